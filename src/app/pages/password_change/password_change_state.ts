// The password change page's steps: the form's checks, the request and what each answer leads to.
import { cleanPassword, replaceRememberedPassword } from '@/app/pages/account/credentials';
import type { PreferenceStore } from '@/platform/preferences';
import type { SecretStore } from '@/platform/secure_store';
import type { HttpResponse } from '@/shared/http/http_helper';
import { PasswordChangeModel } from '@/shared/model/password_change_model';
import type { Session } from '@/shared/util/session';

import { ChangeFormState, VALUE_REQUIRED, type ChangeFormDeps } from '@/app/pages/account/change_form_state';

export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';
export const PASSWORD_FIELDS: readonly PasswordField[] = ['currentPassword', 'newPassword', 'confirmPassword'];

export const PASSWORD_MIN_LENGTH = 6;
export const TOO_SHORT = 'Must be at least 6 characters.';
export const SAME_AS_CURRENT = 'Current and New Passwords cannot match.';
export const CONFIRMATION_DIFFERS = 'Does not match New Password.';
export const CHANGE_FAILED_TITLE = 'Change User Password';

export interface PasswordChangeDeps extends ChangeFormDeps {
  readonly session: Session;
  readonly newHttp: () => { changeUserPassword(model: PasswordChangeModel): Promise<HttpResponse> };
  readonly loadPreferences: () => Promise<PreferenceStore>;
  readonly secrets: SecretStore;
  /** After a 401: one fresh sign-in page in place of the pages of this sign-in. */
  readonly restartSignIn: () => void;
}

type SavedPasswords = Readonly<Record<PasswordField, string>>;

/**
 * The checks of the three fields, on the passwords as the sign-in would read them (tabs and edge
 * blanks removed): a password that differs only by an edge blank could never be typed at sign-in.
 */
export function validatePasswords(texts: Readonly<Record<PasswordField, string>>): Partial<Record<PasswordField, string>> {
  const current = cleanPassword(texts.currentPassword);
  const next = cleanPassword(texts.newPassword);
  const confirm = cleanPassword(texts.confirmPassword);
  const basic = (value: string): string | undefined =>
    value === '' ? VALUE_REQUIRED : value.length < PASSWORD_MIN_LENGTH ? TOO_SHORT : undefined;
  return {
    currentPassword: basic(current),
    newPassword: basic(next) ?? (current !== '' && next === current ? SAME_AS_CURRENT : undefined),
    confirmPassword: basic(confirm) ?? (next !== '' && confirm !== next ? CONFIRMATION_DIFFERS : undefined),
  };
}

export class PasswordChangeState extends ChangeFormState<PasswordField, SavedPasswords> {
  private _username: string | undefined;
  private _fullName: string | undefined;

  constructor(private readonly _pageDeps: PasswordChangeDeps) {
    super(PASSWORD_FIELDS, _pageDeps);
    this._loadBusinessObjects();
  }

  /** The signed-in staff member's name, for the explanation. */
  get fullName(): string {
    return this._fullName ?? '';
  }

  /** The records the page shows, read from the session as the page is made. */
  private _loadBusinessObjects(): void {
    const userDetail = this._pageDeps.session.get('userDetailModel');
    this._username = userDetail?.username;
    this._fullName = userDetail?.firstAndLastName;
  }

  protected _submitValidation(texts: Readonly<Record<PasswordField, string>>): Partial<Record<PasswordField, string>> {
    return validatePasswords(texts);
  }

  protected _save(texts: Readonly<Record<PasswordField, string>>): SavedPasswords {
    return {
      currentPassword: cleanPassword(texts.currentPassword),
      newPassword: cleanPassword(texts.newPassword),
      confirmPassword: cleanPassword(texts.confirmPassword),
    };
  }

  protected async _submit(saved: SavedPasswords): Promise<void> {
    const model = new PasswordChangeModel();
    model.username = this._username;
    model.currentPassword = saved.currentPassword;
    model.newPassword = saved.newPassword;
    model.confirmPassword = saved.confirmPassword;
    const response = await this._pageDeps.newHttp().changeUserPassword(model);
    if (this.isDisposed) return;

    if (response.success) {
      try {
        const preferences = await this._pageDeps.loadPreferences();
        replaceRememberedPassword(preferences, this._pageDeps.secrets, saved.newPassword);
      } catch {
        // The change is made; only the remembered password could not follow it.
      }
      this._pagePop(true);
    } else if (response.statusCode === 401) {
      this._pageStopTimer();
      this._pageDeps.restartSignIn();
    } else {
      this._showFailure(CHANGE_FAILED_TITLE, response.message);
    }
  }
}
