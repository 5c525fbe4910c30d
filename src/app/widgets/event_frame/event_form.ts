// The subject and message of an event page, with their checks and the default-message mechanism.
// Each field's text lives in a store of its own that only the field draws from: typing redraws the
// field, not the page, so a page that refills an empty subject "at every build" does not refill it
// on each keystroke.
import { PageStore } from '@/shared/util/page_store';

export type EventField = 'subject' | 'message';

export interface FieldView {
  readonly text: string;
  /** The field's failed check after the last Save, or none. */
  readonly error: string | undefined;
}

export interface DefaultMessageView {
  /** A default text with the children's-name placeholder is in the message, which is read-only. */
  readonly applied: boolean;
}

export const VALUE_REQUIRED = 'A value is required';
/** The default messages' placeholder with several children: the server puts each child's first name in its place. */
export const CHILD_FIRST_NAME_PLACEHOLDER = '(child first name)';
export const SUBJECT_MAX_LENGTH = 70;
export const MESSAGE_MAX_LENGTH = 950;

export interface EventFormOptions {
  /** Whether an empty message fails the check (the subject always must be there). */
  readonly messageRequired: boolean;
  /** The subject's first text, put in once at start. */
  readonly initialSubject?: string;
}

export class EventForm {
  readonly subject: PageStore<FieldView>;
  readonly message = new PageStore<FieldView>({ text: '', error: undefined });
  readonly defaultMessage = new PageStore<DefaultMessageView>({ applied: false });
  readonly messageRequired: boolean;
  /** The first field that failed in the check under way. */
  private _firstFailing: EventField | undefined;

  constructor(options: EventFormOptions) {
    this.messageRequired = options.messageRequired;
    this.subject = new PageStore<FieldView>({ text: options.initialSubject ?? '', error: undefined });
  }

  private _store(field: EventField): PageStore<FieldView> {
    return field === 'subject' ? this.subject : this.message;
  }

  get subjectText(): string {
    return this.subject.view.text;
  }

  get messageText(): string {
    return this.message.view.text;
  }

  get isDefaultApplied(): boolean {
    return this.defaultMessage.view.applied;
  }

  /** A keystroke, or a page step that puts a text in. */
  setText(field: EventField, text: string): void {
    this._store(field).update({ text });
  }

  /** A failed check: remembers the field when it is the first of this check. */
  _error(field: EventField): string {
    this._firstFailing ??= field;
    return VALUE_REQUIRED;
  }

  /**
   * Runs the checks in field order (subject, then message) and shows each field's result. Answers
   * the first field that failed, forgotten again for the next check, or none when all passed. The
   * read-only default message is no field: nothing checks it.
   */
  validate(): EventField | undefined {
    this._firstFailing = undefined;
    this.subject.update({ error: this.subjectText === '' ? this._error('subject') : undefined });
    const checkMessage = this.messageRequired && !this.isDefaultApplied;
    this.message.update({ error: checkMessage && this.messageText === '' ? this._error('message') : undefined });
    const first = this._firstFailing;
    this._firstFailing = undefined;
    return first;
  }

  /**
   * "Apply Default Message": the composed text replaces the message. With several children it
   * holds the placeholder for each child's first name and becomes read-only; with one it stays
   * editable, and every press composes it anew.
   */
  _applyDefaultMessage(text: string, severalChildren: boolean): void {
    this.message.update({ text, error: undefined });
    if (severalChildren) this.defaultMessage.update({ applied: true });
  }

  /** "Remove Default Message": the message empties and the field comes back. */
  _removeDefaultMessage(): void {
    this.message.update({ text: '' });
    this.defaultMessage.update({ applied: false });
  }

  dispose(): void {
    this.subject.clear();
    this.message.clear();
    this.defaultMessage.clear();
  }
}
