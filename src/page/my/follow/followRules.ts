import { MyOptions } from '../../../config/myOptions';
import { isMap, present, textOf, wholeOf, type ValueMap } from '../../../utils/values';

/** The rows of a follow list's answer ("data"."datasource"), or null when the request failed. */
export function followRows(answer: { code: number; data?: { datasource?: unknown } } | null) {
  if (answer?.code !== 0) return null;
  const rows = answer.data?.datasource;
  return Array.isArray(rows) ? rows.filter(isMap) : [];
}

/**
 * A followed company's tag line: its financing stage, then " · " and the
 * staff size when it is one of the six, then " · " and the industry. A stage
 * or a size outside its list is left out.
 */
export function companyTag(row: ValueMap): string {
  const stage = wholeOf(row.financingType);
  let line = stage !== null && stage >= 0 ? (MyOptions.monyList[stage] ?? '') : '';
  if (present(row.enterpriseNumber)) {
    const size = wholeOf(row.enterpriseNumber);
    if (size !== null && size >= 0 && size <= 5) line += ` · ${MyOptions.scale[size]}`;
  }
  if (present(row.enterpriseType)) line += ` · ${textOf(row.enterpriseType) ?? ''}`;
  return line;
}
