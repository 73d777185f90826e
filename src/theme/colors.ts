/**
 * The colour tokens of tokens.css for views written in TSX (inline styles,
 * glyph and bar colours): each names its CSS variable, so a page drawn in TSX
 * follows the same colours as the stylesheets. Add a colour to tokens.css
 * first, then here.
 */
export const Colors = {
  white: 'var(--kv-color-white)',
  black: 'var(--kv-color-black)',
  text: 'var(--kv-color-text)',
  textStrong: 'var(--kv-color-text-strong)',
  textSecondary: 'var(--kv-color-text-secondary)',
  textMuted: 'var(--kv-color-text-muted)',
  placeholder: 'var(--kv-color-placeholder)',
  line: 'var(--kv-color-line)',
  pageGrey: 'var(--kv-color-page-grey)',
  link: 'var(--kv-color-link)',
  dim: 'var(--kv-color-dim)',
  barGrey: 'var(--kv-color-bar-grey)',
  action: 'var(--kv-color-action)',
  iosBlue: 'var(--kv-color-ios-blue)',
  accent: 'var(--kv-color-accent)',
  border: 'var(--kv-color-border)',
  disabled: 'var(--kv-color-disabled)',
} as const;

export type ColorName = keyof typeof Colors;
