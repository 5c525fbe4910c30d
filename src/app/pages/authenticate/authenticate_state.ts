// The sign-in page's state and steps, apart from its view: everything it talks to comes in through
// `AuthenticateDeps`, so a test can drive the steps without drawing the page.
import type { PreferenceStore } from '@/platform/preferences';
import type { SecretStore } from '@/platform/secure_store';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { PackageInfo } from '@/shared/util/diagnostic_report';
import { PageStore } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

import {
  cleanPassword,
  cleanUsername,
  readRememberedCredentials,
  saveRememberedCredentials,
  type RememberedCredentials,
} from '@/app/pages/account/credentials';
import { whileHandingOver } from '@/app/pages/account/sign_in_restart';

export const SESSION_EXPIRED_TEXT = 'User Session Expired.  Please re-authenticate';
export const USERNAME_REQUIRED = 'Username is required';
export const PASSWORD_REQUIRED = 'Password is required';
export const SIGN_IN_FAILED_TITLE = 'Unable to Authenticate';
export const RESET_FAILED_TITLE = 'Unable to Reset Password/Send E-Mail';

const EXPIRY_NOTICE_SECONDS = 2;
const MAIL_CONFIRMATION_SECONDS = 4;

/** The three calls of the sign-in, on one object per sign-in (the token passes between the two). */
export interface AuthenticateHttp {
  authenticate(username: string, password: string): Promise<HttpResponse>;
  providerAuthenticate(): Promise<HttpResponse>;
  emailTemporaryPassword(username: string): Promise<HttpResponse>;
}

/** The page's probe (made with the sign-in page's connection callback, which draws the panel). */
export interface SignInProbe {
  _serverPing(): Promise<boolean>;
  resetTimer(): void;
}

export interface SignInNavigator {
  push(route: '/passchange' | '/changesecuritycode'): Promise<unknown>;
  replace(route: '/home' | '/'): boolean;
  readonly isClosed: boolean;
}

export interface AuthenticateDeps {
  readonly session: Session;
  readonly navigator: SignInNavigator;
  readonly newHttp: () => AuthenticateHttp;
  /** Starts what the home page loads first, as the sign-in hands over to it. */
  readonly startHomeLoad: () => void;
  /** The remembered sign-in when it has been read already (the app's start): the form shows at once. */
  readonly earlyCredentials?: () => RememberedCredentials | undefined;
  readonly probe: SignInProbe;
  readonly loadPreferences: () => Promise<PreferenceStore>;
  readonly secrets: SecretStore;
  readonly getPackageInfo: () => Promise<PackageInfo | undefined>;
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string | undefined) => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
  readonly now: () => Date;
}

/** What the view draws. */
export interface AuthenticateView {
  readonly isWaiting: boolean;
  readonly isForgotPassword: boolean;
  readonly isRememberMe: boolean | undefined;
  /** The preference store has loaded: the form is shown, else the progress frame. */
  readonly isLoaded: boolean;
  readonly usernameText: string;
  readonly passwordText: string;
  readonly usernameError: string | undefined;
  readonly passwordError: string | undefined;
  readonly packageInfo: PackageInfo | undefined;
}

const INITIAL_VIEW: AuthenticateView = {
  isWaiting: false,
  isForgotPassword: false,
  isRememberMe: undefined,
  isLoaded: false,
  usernameText: '',
  passwordText: '',
  usernameError: undefined,
  passwordError: undefined,
  packageInfo: undefined,
};

/** The form filled with what the stores remembered. */
function loadedView(view: AuthenticateView, remembered: RememberedCredentials): AuthenticateView {
  return {
    ...view,
    isRememberMe: remembered.isRememberMe,
    usernameText: remembered.username ?? view.usernameText,
    passwordText: remembered.password ?? view.passwordText,
    isLoaded: true,
  };
}

export class AuthenticateState {
  readonly store: PageStore<AuthenticateView>;
  private _disposed = false;
  private _isSessionExpiredShown = false;
  /** Each preference load has its number; a reload makes the earlier one stale. */
  private _loadGeneration = 0;
  /** The cleaned values saved from the fields when a form was last saved. */
  private _username: string | undefined;
  private _password: string | undefined;

