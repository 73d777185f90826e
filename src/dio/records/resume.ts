/**
 * The resume records as the back end answers them (read keys, mostly
 * snake_case): the user record's resume fields, education rows, work rows
 * and job-intention rows. Each reader checks what it reads; a value of the
 * wrong kind reads as absent (a text as "", an id as null).
 */
import { isMap, textOf as scalarText, wholeOf, type ValueMap } from '../../utils/values';

type Json = ValueMap;

/** A text, or the digits of a number; "" for anything else. */
function textOf(v: unknown): string {
  if (typeof v === 'number' && !Number.isFinite(v)) return '';
  return typeof v === 'string' || typeof v === 'number' ? (scalarText(v) ?? '') : '';
}

/** A whole number, or whole-number digits as text; null for anything else. */
function intOf(v: unknown): number | null {
  const n = wholeOf(v);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** The rows of a list answer's "data": its maps, in order; [] when it is not a list. */
function rowsOf(data: unknown): Json[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

export interface EducationRow {
  id: number | null;
  schoolName: string;
  /** A level name, or (older rows) its index into the seven levels as digits. */
  education: string;
  major: string;
  starttime: string;
  endtime: string;
}

export interface WorkRow {
  id: number | null;
  companyName: string;
  job: string;
  industry: string;
  starttime: string;
  /** "" or "至今" while the job lasts. */
  endtime: string;
  jobContent: string;
}

export interface IntentionRow {
  id: number | null;
  /** 1 full-time, 2 part-time; null when absent. */
  jobType: number | null;
  jobExpectName: string;
  workCityCode: string;
  workCityName: string;
  /** Yuan a month; null when absent. */
  salaryStart: number | null;
  salaryEnd: number | null;
  /** "" when absent (the resume shows "行业不限"). */
  industryName: string;
}

export function readEducationRows(data: unknown): EducationRow[] {
  return rowsOf(data).map(readEducationRow);
}

/** The maps of a list answer's "data", in order, as the server sent them. */
export function recordMaps(data: unknown): Json[] {
  return rowsOf(data);
}

export function readEducationRow(r: Json): EducationRow {
  return {
    id: intOf(r.id),
    schoolName: textOf(r.school_name),
    education: textOf(r.education),
    major: textOf(r.major),
    starttime: textOf(r.starttime),
    endtime: textOf(r.endtime),
  };
}

export function readWorkRows(data: unknown): WorkRow[] {
  return rowsOf(data).map(readWorkRow);
}

export function readWorkRow(r: Json): WorkRow {
  return {
    id: intOf(r.id),
    companyName: textOf(r.company_name),
    job: textOf(r.job),
    industry: textOf(r.industry),
    starttime: textOf(r.starttime),
    endtime: textOf(r.endtime),
    jobContent: textOf(r.job_content),
  };
}

export function readIntentionRows(data: unknown): IntentionRow[] {
  return rowsOf(data).map(readIntentionRow);
}

export function readIntentionRow(r: Json): IntentionRow {
  return {
    id: intOf(r.id),
    jobType: intOf(r.job_type),
    jobExpectName: textOf(r.job_expect_name),
    workCityCode: textOf(r.work_city_code),
    workCityName: textOf(r.work_city_name),
    salaryStart: intOf(r.salary_start),
    salaryEnd: intOf(r.salary_end),
    industryName: textOf(r.industry_name),
  };
}

/** The id of the first row, which a rerun of the wizard updates; null without rows. */
export function firstRowId(rows: readonly { id: number | null }[]): number | null {
  return rows.length > 0 ? rows[0].id : null;
}

/** The resume fields of the user record, by their read keys. */
export interface UserResumeFields {
  id: number | null;
  /** The name ("username" when read; written as "userName"). */
  username: string;
  nickname: string;
  /** "1" male, any other present value female, null when absent. */
  sex: string | null;
  birthday: string;
  photo: string;
  /** 0 has worked, 1 student; null when absent. */
  myIdentity: number | null;
  /** 1..4; null when absent. */
  jobStatus: number | null;
  selfIntroduction: string;
  wechatNumber: string;
  /** Index into the eight levels ("不限" first); null when absent. */
  highestEducation: number | null;
  phone: string;
  /** 1 on, 0 off; null when absent. */
  autoExchangePhone: number | null;
}

export function readUserResume(record: unknown): UserResumeFields {
  const r = isMap(record) ? record : {};
  const sex = r.sex === undefined || r.sex === null || r.sex === '' ? null : textOf(r.sex);
  return {
    id: intOf(r.id),
    username: textOf(r.username),
    nickname: textOf(r.nickname),
    sex,
    birthday: textOf(r.birthday),
    photo: textOf(r.photo),
    myIdentity: intOf(r.my_identity),
    jobStatus: intOf(r.job_status),
    selfIntroduction: textOf(r.selfIntroduction),
    wechatNumber: textOf(r.wechat_number),
    highestEducation: intOf(r.highest_education),
    phone: textOf(r.phone),
    autoExchangePhone: intOf(r.autoExchangePhone),
  };
}

/** A monthly pay range as the resume shows it: 5000 and 8000 as "5-8k"; "" when a bound is missing. */
export function salaryRangeText(start: number | null, end: number | null): string {
  if (start === null || end === null) return '';
  return `${Math.trunc(start / 1000)}-${Math.trunc(end / 1000)}k`;
}
