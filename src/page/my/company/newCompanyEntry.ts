import { MyOptions } from '../../../config/myOptions';
import { wholeOf } from '../../../utils/values';

/** The candidate the name page offers for any typed name, shaped as the company register's search item. */
export const EXAMPLE_CANDIDATE = {
  regStatus: '存续',
  estiblishTime: '2015-06-18 00:00:00.0',
  regCapital: '1000万人民币',
  companyType: '有限责任公司',
  matchType: '公司名称匹配',
  type: 1,
  legalPersonName: '周海',
  regNumber: '110108019283746',
  creditCode: '91110108MA01A2B3C4',
  name: '北京远航科技有限公司',
  id: 3021876543,
  orgNumber: 'MA01A2B3C',
  base: 'bj',
} as const;

/**
 * The staff size shown for a chosen index text: the size at that index, or
 * the empty text (the row's hint then shows) for none or one outside the six.
 */
export function staffSizeShown(choice: string): string {
  const index = wholeOf(choice);
  return index === null ? '' : (MyOptions.scale[index] ?? '');
}
