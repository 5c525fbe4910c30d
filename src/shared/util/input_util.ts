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

  /**
   * A field's text cut to its length limit, counted in UTF-16 units as the platform's own limit
   * counts, without cutting a character made of two units in half.
   */
  static limitLength(text: string, maxLength: number): string {
    if (text.length <= maxLength) return text;
    const cut = text.slice(0, maxLength);
    const last = cut.charCodeAt(cut.length - 1);
    return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
  }

  /** No value for the empty text only; a text of blanks is kept as typed. */
  static nullIfBlank(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null;
    return text;
  }
}
