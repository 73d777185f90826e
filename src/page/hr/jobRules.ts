import { MyOptions } from '../../config/myOptions';
import { filled, isMap, textOf, wholeOf, type ValueMap } from '../../utils/values';

/** A job row as the job lists answer it (snake_case keys, "cityName" and "Liaison" excepted). */
export type JobRow = ValueMap;

const plain = (v: unknown) => textOf(v) ?? '';
/** A whole number of yuan, or 0 for a value that is none. */
const yuan = (v: unknown) => wholeOf(v) ?? 0;

/** The pay alone: "150元/天", "10-20元/时", "5-8K/月  12薪". */
export function salaryStr(row: JobRow): string {
  const start = yuan(row.salary_start);
  const end = yuan(row.salary_end);
  const type = wholeOf(row.salary_type);
  if (type === 0 || type === 1) {
    const unit = type === 0 ? '元/时' : '元/天';
    return start === end ? `${start}${unit}` : `${start}-${end}${unit}`;
  }
  // Monthly pay in thousands, the remainder dropped.
  const k = (n: number) => Math.trunc(n / 1000);
  return `${k(start)}-${k(end)}K/月  ${plain(row.salary_month_number)}薪`;
}

/** The headline of a job management row: the title with its pay. */
export function salaryText(row: JobRow): string {
  const { title, joint, pay } = salaryTextParts(row);
  return `${title}${joint}${pay}`;
}

/**
 * The parts of the row's headline, so that a view can set the title and the
 * pay apart: the title, what stands between them and the pay.
 */
export function salaryTextParts(row: JobRow): { title: string; joint: string; pay: string } {
  const type = wholeOf(row.salary_type);
  // The hourly and daily forms put a blank after the title, the monthly one none.
  return {
    title: plain(row.title),
    joint: type === 0 || type === 1 ? ' ' : '',
    pay: salaryStr(row),
  };
}

/** An entry of an option list at a code, or "" outside it. */
function optionAt(list: readonly string[], code: unknown): string {
  const n = wholeOf(code);
  return n === null ? '' : (list[n] ?? '');
}

/** The education of a row: -1 (and 0) read "不限". */
export function rowEducation(row: JobRow): string {
  const n = wholeOf(row.education);
  return n === -1 ? '不限' : optionAt(MyOptions.eduList, n);
}

export function rowExperience(row: JobRow): string {
  return optionAt(MyOptions.exprienceList, row.experience);
}

export const EXPERIENCE_TEXTS = (): string[] => MyOptions.exprienceList;
export const EDUCATION_TEXTS = (): string[] => MyOptions.eduList;

/** The work place as the form keeps it (the map picker's answer). */
export interface JobPlace {
  text?: unknown;
  lat?: unknown;
  lng?: unknown;
  area?: unknown;
  road?: unknown;
  cityCode?: unknown;
  city?: unknown;
}

/** The posting form's values. */
export interface JobForm {
  /** The job being edited (an empty map for a new one). */
  stored: JobRow;
  title: string | null;
  jobName: string | null;
  description: string | null;
  experience: number;
  education: number;
  /** 2 full-time, 1 part-time or internship, -1 none chosen. */
  recruitType: number;
  /** The pay period sent: the stored code until a recruit type is chosen. */
  salaryType: unknown;
  /** The confirmed pay pair ([] while none is). */
  pair: readonly string[];
  placeText: string | null;
  place: JobPlace;
  autoExchangePhone: boolean;
}

/** A fresh form, or one filled from a stored job. */
export function jobForm(stored: JobRow | null): JobForm {
  if (!stored) {
    return {
      stored: {},
      title: null,
      jobName: null,
      description: null,
      experience: -1,
      education: -1,
      recruitType: -1,
      salaryType: 2,
      pair: [],
      placeText: null,
      place: {},
      autoExchangePhone: true,
    };
  }
  const orNull = (v: unknown) => textOf(v);
  return {
    stored,
    title: orNull(stored.title),
    jobName: orNull(stored.job_name),
    description: orNull(stored.description),
    experience: wholeOf(stored.experience) ?? -1,
    education: wholeOf(stored.education) ?? -1,
    recruitType: wholeOf(stored.salary_type) ?? -1,
    salaryType: stored.salary_type,
    pair: [plain(stored.salary_start), plain(stored.salary_end)],
    placeText: orNull(stored.address),
    place: {
      lat: stored.latitude,
      lng: stored.longitude,
      text: stored.address,
      area: stored.area,
      road: stored.road,
      cityCode: stored.city_code ?? stored.cityCode,
      city: stored.cityName,
    },
    autoExchangePhone: wholeOf(stored.auto_exchange_phone ?? stored.autoExchangePhone) === 1,
  };
}

