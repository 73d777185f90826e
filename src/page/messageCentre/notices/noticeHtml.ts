import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** The elements a notice may carry; everything else (scripts, frames, forms, pictures) is dropped. */
const NOTICE_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
];

const COLOUR =
  /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*\d{1,3}%?\s*(,\s*\d{1,3}%?\s*){2}(,\s*(0|1|0?\.\d{1,3})\s*)?\))$/i;
const FONT_SIZE_WORDS = new Set([
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
]);
/**
 * The largest font size a notice may ask for, by unit: a heading, never more
 * than the column takes. Sizes relative to the parent (em, %, "larger") are
 * left out: nested, they would grow without bound.
 */
const FONT_SIZE_MAX: Record<string, number> = { px: 48, pt: 36, rem: 3 };
const DECORATION_WORDS = new Set([
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
]);

function fontSize(value: string): boolean {
  if (FONT_SIZE_WORDS.has(value)) return true;
  const m = /^(\d{1,3}(?:\.\d{1,2})?)(px|pt|rem)$/.exec(value);
  return m !== null && Number(m[1]) > 0 && Number(m[1]) <= FONT_SIZE_MAX[m[2]];
}

/**
 * The style properties a notice needs (colour, size, weight, alignment,
 * decoration), each with the values it may take. Nothing else passes: no
 * url(), no positioning, no widths, heights or margins.
 */
const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: (v) => COLOUR.test(v),
  'background-color': (v) => COLOUR.test(v),
  'font-size': fontSize,
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'font-style': (v) => /^(normal|italic|oblique)$/.test(v),
  'text-align': (v) => /^(left|right|center|justify|start|end)$/.test(v),
  'text-decoration': (v) => v.split(/\s+/).every((w) => DECORATION_WORDS.has(w)),
  'text-decoration-line': (v) => v.split(/\s+/).every((w) => DECORATION_WORDS.has(w)),
};

/** A "style" attribute cut down to the declarations of `STYLE_RULES`; '' when none is left. */
export function safeNoticeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const rule = Object.hasOwn(STYLE_RULES, property) ? STYLE_RULES[property] : undefined;
    if (rule && value !== '' && rule(value)) kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}

let purifier: Purifier | null = null;

/** DOMPurify of its own for notices, whose hook cuts every "style" down. */
function noticePurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = safeNoticeStyle(data.attrValue);
    if (style) data.attrValue = style;
    else data.keepAttr = false;
  });
  return (purifier = p);
}

/**
 * A notice's HTML as it may be shown: simple text elements with a "style" of
 * text colour, size, weight, alignment and decoration only, so no script,
 * event handler, link address, outside fetch or overlay survives.
 */
export function sanitizeNoticeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return noticePurifier().sanitize(html, {
    ALLOWED_TAGS: NOTICE_TAGS,
    ALLOWED_ATTR: ['style'],
    KEEP_CONTENT: true,
  });
}
