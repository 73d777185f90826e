/** The three colours that screens of several areas share (all opaque). */
export const ThemeColors = {
  /** White: backgrounds of the themed app bar, the tab shell and several pages. */
  get tabBg(): string {
    return '#FFFFFF';
  },
  /** Dark grey (81, 81, 81): secondary texts. */
  get color81_8a(): string {
    return '#515151';
  },
  /** Black. */
  get color00_8a(): string {
    return '#000000';
  },
};