  constructor(private readonly _deps: AuthenticateDeps) {
    const early = _deps.earlyCredentials?.();
    this.store = new PageStore<AuthenticateView>(early === undefined ? INITIAL_VIEW : loadedView(INITIAL_VIEW, early));
  }

  get view(): AuthenticateView {
    return this.store.view;
  }

  /** The page's start after its probe: package information, then preferences. */
  start(): void {
    this._getPackageInfo();
    if (!this.view.isLoaded) void this.getSharedPreferences();
  }

  /** The page has closed: nothing is drawn any more. */
  dispose(): void {
    this._disposed = true;
    this.store.clear();
  }

  _serverPing(): Promise<boolean> {
    return this._deps.probe._serverPing();
  }

  // ---- start-up -------------------------------------------------------------------------------

  _getPackageInfo(): void {
    void this._deps.getPackageInfo().then(
      (info) => {
        if (info === undefined) return;
        this._deps.session.set('packageInfo', info);
        this._update({ packageInfo: info });
      },
      // No information: the version dialog says so.
      () => undefined,
    );
  }

  /** Loads the preferences and fills the form; while it runs the page shows its progress frame. */
  async getSharedPreferences(): Promise<void> {
    const generation = ++this._loadGeneration;
    let remembered: RememberedCredentials;
    try {
      const preferences = await this._deps.loadPreferences();
      remembered = await readRememberedCredentials(preferences, this._deps.secrets);
    } catch {
      // The store did not load: the progress frame stays.
      return;
    }
    if (generation !== this._loadGeneration) return;
    if (this._disposed || this._deps.navigator.isClosed) return;
    this.store.set(loadedView(this.view, remembered));
  }

  /** Each time the form is drawn: the expiry notice, at most once per page. */
  _pageScaffold(): void {
    if (!this.view.isLoaded || this._isSessionExpiredShown) return;
    if (!this._deps.session.isTokenExpired) return;
    this._isSessionExpiredShown = true;
    this._deps.showSnackbar(SESSION_EXPIRED_TEXT, EXPIRY_NOTICE_SECONDS);
  }

  // ---- the form -------------------------------------------------------------------------------

  setUsernameText(text: string): void {
    this._update({ usernameText: text });
  }

  setPasswordText(text: string): void {
    this._update({ passwordText: text });
  }

  /** Only the switch changes; nothing is stored until a sign-in succeeds. */
  setRememberMe(value: boolean): void {
    this._update({ isRememberMe: value });
  }

  showForgotPassword(): void {
    this._update({ isForgotPassword: true, usernameError: undefined, passwordError: undefined });
  }

  cancelForgotPassword(): void {
    this._update({ isForgotPassword: false, usernameError: undefined });
  }

  _waiting(flag: boolean): void {
    this._update({ isWaiting: flag });
  }

  private _validateUsername(): string | undefined {
    return this.view.usernameText === '' ? USERNAME_REQUIRED : undefined;
  }

  /** "Login", and the password field's done key. */
  async _authSubmitValidate(): Promise<void> {
    // The button is gone from the first press on; a second press that still arrives starts nothing.
    if (this.view.isWaiting) return;
    const usernameError = this._validateUsername();
    const passwordError = this.view.passwordText === '' ? PASSWORD_REQUIRED : undefined;
    this._update({ usernameError, passwordError });
    if (usernameError !== undefined || passwordError !== undefined) return;

    this._username = cleanUsername(this.view.usernameText);
    this._password = cleanPassword(this.view.passwordText);
    this._waiting(true);
    if (await this._serverPing()) await this._authSubmit();
    this._waiting(false);
  }

  async _authSubmit(): Promise<void> {
    const http = this._deps.newHttp();
    const checked = await http.authenticate(this._username ?? '', this._password ?? '');
    if (!checked.success) {
      this._waiting(false);
      this._deps.alert(SIGN_IN_FAILED_TITLE, checked.message);
      return;
    }
    const signedIn = await http.providerAuthenticate();
    if (signedIn.success) {
      // Straight on: a page that has just been replaced by the home page draws nothing more.
      this._authenticationSuccess();
      this._waiting(false);
    } else {
      this._waiting(false);
      this._deps.alert(SIGN_IN_FAILED_TITLE, signedIn.message);
    }
  }

