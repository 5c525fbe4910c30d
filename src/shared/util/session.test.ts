/*
 * Checks the shared value map: its single instance, the one-day sign-in rule, and how values are
 * stored and removed. Most tests start from a new instance whose clock stands still, so a login's
 * age is exact.
 */
import { ProviderModel } from '@/shared/model/provider_model';

import { Session } from './session';

const NOW = new Date('2026-03-10T12:00:00');
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

function freshSession(): Session {
  // The reset comes before the clock is set, because the clock belongs to the instance being
  // dropped.
  Session.resetForTests();
  const session = Session.instance;
  session.setClock(() => NOW);
  return session;
}

describe('Session', () => {
  test('one instance per process', () => {
    Session.resetForTests();
    expect(Session.instance).toBe(Session.instance);
  });

  test.each([
    ['no login date', false, undefined],
    ['23 h 59 min ago', false, minutesAgo(23 * 60 + 59)],
    ['exactly 24 h ago', true, minutesAgo(24 * 60)],
    ['three days ago', true, minutesAgo(3 * 24 * 60)],
    ['in the future', false, minutesAgo(-5 * 24 * 60)],
  ])('login %s: expired is %s', (_name, expired, loginDate) => {
    const session = freshSession();
    if (loginDate) session.set('loginDate', loginDate);
    expect(session.isTokenExpired).toBe(expired);
    // With no "isReauthenticate" stored, this getter falls back to the expiry rule, so both agree.
    expect(session.isReauthenticate).toBe(expired);
  });

  test('"isReauthenticate" present wins over a fresh login', () => {
    const session = freshSession();
    session.set('loginDate', minutesAgo(5));
    session.set('isReauthenticate', true);
    expect(session.isReauthenticate).toBe(true);
  });

  test('a key stored with no value is present but reads as none', () => {
    const session = freshSession();
    session.set('staffKioskModel', null);
    expect(session.get('staffKioskModel')).toBeUndefined();
    expect(session.contains('staffKioskModel')).toBe(true);
    session.remove('staffKioskModel');
    expect(session.contains('staffKioskModel')).toBe(false);
    // Removing an absent key must be harmless.
    session.remove('staffKioskModel');
  });

  test('values are held, not copied', () => {
    const session = freshSession();
    const record = new ProviderModel();
    record.providerName = 'a';
    session.set('provider', record);
    record.providerName = 'b';
    // toBe compares identity, so a copy with equal fields would fail.
    expect(session.get('provider')).toBe(record);
    expect(session.get('provider')?.providerName).toBe('b');
  });
});