/** The salary mode of a stored job: monthly for the code 2, else daily. */
export function storedSalaryMode(stored: JobRow): 0 | 1 {
  return wholeOf(stored.salary_type) === 2 ? 0 : 1;
}

/** The pay row's text: lower-upper once both are confirmed, "" otherwise. */
export function pairText(pair: readonly string[]): string {
  return pair.length === 2 ? `${pair[0]}-${pair[1]}`.replace(/K/g, '000') : '';
}

/** A text that holds something other than blanks. */
const given = (v: string | null) => v !== null && v.trim() !== '';

/** The toast of the first fault of the form, or null when it may be sent. */
export function jobFormFault(f: JobForm): string | null {
  if (!given(f.title)) return '请输入职位名称';
  if (f.experience < 0) return '请选择经验要求';
  if (f.education < 0) return '请选择学历要求';
  if (pairText(f.pair) === '') return '请选择薪资范围';
  if (!given(f.description)) return '请输入职位描述';
  if (f.placeText === null) return '请选择工作地点';
  const p = f.place;
  const cityKnown = filled(p.cityCode) || filled(f.stored.city_code ?? f.stored.cityCode);
  if (!filled(p.lng) || !filled(p.lat) || !cityKnown || !filled(p.area) || !filled(p.road)) {
    return '地址有误，请重新滑动地图选择工作地点';
  }
  return null;
}

const numberFrom = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(plain(v));
  return Number.isFinite(n) ? n : plain(v);
};

/**
 * The job record sent to the add-or-update operation, its 23 keys in the
 * wire order ("ticket" is added by the request helper).
 */
export function jobRecord(
  f: JobForm,
  status: 0 | 1,
  context: { label: unknown; liaison: unknown; liaisonPhone: unknown },
): Record<string, unknown> {
  const p = f.place;
  const city = filled(p.cityCode)
    ? plain(p.cityCode)
    : plain(f.stored.city_code ?? f.stored.cityCode);
  const id = f.stored.id;
  return {
    type: 'app',
    workId: id === undefined || id === null ? '' : id,
    salaryType: f.salaryType,
    cityCode: city,
    area: plain(p.area),
    road: plain(p.road),
    title: f.title ?? '',
    jobName: f.jobName ?? undefined,
    autoExchangePhone: f.autoExchangePhone ? 1 : 0,
    experience: f.experience,
    education: f.education,
    work_type: context.label,
    address: f.placeText ?? '',
    longitude: numberFrom(p.lng),
    latitude: numberFrom(p.lat),
    liaison: plain(context.liaison),
    liaisonPhone: plain(context.liaisonPhone),
    description: f.description ?? '',
    status,
    salaryMonthNumber: 12,
    salaryStart: (f.pair[0] ?? '').replace(/K/g, '000'),
    salaryEnd: (f.pair[1] ?? '').replace(/K/g, '000'),
  };
}

/** A job row from a list answer, or null. */
export function asJobRow(value: unknown): JobRow | null {
  return isMap(value) ? value : null;
}

/** The poster of a job management row: the row's job with the signed-in user as the fallback contact. */
export function jobPosterData(row: JobRow, user: ValueMap): ValueMap {
  return {
    userphoto: row.photo,
    title: row.title,
    salaryText: salaryStr(row),
    experience: row.experience,
    education: row.education,
    cityName: row.cityName,
    area: row.area,
    road: row.road,
    Liaison: row.Liaison ?? '',
    username: user.username,
    enterpriseName: row.companyName,
  };
}

/** The three job management tabs and the status each lists (undefined: all). */
export const JOB_TABS: readonly { name: string; status: 0 | 1 | undefined }[] = [
  { name: '全部', status: undefined },
  { name: '已开放', status: 1 },
  { name: '待开放', status: 0 },
];

/** A job row's identity in a list. */
export const jobRowKey = (row: JobRow): string => plain(row.id);
