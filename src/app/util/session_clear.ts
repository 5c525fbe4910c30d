import { Session, type SessionKey } from '@/shared/util/session';

// Sign-out is local: these removals are all there is to it. Every key not listed stays, "loginDate"
// among them, so the sign-in page that follows can still tell that the previous session expired.
const INSTANT_MESSAGE_KEYS: readonly SessionKey[] = ['chatStaffList', 'chatParentsList', 'chatChildrenList'];

const RE_AUTHENTICATE_KEYS: readonly SessionKey[] = [
  'isReauthenticate',
  'token',
  'provider',
  'userDetailModel',
  'providerUser',
  'firstAndLastName',
  'firstName',
  'isMultiSelect',
  'selectedChildList',
];

export class SessionClear {
  /** Removes the sign-in's credentials and records, then the recipient lists. */
  static clearForReAuthenticate(): void {
    for (const key of RE_AUTHENTICATE_KEYS) Session.instance.remove(key);
    SessionClear.clearInstantMessage();
  }

  /** Removes the three recipient lists of the messaging pages. */
  static clearInstantMessage(): void {
    for (const key of INSTANT_MESSAGE_KEYS) Session.instance.remove(key);
  }
}
