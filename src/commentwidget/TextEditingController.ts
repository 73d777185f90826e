/** A range of a text in UTF-16 units; -1 for both ends when there is none. */
export interface TextRange {
  start: number;
  end: number;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

export interface TextEditingValue {
  text: string;
  selection: TextRange;
  /** The part an input method is still composing (e.g. pinyin letters). */
  composing: TextRange;
}

/** One piece of a field's drawn text. */
export interface TextPiece {
  text: string;
  underline?: boolean;
}

export function isValidRange(r: TextRange): boolean {
  return r.start >= 0 && r.end >= 0;
}

/**
 * The editing state of a text field, with listeners told of every change of
 * it. The field (`TextField`) writes what the user types into it and asks it
 * how to draw the text.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = {
      text,
      selection: { start: text.length, end: text.length },
      composing: NO_RANGE,
    };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const v = this.current;
    if (
      v.text === next.text &&
      v.selection.start === next.selection.start &&
      v.selection.end === next.selection.end &&
      v.composing.start === next.composing.start &&
      v.composing.end === next.composing.end
    )
      return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length }, composing: NO_RANGE };
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** How the field draws its text; called whenever it draws. */
  buildTextSpan(withComposing: boolean): TextPiece[] {
    const { text, composing } = this.current;
    if (!withComposing || !isValidRange(composing) || composing.start > composing.end) {
      return [{ text }];
    }
    return [
      { text: text.slice(0, composing.start) },
      { text: text.slice(composing.start, composing.end), underline: true },
      { text: text.slice(composing.end) },
    ];
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Runs `callback` once after the current frame has been drawn. */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}
