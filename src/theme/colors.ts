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
  divider: 'var(--kv-color-divider)',
  hairline: 'var(--kv-color-hairline)',
  inputLine: 'var(--kv-color-input-line)',
  dialogLine: 'var(--kv-color-dialog-line)',
  unchecked: 'var(--kv-color-unchecked)',
  clear: 'var(--kv-color-clear)',
  hint: 'var(--kv-color-hint)',
  textDark: 'var(--kv-color-text-dark)',
  textDeep: 'var(--kv-color-text-deep)',
  brokenImage: 'var(--kv-color-broken-image)',
  photoGrey: 'var(--kv-color-photo-grey)',
  danger: 'var(--kv-color-danger)',
  serviceTint: 'var(--kv-color-service-tint)',
  notice: 'var(--kv-color-notice)',
  skinDark: 'var(--kv-color-skin-dark)',
  skinDarkTile: 'var(--kv-color-skin-dark-tile)',
  skinDarkEdge: 'var(--kv-color-skin-dark-edge)',
  posterTitle: 'var(--kv-color-poster-title)',
  posterMuted: 'var(--kv-color-poster-muted)',
} as const;

export type ColorName = keyof typeof Colors;
