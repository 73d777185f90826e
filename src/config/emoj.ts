import { EMOJI_ROWS } from './data/emojiData';

/**
 * One emoji of the chat's emoji panel. In chat text it travels as `text`
 * ("u{" + hex code point + "}", with the exact case of the table: "u{1f60A}",
 * never "u{1f60a}"); `unicode` is the emoji itself.
 */
export interface EmojRow {
  name: string;
  text: string;
  unicode: string;
}

let list: EmojRow[] | null = null;

export const Emoj = {
  /** The 35 emoji of the panel, in panel order. */
  get emojList(): EmojRow[] {
    return (list ??= EMOJI_ROWS.map(([name, text, cp]) => ({
      name,
      text,
      unicode: String.fromCodePoint(cp),
    })));
  },

  /** Before sending: every table emoji in `message` becomes its text form. */
  toTextForm(message: string): string {
    let out = message;
    for (const row of Emoj.emojList) out = out.split(row.unicode).join(row.text);
    return out;
  },

  /** For showing: every text form in `text` (case-sensitive) becomes its emoji. */
  fromTextForm(text: string): string {
    let out = text;
    for (const row of Emoj.emojList) out = out.split(row.text).join(row.unicode);
    return out;
  },
};
