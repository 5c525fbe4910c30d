/*
 * Checks which session keys the two clearing methods remove and which they leave. The tests that
 * need a signed-in session fill the shared `Session.instance` through `fullSession`, clear it, and
 * compare the keys still present with the expected remainder. The clock is pinned to `NOW`, so a
 * login's age doesn't depend on when the tests run.
 */
import { Session, type SessionKey } from '@/shared/util/session';

import { SessionClear } from './session_clear';

const NOW = new Date('2026-03-10T12:00:00');
const hoursAgo = (hours: number): Date => new Date(NOW.getTime() - hours * 3_600_000);

/**
 * A key left out of this list is neither filled nor checked, so a new session key belongs here
 * too.
 */
const ALL_KEYS: readonly SessionKey[] = [
  'alerts', 'chatChildrenList', 'chatMessageList', 'chatParentsList', 'chatStaffList', 'currentVersion',
  'electronicROMModel', 'firstAndLastName', 'firstName', 'isCurrentlyCheckedIn', 'isEnableMobileChat',
  'isEnableTemperatureChecks', 'isMultiSelect', 'isReauthenticate', 'loginDate', 'mobileEventPhoto',
  'mobileEventsChildList', 'mobileEventsOrigList', 'mobileEventsUserList', 'packageInfo', 'provider',
  'providerStaffAttendanceModel', 'providerUser', 'qrCode', 'roomList', 'roomName', 'securityCodesModel',
  'selectedChildList', 'staffAttendanceList', 'staffKioskModel', 'token', 'userDetailModel', 'zarnStompClient',
];

const INSTANT_MESSAGE_KEYS: readonly SessionKey[] = ['chatStaffList', 'chatParentsList', 'chatChildrenList'];
/**
 * Written out again instead of imported, so a change to the list in session_clear.ts fails here
 * until both agree.
 */
const SIGN_IN_KEYS: readonly SessionKey[] = [
  'isReauthenticate', 'token', 'provider', 'userDetailModel', 'providerUser', 'firstAndLastName', 'firstName',
  'isMultiSelect', 'selectedChildList',
];

/** A session holding a value under every key, signed in the given hours ago. */
function fullSession(loginHoursAgo: number): Session {
  // The reset comes before `instance` is read, because `SessionClear` works on whatever
  // `Session.instance` returns at that moment.
  Session.resetForTests();
  const session = Session.instance;
  session.setClock(() => NOW);
  // Placeholder text is enough where only presence counts; `isReauthenticate` and `loginDate` are
  // read as values, so the next lines overwrite them.
  for (const key of ALL_KEYS) session.set(key, `value of ${key}` as never);
  session.set('isReauthenticate', true);
  session.set('loginDate', hoursAgo(loginHoursAgo));
  return session;
}

const present = (session: Session): SessionKey[] => ALL_KEYS.filter((key) => session.contains(key));

describe('SessionClear', () => {
  test('clearForReAuthenticate removes the sign-in keys and the recipient lists, and nothing else', () => {
    const session = fullSession(1);
    SessionClear.clearForReAuthenticate();
    const removed = [...SIGN_IN_KEYS, ...INSTANT_MESSAGE_KEYS];
    expect(present(session)).toEqual(ALL_KEYS.filter((key) => !removed.includes(key)));
    // The date itself must survive, since expiry is still worked out after the clearing.
    expect(session.get('loginDate')).toEqual(hoursAgo(1));
  });

  test.each([
    ['a recent login', 1, false],
    ['a login a day old', 24, true],
  ])('after clearing, %s decides re-authentication again', (_name, loginHoursAgo, expected) => {
    const session = fullSession(loginHoursAgo);
    // The stored flag wins at first, even for a login one hour old. Once it is removed, the answer
    // follows expiry: false at 1 hour, true at 24.
    expect(session.isReauthenticate).toBe(true);
    SessionClear.clearForReAuthenticate();
    expect(session.isTokenExpired).toBe(expected);
    expect(session.isReauthenticate).toBe(expected);
  });

  test('clearInstantMessage removes only the three recipient lists', () => {
    const session = fullSession(1);
    SessionClear.clearInstantMessage();
    expect(present(session)).toEqual(ALL_KEYS.filter((key) => !INSTANT_MESSAGE_KEYS.includes(key)));
    expect(session.contains('chatMessageList')).toBe(true);
  });

  test('clearing an empty session does nothing', () => {
    Session.resetForTests();
    expect(() => {
      SessionClear.clearForReAuthenticate();
      SessionClear.clearInstantMessage();
    }).not.toThrow();
    expect(present(Session.instance)).toEqual([]);
  });
});
