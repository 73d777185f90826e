/**
 * The texts and checks of the online resume and its editors, as plain
 * functions: what the resume shows for a record, the editors' tables and the
 * first fault of each form.
 */
import { MyOptions } from '../../../config/myOptions';
import type { IntentionRow } from '../../../dio/records/resume';
import { salaryRangeText } from '../../../dio/records/resume';
import { DEFAULT_PHOTO_PATHS } from '../wizard/basicInfoRules';

/** The explanation before the camera or the gallery is asked for a new avatar. */
export const CAMERA_RATIONALE = 'Kovani想要使用您的相机以获取相关照片，否则将无法使用后续功能';

export const NO_BIRTHDAY = '请选择出生年份';

/** The age after a birthday whose first four characters are the year ("1998-03", "2000年03月", "1990"). */
export function ageText(birthday: string, now: Date): string {
  if (birthday === '' || birthday === NO_BIRTHDAY) return '';
  const head = birthday.slice(0, 4);
  if (!/^\d{4}$/.test(head)) return '';
  return `${now.getFullYear() - Number(head)}岁`;
}

/** The label of "highest_education" (0 不限 .. 7 博士); "未知" when absent or outside the list. */
export function educationLabel(code: number | null): string {
  if (code === null) return '未知';
  return MyOptions.eduList[code] ?? '未知';
}

/** The job-seeking state of a code 1..4; null for none or any other code. */
export function jobStatusText(code: number | null): string | null {
  if (code === null) return null;
  return MyOptions.workStatus[code - 1] ?? null;
}

/** A work row's period as the resume shows it: "2020.3-2021-5", "2020.3-至今". */
export function workPeriodText(start: string, end: string): string {
  return `${start.replaceAll('-', '.')}-${end === '' ? '至今' : end}`;
}

/** A job intention's first line: the job, four spaces, the pay range ("5-8k"). */
export function intentionTitle(row: IntentionRow): string {
  return `${row.jobExpectName}    ${salaryRangeText(row.salaryStart, row.salaryEnd)}`;
}

/** A job intention's second line: the city and the industry, "行业不限" without one. */
export function intentionPlace(row: IntentionRow): string {
  return `${row.workCityName} ${row.industryName === '' ? '行业不限' : row.industryName}`;
}

export const MAX_INTENTIONS = 3;
export const TOO_MANY_INTENTIONS = '最多只能添加3条';

/** What the resume's back arrow checks, from the user record only: the first fault's toast. */
export function resumeBackFault(check: {
  name: string;
  birthday: string;
  highestEducation: string;
}): string | null {
  if (check.name === '') return '请输入姓名';
  if (check.birthday === '') return '请选择出生年月';
  if (check.highestEducation === '') return '请添加教育经历';
  return null;
}

/** A user-record value as the back arrow's check reads it: "" when absent. */
export function checkValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The sex row: "男" for the text "1", "女" for any other present value, null when absent. */
export function sexText(sex: string | null): string | null {
  if (sex === null) return null;
  return sex === '1' ? '男' : '女';
}

/**
 * The default photo a sex save swaps to: the men's default for "1" while the
 * photo is the women's default, and back; null for a photo of the user's own.
 */
