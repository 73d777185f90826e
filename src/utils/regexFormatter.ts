/** A text field's value: its text and the selection within it (null when none). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number } | null;
}

export const EMPTY_EDITING_VALUE: TextEditingValue = Object.freeze({ text: '', selection: null });

/** The pattern the comment inputs use: the text must begin with a non-space character. */
export const NO_LEADING_SPACE = '^(\\S){1}';

/**
 * An input filter: an edit whose result does not match `pattern` (searched from
 * the first character) is refused and the old value kept. Emptying the field is
 * always allowed.
 */
export class RegexFormatter {
  private readonly regex: RegExp;

  constructor(readonly pattern: string = NO_LEADING_SPACE) {
    this.regex = new RegExp(pattern);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return EMPTY_EDITING_VALUE;
    if (!this.regex.exec(newValue.text)) return oldValue;
    return newValue;
  }

  /** The same rule for plain texts, for an input's change handler. */
  formatText(oldText: string, newText: string): string {
    return this.formatEditUpdate(
      { text: oldText, selection: null },
      { text: newText, selection: null },
    ).text;
  }
}
