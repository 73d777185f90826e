import { MyOptions, type WelfareRow } from '../../config/myOptions';

type CompanyRecord = Record<string, unknown>;

const has = (r: CompanyRecord, key: string) => r[key] !== undefined && r[key] !== null;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The header's line under the name: the financing stage, then " ·" and the
 * staff size when there is one, and " · " with the industry after the size.
 * A size outside its table leaves out the size and the industry.
 */
export function companyTagLine(r: CompanyRecord): string {
  let line = '';
  const stage = wholeNumber(r.financing_type);
  if (stage !== null && has(r, 'financing_type')) line += MyOptions.monyList[stage] ?? '';
  if (!has(r, 'number')) return line;
  line += ' ·';
  const size = wholeNumber(r.number);
  if (size === null || size < 0 || size > 5) return line;
  line += ` ${MyOptions.scale[size]}`;
  if (has(r, 'type')) line += ` · ${String(r.type)}`;
  return line;
}

/** The benefits of the "welfare" text, in text order (a repeated id repeats its benefit). */
export function companyBenefits(r: CompanyRecord): WelfareRow[] {
  if (typeof r.welfare !== 'string' || r.welfare === '') return [];
  const table = MyOptions.welfareArr;
  return r.welfare.split(',').flatMap((piece) => table.filter((w) => String(w.id) === piece));
}

/** "上午09:00-下午18:00" when the record has its hours; else nothing. */
export function hoursText(r: CompanyRecord): string {
  if (!has(r, 'worktime_start')) return '';
  return `上午${String(r.worktime_start)}-下午${String(r.worktime_end ?? '')}`;
}

/** The overtime habit's name when the record has a known one. */
export function overtimeText(r: CompanyRecord): string {
  const index = wholeNumber(r.overtime);
  if (index === null || index < 0) return '';
  return MyOptions.overTime[index]?.name ?? '';
}

/** The company's place on the map, only when both coordinates are numbers. */
export function companyPlace(r: CompanyRecord): { lat: number; lng: number } | null {
  const read = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const lat = read(r.latitude);
  const lng = read(r.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The album's photos that can be shown (addresses with "http"). */
export function albumPhotos(r: CompanyRecord): string[] | null {
  if (typeof r.photos !== 'string') return null;
  return r.photos.split(',').filter((p) => p.includes('http'));
}

/** "500万元人民币", or nothing for an empty capital. */
export function capitalText(r: CompanyRecord): string {
  const capital = typeof r.register_capital === 'string' ? r.register_capital : '';
  return capital === '' ? '' : `${capital}万元人民币`;
}