export function photoAfterSex(sex: '1' | '2', photo: string, serverRoot: string): string | null {
  const path = photo.replace(/^[a-z]+:\/\/[^/]+/i, '').split(/[?#]/)[0];
  if (sex === '1' && path === DEFAULT_PHOTO_PATHS[2]) return serverRoot + DEFAULT_PHOTO_PATHS[1];
  if (sex === '2' && path === DEFAULT_PHOTO_PATHS[1]) return serverRoot + DEFAULT_PHOTO_PATHS[2];
  return null;
}

// ---- education editors --------------------------------------------------------

export const FIRST_EDUCATION_YEAR = 1988;

/** The year a stored birthday begins with ("1998-10-03", "1998"); undefined for none. */
export function birthYear(birthday: string): number | undefined {
  const m = /^(\d{4})/.exec(birthday);
  return m ? Number(m[1]) : undefined;
}

/** Start years 1988 .. this year, each with its ends start + 2 .. this year (the last two have none). */
export function educationYearTable(now: Date): Map<number, number[]> {
  const last = now.getFullYear();
  const table = new Map<number, number[]>();
  for (let start = FIRST_EDUCATION_YEAR; start <= last; start++) {
    const ends: number[] = [];
    for (let end = start + 2; end <= last; end++) ends.push(end);
    table.set(start, ends);
  }
  return table;
}

/**
 * The period picker opens at the stored period, or at 2011 and this year while
 * there is none. A start the table gives no ends (last year or this one, which
 * the resume wizard's own wheels allow) would open on an empty end wheel that
 * cannot be confirmed: such a period opens where none is stored.
 */
export function educationYearSelection(now: Date, stored?: EducationPeriod): [number, number] {
  const start = Number(stored?.start);
  const end = Number(stored?.end);
  const whole = stored && /^\d{4}$/.test(stored.start) && /^\d{4}$/.test(stored.end);
  if (whole && start + 2 <= now.getFullYear()) return [start, end];
  return [2011, now.getFullYear()];
}

/** A stored education period as its two year texts. */
export interface EducationPeriod {
  start: string;
  end: string;
}

/**
 * The level a stored row opens with: a name (or a part of the joined names)
 * as it stands, an index "0".."6" as its name, none as "大专"; anything else
 * opens without a level.
 */
export function rowEducation(value: unknown): string {
  const levels = MyOptions.eduList3;
  if (value === undefined || value === null) return levels[3];
  const text = String(value);
  if (levels.join(',').includes(text)) return text;
  if (/^[0-6]$/.test(text)) return levels[Number(text)];
  return '';
}

export interface EducationForm {
  school: string;
  education: string;
  major: string;
  start: string;
  end: string;
}

export function educationFault(form: EducationForm): string | null {
  if (form.school === '') return '请输入学校名称';
  if (form.education === '') return '请选择你的学历';
  if (form.major === '') return '请输入你的专业';
  if (form.end === '') return '请选择时间';
  return null;
}

// ---- work-experience editors --------------------------------------------------

export const UNTIL_NOW = '至今';

/** A picked month as the record keeps it: July 2023 is "2023-7". */
export function monthText(year: number | undefined, month: number | undefined): string {
  return `${year ?? ''}-${month ?? ''}`;
}

/** The year and month a held month text gives ("2019-7", "2019.07"); undefined for another text. */
export function heldMonth(text: string | undefined): { year: number; month: number } | undefined {
  const m = /^(\d{4})\D(\d{1,2})$/.exec(text ?? '');
  if (!m) return undefined;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined;
}

export interface WorkForm {
  company: string;
  job: string;
  industry: string;
  start: string;
  end: string;
  content: string;
}

/**
 * The add page's check: the first fault's toast, and the end month as it is
 * kept (an empty one becomes "至今" once the checks reach it, whatever follows).
 */
export function addWorkFault(form: WorkForm): { fault: string | null; end: string } {
  if (form.company === '') return { fault: '请输入公司名称', end: form.end };
  if (form.job === '') return { fault: '请输入你的职位', end: form.end };
  if (form.start === '') return { fault: '请选择入职时间', end: form.end };
  const end = form.end === '' ? UNTIL_NOW : form.end;
  if (form.industry === '') return { fault: '请输入行业', end };
  return { fault: null, end };
}

export function editWorkFault(form: WorkForm): string | null {
  if (form.company === '') return '请输入公司名称';
  if (form.job === '') return '请输入你的职位';
  if (form.start === '') return '请选择入职时间';
  if (form.industry === '') return '请输入行业';
  if (form.content === '') return '请输入工作内容';
  return null;
}

// ---- job preferences ------------------------------------------------------------

/** Starts 1k .. 26k, each with the ends above it up to 26k (26k has none). */
export function preferenceSalaryTable(): Map<string, string[]> {
  const table = new Map<string, string[]>();
  for (let i = 1; i <= 26; i++) {
    const ends: string[] = [];
    for (let e = i + 1; e <= 26; e++) ends.push(`${e}k`);
    table.set(`${i}k`, ends);
  }
  return table;
}

export const PREFERENCE_SALARY_SELECTION = ['1k', '3k'] as const;

/** A wheel's "8k" as thousands. */
export function thousandsOf(text: unknown): number | null {
  const m = /^(\d+)k$/.exec(String(text));
  return m ? Number(m[1]) : null;
}

export const JOB_TYPES = ['全职', '兼职'] as const;

/** The label of a stored job type: "全职" for 1, "兼职" for any other value. */
export function jobTypeLabel(jobType: number | null): string {
  return jobType === 1 ? '全职' : '兼职';
}

export interface PreferenceForm {
  jobType: 1 | 2 | null;
  jobName: string;
  cityName: string;
  /** The pay as shown, in thousands; null until chosen. */
  salary: { start: number; end: number } | null;
}

export function preferenceFault(form: PreferenceForm): string | null {
  if (form.jobType === null) return '请选择求职类型';
  if (form.jobName === '') return '请选择期望职位';
  if (form.cityName === '') return '请选择城市';
  if (form.salary === null) return '请选择薪资';
  return null;
}

/** The add page's pay text: "3 - 8k". */
export function addSalaryText(salary: { start: number; end: number }): string {
  return `${salary.start} - ${salary.end}k`;
}

/** The edit page's pay text: "3k - 8k " (with its blank). */
export function editSalaryText(salary: { start: number; end: number }): string {
  return `${salary.start}k - ${salary.end}k `;
}

/** The list page's second line: "3-8k 前端开发". */
export function preferenceLine(row: IntentionRow): string {
  return `${salaryRangeText(row.salaryStart, row.salaryEnd)} ${row.jobExpectName}`;
}

/** What the name editor's hint asks for: 2 to 6 Chinese characters. */
export const PERSON_NAME_FAULT = '姓名需为2-6个汉字';

/** The toast of a typed name that is not 2 to 6 Chinese characters, or null. */
export function personNameFault(text: string): string | null {
  return /^\p{Script=Han}{2,6}$/u.test(text.trim()) ? null : PERSON_NAME_FAULT;
}
