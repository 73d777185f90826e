import DOMPurify from 'dompurify';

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

/**
 * A notice's HTML as it may be shown: simple text elements with their
 * "style" only, so no script, event handler or link address survives.
 */
export function sanitizeNoticeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: NOTICE_TAGS,
    ALLOWED_ATTR: ['style'],
    KEEP_CONTENT: true,
  });
}
