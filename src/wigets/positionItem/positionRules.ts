import { MyOptions } from '../../config/myOptions';
import { textOf, wholeOf } from '../../utils/values';

/** The job card's fields, all optional, as the lists hand them over. */
export interface PositionFields {
  title?: string | null;
  salaryStart?: string | null;
  salaryEnd?: string | null;
  salaryType?: string | null;
  companyName?: string | null;
  financingType?: number | null;
  workType?: number | null;
  cityName?: string | null;
  experience?: number | null;
  education?: number | null;
  username?: string | null;
  position?: string | null;
  photo?: string | null;
  workId?: string | null;
}

type Row = Record<string, unknown>;

const intOf = wholeOf;
const plain = (v: unknown): string | null => (typeof v === 'string' ? v : textOf(v));

/**
 * A server job row as the card's fields. `photoKey` names the recruiter's
 * photo ("photo" in the job lists, "userPhoto" in the followed jobs).
 */
export function positionFromRow(
  row: Row,
  photoKey: 'photo' | 'userPhoto' = 'photo',
): PositionFields {
  const education = intOf(row.education);
  const area = plain(row.area) ?? '';
  const road = plain(row.road) ?? '';
  return {
    title: plain(row.title),
    salaryStart: textOf(row.salary_start),
    salaryEnd: textOf(row.salary_end),
    salaryType: textOf(row.salary_type),
    workType: intOf(row.work_type),
    cityName: `${area} ${road}`,
    experience: intOf(row.experience),
    financingType: intOf(row.financing_type),
    education: education === null ? 0 : education >= 7 ? 6 : education,
    companyName: plain(row.companyName),
    username: plain(row.username),
    photo: plain(row[photoKey]),
    position: plain(row.position),
    workId: textOf(row.id),
  };
}

/**
 * The card's pay text: per hour ("0"), per day ("1") or a monthly range;
 * the empty text without a start or a pay kind. A pay kind that is not a
 * whole number is read as a monthly range.
 */
export function salaryText(
  f: Pick<PositionFields, 'salaryStart' | 'salaryEnd' | 'salaryType'>,
): string {
  const { salaryStart: start, salaryEnd: end, salaryType: type } = f;
  if (start === null || start === undefined || type === null || type === undefined || type === '') {
    return '';
  }
  const kind = intOf(type);
  const same = start === end;
  if (kind === 0) return same ? `${start}元/时` : `${start}-${end ?? ''}元/时`;
  if (kind === 1) return same ? `${start}元/天` : `${start}-${end ?? ''}元/天`;
  return `${start}-${end ?? ''}元`;
}

/** The title up to the first "salaryType" it holds. */
export function cardTitle(title: string | null | undefined): string {
  const t = title ?? '';
  const at = t.indexOf('salaryType');
  return at === -1 ? t : t.slice(0, at);
}

/** An entry of an option list, or the empty text outside it. */
function optionAt(list: readonly string[], index: number | null | undefined): string {
  if (index === null || index === undefined || !Number.isInteger(index)) return '';
  return list[index] ?? '';
}

export function financingText(financingType: number | null | undefined): string {
  return optionAt(MyOptions.monyList, financingType);
}

export function educationText(education: number | null | undefined): string {
  if (education === null || education === undefined || education >= 7) return '';
  return optionAt(MyOptions.eduList, education);
}

export function experienceText(experience: number | null | undefined): string {
  return optionAt(MyOptions.exprienceList, experience);
}

/** The kind of recruiter; any value but 0 and 2 (a missing one too) reads "中介/猎头". */
export function workTypeText(workType: number | null | undefined): string {
  if (workType === 0) return '自营';
  if (workType === 2) return '企业/雇主';
  return '中介/猎头';
}

/** The four tags under the company line, in order. */
export function positionTags(f: PositionFields): string[] {
  return [
    '刚刚活跃',
    educationText(f.education),
    experienceText(f.experience),
    workTypeText(f.workType),
  ];
}

/** A company name longer than this is cut within the line. */
export const COMPANY_NAME_NATURAL_MAX = 20;
