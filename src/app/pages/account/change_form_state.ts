// What the sign-in's two change pages share: a form of a few hidden fields, validated on submit,
// a probe before the request, and the idle timer that closes the page after 35 s without a touch.
import { PageStore } from '@/shared/util/page_store';

import { IdleTimer } from './idle_timer';

export interface ChangePageNavigator {
  pop(result: boolean): boolean;
  readonly isClosed: boolean;
}

export interface ChangeFormDeps {
  readonly navigator: ChangePageNavigator;
  /** The page's probe: a user action goes ahead only when the server answered. */
  readonly probe: { _serverPing(): Promise<boolean> };
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string | undefined) => void;
  /** Closes whatever dialog is open over the page. */
  readonly dismissDialogs: () => void;
}

export interface ChangeFormView<F extends string> {
  /** The fields' texts as typed. */
  readonly texts: Readonly<Record<F, string>>;
  /** Each field's first failing check after the last submit. */
  readonly errors: Readonly<Partial<Record<F, string>>>;
}

export const VALUE_REQUIRED = 'A value is required.';

export abstract class ChangeFormState<F extends string, Saved> {
  readonly store: PageStore<ChangeFormView<F>>;
  private readonly _idleTimer = new IdleTimer(() => this._pagePop(false));
  private _disposed = false;

  protected constructor(
    private readonly _fields: readonly F[],
    protected readonly _deps: ChangeFormDeps,
  ) {
    this.store = new PageStore<ChangeFormView<F>>({ texts: emptyTexts(_fields), errors: noErrors<F>() });
  }

  get view(): ChangeFormView<F> {
    return this.store.view;
  }

  /** The page's start, once its records are read from the session: the idle timer. */
  start(): void {
    this._pageSetTimer();
  }

  dispose(): void {
    this._disposed = true;
    this._idleTimer.stop();
    this.store.clear();
  }

  get isIdleTimerRunning(): boolean {
    return this._idleTimer.isRunning;
  }

  _pageSetTimer(): void {
    if (!this._disposed) this._idleTimer.reset();
  }

  /** Every draw, touch, tap in a field and change of text starts the idle count again. */
  _pageResetTimer(): void {
    if (!this._disposed) this._idleTimer.reset();
  }

  _pageStopTimer(): void {
    this._idleTimer.stop();
  }

  setText(field: F, text: string): void {
    this._pageResetTimer();
    this._update({ texts: { ...this.view.texts, [field]: text } });
  }

  /**
   * Closes the page with the result. A dialog still open over the page closes with it, so that an
   * idle or re-authentication close never leaves the page standing behind a closed alert.
   */
  _pagePop(result: boolean): void {
    this._pageStopTimer();
    if (this._deps.navigator.isClosed) return;
    this._deps.dismissDialogs();
    this._deps.navigator.pop(result);
  }

  /** The probe found that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._pagePop(false);
  }

  /** "Change", and the last field's done key. */
  async _submitWithPing(): Promise<void> {
    this._pageResetTimer();
    const errors = this._submitValidation(this.view.texts);
    this._update({ errors });
    if (Object.values(errors).some((error) => error !== undefined)) return;
    const saved = this._save(this.view.texts);
    if (!(await this._deps.probe._serverPing())) return;
    if (this._disposed) return;
    this._pageStopTimer();
    await this._submit(saved);
  }

  /** A failed change: the count starts again, the fields are emptied and the reason is shown. */
  protected _showFailure(title: string, message: string | undefined): void {
    this._pageResetTimer();
    this._update({ texts: emptyTexts(this._fields), errors: noErrors<F>() });
    this._deps.alert(title, message);
  }

  protected get isDisposed(): boolean {
    return this._disposed;
  }

  /** Each field's first failing check, in the order of its checks. */
  protected abstract _submitValidation(texts: Readonly<Record<F, string>>): Partial<Record<F, string>>;
  /** The values the request carries, as the form saves them. */
  protected abstract _save(texts: Readonly<Record<F, string>>): Saved;
  protected abstract _submit(saved: Saved): Promise<void>;

  private _update(change: Partial<ChangeFormView<F>>): void {
    if (!this._disposed) this.store.update(change);
  }
}

function noErrors<F extends string>(): Partial<Record<F, string>> {
  return {} as Partial<Record<F, string>>;
}

function emptyTexts<F extends string>(fields: readonly F[]): Record<F, string> {
  return Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>;
}
