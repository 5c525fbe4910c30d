// How the sign-in cleans what was typed, and where it remembers the credentials on the device.
import type { PreferenceStore } from '@/platform/preferences';
import type { SecretStore } from '@/platform/secure_store';

/** Preference keys of the remembered sign-in; the password itself lives in the protected store. */
export const REMEMBER_ME_KEY = 'isRememberMeEnabled';
export const USERNAME_KEY = 'username';
export const PASSWORD_SECRET = 'password';

export const USERNAME_MAX_LENGTH = 50;
export const PASSWORD_MAX_LENGTH = 20;

const TABS = /\t/g;

/** User names are sent without tabs, without edge blanks and in lower case. */
export function cleanUsername(text: string): string {
  return text.replace(TABS, '').trim().toLowerCase();
}

/** Passwords lose their tabs and edge blanks; their case and inner blanks stay. */
export function cleanPassword(text: string): string {
  return text.replace(TABS, '').trim();
}

export interface RememberedCredentials {
  readonly isRememberMe: boolean;
  /** The texts as they were typed, when remember-me is on and they were found. */
  readonly username?: string;
  readonly password?: string;
}

/** Reads the remember-me choice and, when it is on, the remembered texts. */
export async function readRememberedCredentials(
  preferences: PreferenceStore,
  secrets: SecretStore,
): Promise<RememberedCredentials> {
  const isRememberMe = preferences.getBool(REMEMBER_ME_KEY) ?? false;
  if (!isRememberMe) return { isRememberMe };
  return {
    isRememberMe,
    username: preferences.getString(USERNAME_KEY),
    password: (await readSecretOrNull(secrets)) ?? undefined,
  };
}

/** Stores the choice after a successful sign-in; the texts are kept as typed, or removed. */
export function saveRememberedCredentials(
  preferences: PreferenceStore,
  secrets: SecretStore,
  isRememberMe: boolean,
  username: string,
  password: string,
): void {
  if (isRememberMe) {
    preferences.setString(USERNAME_KEY, username);
    void secrets.write(PASSWORD_SECRET, password).catch(ignoreStoreFailure);
  } else {
    preferences.remove(USERNAME_KEY);
    void secrets.remove(PASSWORD_SECRET).catch(ignoreStoreFailure);
  }
  preferences.setBool(REMEMBER_ME_KEY, isRememberMe);
}

/** After a password change: the remembered password follows, when remember-me is on. */
export function replaceRememberedPassword(
  preferences: PreferenceStore,
  secrets: SecretStore,
  newPassword: string,
): void {
  if (preferences.getBool(REMEMBER_ME_KEY) ?? false) {
    void secrets.write(PASSWORD_SECRET, newPassword).catch(ignoreStoreFailure);
  }
}

// A locked device or a damaged key store reads as "nothing remembered": the field stays empty.
async function readSecretOrNull(secrets: SecretStore): Promise<string | null> {
  try {
    return await secrets.read(PASSWORD_SECRET);
  } catch {
    return null;
  }
}

// Remembering is a convenience: a failed write only means the user types the password next time.
function ignoreStoreFailure(): void {}
