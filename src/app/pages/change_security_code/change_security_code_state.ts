// The security-code change page's steps: the form's checks, the request and its answers.
import {
  ChangeFormState,
  VALUE_REQUIRED,
  type ChangeFormDeps,
} from '@/app/pages/account/change_form_state';
import type { HttpResponse } from '@/shared/http/http_helper';
import { KioskModel } from '@/shared/model/kiosk_model';
import type { SecurityCodesModel } from '@/shared/model/security_codes_model';
import type { Session } from '@/shared/util/session';

export type SecurityCodeField = 'newSecurityCode' | 'confirmNewSecurityCode';
/**
 * Handed to the base class as the list of fields it manages; the names must match the keys that
 * validateSecurityCodes returns.
 */
export const SECURITY_CODE_FIELDS: readonly SecurityCodeField[] = ['newSecurityCode', 'confirmNewSecurityCode'];

/**
 * The minimum is enforced by validateSecurityCodes, the maximum by the input fields, which take it
 * as their maxLength. CODE_LENGTH spells both numbers out, so a change to either has to be made in
 * its text too.
 */
export const SECURITY_CODE_MIN_LENGTH = 6;
export const SECURITY_CODE_MAX_LENGTH = 10;
export const CODE_LENGTH = 'Must be 6 to 10 characters.';
export const CODE_CONFIRMATION_DIFFERS = 'Does not match New Security Code.';
export const SECURITY_CODE_FAILED_TITLE = 'Security Code Maintenance';

export interface ChangeSecurityCodeDeps extends ChangeFormDeps {
  readonly session: Session;
  /**
   * Asks for just the one call the page makes, so a test can pass a small object; a new client is
   * made for each submit.
   */
  readonly newHttp: () => { changeSecurityCode(request: KioskModel): Promise<HttpResponse> };
}

/**
 * The same two keys as the typed texts, but holding the lower-case values that are sent.
 */
type SavedCodes = Readonly<Record<SecurityCodeField, string>>;

/** The checks of the two fields, on the texts as typed (the letter case counts here). */
export function validateSecurityCodes(
  texts: Readonly<Record<SecurityCodeField, string>>,
): Partial<Record<SecurityCodeField, string>> {
  const code = texts.newSecurityCode;
  const confirm = texts.confirmNewSecurityCode;
  // Both fields are judged in one pass, so two errors can show together. A short confirmation
  // reports its length before any mismatch: 123456 with 12345 gives the length message, not the
  // difference. An undefined entry means the field has no error.
  return {
    newSecurityCode: code === '' ? VALUE_REQUIRED : code.length < SECURITY_CODE_MIN_LENGTH ? CODE_LENGTH : undefined,
    confirmNewSecurityCode:
      confirm.length > 0 && confirm.length < SECURITY_CODE_MIN_LENGTH
        ? CODE_LENGTH
        : confirm === ''
          ? VALUE_REQUIRED
          : confirm !== code
            ? CODE_CONFIRMATION_DIFFERS
            : undefined,
  };
}

export class ChangeSecurityCodeState extends ChangeFormState<SecurityCodeField, SavedCodes> {
  private _firstName: string | undefined;

  constructor(private readonly _pageDeps: ChangeSecurityCodeDeps) {
    super(SECURITY_CODE_FIELDS, _pageDeps);
    // Has to follow super(): the _pageDeps property it reads is assigned only once the base
    // constructor has returned.
    this._loadBusinessObjects();
  }

  /** The record as the session holds it now: read again at every draw. */
  get securityCodesModel(): SecurityCodesModel | undefined {
    return this._pageDeps.session.get('securityCodesModel');
  }

  /**
   * Falls back to an empty string, so the greeting never prints "undefined".
   */
  get firstName(): string {
    return this._firstName ?? '';
  }

  /** The records the page shows, read from the session as the page is made. */
  private _loadBusinessObjects(): void {
    const firstName = this._pageDeps.session.get('firstName');
    // The type is tested at run time, so a session value that is missing or not a string counts as
    // no name.
    this._firstName = typeof firstName === 'string' ? firstName : undefined;
  }

  protected _submitValidation(texts: Readonly<Record<SecurityCodeField, string>>): Partial<Record<SecurityCodeField, string>> {
    return validateSecurityCodes(texts);
  }

  /**
   * Lower-cases after the check, not before: "abcdef" with "ABCDEF" is refused as different,
   * though both would be sent alike.
   */
  protected _save(texts: Readonly<Record<SecurityCodeField, string>>): SavedCodes {
    return {
      newSecurityCode: texts.newSecurityCode.toLowerCase(),
      confirmNewSecurityCode: texts.confirmNewSecurityCode.toLowerCase(),
    };
  }

  /**
   * Builds the request from the session's record and the lower-cased texts, sends it, and turns
   * the answer into one of three ends: success closes with true, a 401 closes with false, and any
   * other failure keeps the page open with an alert.
   */
  protected async _submit(saved: SavedCodes): Promise<void> {
    const current = this.securityCodesModel;
    const request = new KioskModel();
    request.securityCodesModel = current;
    // The code in force goes out as the temporary one, whatever the record's own temporary flag
    // says.
    request.temporarySecurityCode = current?.securityCode;
    request.newSecurityCode = saved.newSecurityCode;
    request.confirmNewSecurityCode = saved.confirmNewSecurityCode;
    const response = await this._pageDeps.newHttp().changeSecurityCode(request);
    // The page may have gone while the request was under way; its late answer must then neither
    // close a page nor raise an alert.
    if (this.isDisposed) return;

    if (response.success) this._pagePop(true);
    else if (response.statusCode === 401) this._pagePop(false);
    else this._showFailure(SECURITY_CODE_FAILED_TITLE, response.message);
  }
}