  _authenticationSuccess(): void {
    void this._saveRememberMe();
    const userDetail = this._deps.session.get('userDetailModel');
    if (userDetail?.credentialsNonExpired === false) {
      void this._routeToPasswordChange();
    } else {
      void this._authenticationSuccessStep2();
    }
  }

  async _routeToPasswordChange(): Promise<void> {
    const result = await this._handOver('/passchange');
    if (result === true) await this._authenticationSuccessStep2();
    else this._pageReload();
  }

  async _authenticationSuccessStep2(): Promise<void> {
    const securityCodes = this._deps.session.get('securityCodesModel');
    if (securityCodes?.temporarySecurityCode === true) await this._routeToSecurityCodesChange();
    else this._routeToHomePage();
  }

  async _routeToSecurityCodesChange(): Promise<void> {
    const result = await this._handOver('/changesecuritycode');
    if (result === true) this._routeToHomePage();
    else this._pageReload();
  }

  _routeToHomePage(): void {
    if (this._deps.navigator.isClosed) return;
    this._deps.session.set('loginDate', this._deps.now());
    // A flag left by a change page that closed on a refused session belongs to the old sign-in.
    this._deps.session.remove('isReauthenticate');
    this._deps.startHomeLoad();
    this._deps.navigator.replace('/home');
  }

  /** A change page pushed above this one; a fresh sign-in can take this page's place meanwhile. */
  private _handOver(route: '/passchange' | '/changesecuritycode'): Promise<unknown> {
    const navigator = this._deps.navigator;
    return whileHandingOver(
      () => navigator.replace('/'),
      () => navigator.push(route),
    );
  }

  /** After a change page answered no: empty the form and load the remembered values again. */
  _pageReload(): void {
    if (this._disposed || this._deps.navigator.isClosed) return;
    this._update({ isLoaded: false, usernameText: '', passwordText: '', usernameError: undefined, passwordError: undefined });
    this._deps.probe.resetTimer();
    void this.getSharedPreferences();
  }

  async _saveRememberMe(): Promise<void> {
    // The texts as they stand in the fields now, untrimmed and with their case.
    const { usernameText, passwordText, isRememberMe } = this.view;
    const preferences = await this._deps.loadPreferences();
    saveRememberedCredentials(preferences, this._deps.secrets, isRememberMe ?? false, usernameText, passwordText);
  }

  // ---- the forgot-password form ------------------------------------------------------------------

  async _emailTempPasswordSubmit(): Promise<void> {
    if (this.view.isWaiting) return;
    const usernameError = this._validateUsername();
    this._update({ usernameError });
    if (usernameError !== undefined) return;

    this._username = cleanUsername(this.view.usernameText);
    this._waiting(true);
    if (!(await this._serverPing())) {
      this._waiting(false);
      return;
    }
    const response = await this._deps.newHttp().emailTemporaryPassword(this._username);
    if (response.success) {
      this._deps.showSnackbar(response.message, MAIL_CONFIRMATION_SECONDS);
      this._update({ isForgotPassword: false });
      this._waiting(false);
    } else {
      this._waiting(false);
      this._deps.alert(RESET_FAILED_TITLE, response.message);
    }
  }

  // ---- the information icon -----------------------------------------------------------------------

  _showPackageInfo(): void {
    const info = this.view.packageInfo;
    if (info === undefined) {
      this._deps.alert('Application Version', 'The application version information is not available.');
      return;
    }
    this._deps.alert(
      'Application Information',
      'This is the version of the installed application.  Zarn Support may request this information if you ' +
        `report an issue with this application.\r\n\r\nApplication version ${info.version}+${info.buildNumber}`,
    );
  }

  private _update(change: Partial<AuthenticateView>): void {
    if (this._disposed || this._deps.navigator.isClosed) return;
    this.store.update(change);
  }
}
