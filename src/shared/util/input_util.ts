/** What a form field offers for focus moves (a text input's ref). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

interface FieldRef {
  readonly current: Focusable | null;
}

export class InputUtils {
  /** The keyboard's "next" action: leave this field and focus the following one. */
  static textFormFieldFocusChange(current: FieldRef, next: FieldRef): void {
    current.current?.blur();
    next.current?.focus();
  }

  /** No value for the empty text only; a text of blanks is kept as typed. */
  static nullIfBlank(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null;
    return text;
  }
}
