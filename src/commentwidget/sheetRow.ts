import { w } from '../utils/screenUtil';
import { DARK_GREY } from './AppBarModuel';

/** A row of the option and image-source sheets: its text centred, size 32, dark grey. */
export const sheetRowText = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  fontSize: w(32),
  color: DARK_GREY,
} as const;
