// The remembered sign-in read as the app starts, before the sign-in page is drawn: on the web both
// stores answer at once, so the first sign-in page can show its form in its first frame instead of
// a progress frame followed by the form.
import { loadPreferences } from '@/platform/preferences';
import { getSecretStore } from '@/platform/secure_store';

import { readRememberedCredentials, type RememberedCredentials } from '@/app/pages/account/credentials';

let early: RememberedCredentials | undefined;
let taken = false;

/** Starts the read; what it finds waits for the first sign-in page. */
export function readCredentialsEarly(): void {
  early = undefined;
  taken = false;
  void loadPreferences()
    .then((preferences) => readRememberedCredentials(preferences, getSecretStore()))
    .then(
      (credentials) => {
        if (!taken) early = credentials;
      },
      // The page reads again itself, and shows what that finds.
      () => undefined,
    );
}

/**
 * What the early read found, if it is in by now; only the first page asks. A later sign-in page (a
 * sign-out, a reload) reads the stores itself, as their values may have changed since.
 */
export function takeEarlyCredentials(): RememberedCredentials | undefined {
  const found = early;
  early = undefined;
  taken = true;
  return found;
}
