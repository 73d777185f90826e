// A job seeker's education, work-experience and job-intention records. Each
// kind has one add-or-update operation (no "id", or an empty one, adds; the id
// of one of the caller's own rows updates it), a delete and a list by user.
// Education and work are written with camelCase keys and answered in
// snake_case; intentions are written and answered with the same keys.
import type { UserRecord } from '../accounts';
import { fail, ok, type Envelope } from '../envelope';
import { recordProblem } from '../fieldLimits';
import { int, text, type Fields } from '../fields';
import type { OperationContext, OperationTable, Services } from '../operations';

type Row = Record<string, unknown> & { id: number };

/** The seven education levels a row carries by name; the user's "highest_education" counts from 1. */
export const EDUCATION_LEVELS = ['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士'];

export const RESUME_KINDS = {
  education: 'education',
  work: 'workExperience',
  intention: 'jobIntention',
} as const;

type Kind = (typeof RESUME_KINDS)[keyof typeof RESUME_KINDS];

/** The job intentions one user may keep. */
export const MAX_INTENTIONS = 3;

const YEAR = /^\d{4}$/;
/** A year and a month, with or without a leading zero (2018-3, 2018-03). */
const MONTH = /^\d{4}-(0?[1-9]|1[0-2])$/;
const CITY_CODE = /^\d{9}$/;

/** A change refused, with the message the app shows. */
class Refusal {
  constructor(readonly message: string) {}
}

/** The row that "id" names: none to add, the caller's own row to update, or a refusal. */
function target(ctx: OperationContext, kind: Kind): Row | undefined | Refusal {
  const raw = text(ctx.fields, 'id').trim();
  if (raw === '') return undefined;
  const id = int(ctx.fields, 'id');
  const row = id === undefined ? undefined : ctx.services.records.get<Row>(kind, id);
  if (!row || row.userid !== ctx.user.id) return new Refusal('记录不存在');
  return row;
}

/** A present field as text, or the row's value when the request leaves it out. */
function kept(fields: Fields, key: string, row: Row | undefined, rowKey: string): string {
  if (fields[key] === undefined) return typeof row?.[rowKey] === 'string' ? row[rowKey] : '';
  return text(fields, key);
}

function save(
  ctx: OperationContext,
  kind: Kind,
  build: (row: Row | undefined) => Record<string, unknown> | Refusal,
  idKey: string,
): Envelope {
  const row = target(ctx, kind);
  if (row instanceof Refusal) return fail(row.message);
  const values = build(row);
  if (values instanceof Refusal) return fail(values.message);
  const problem = recordProblem(values);
  if (problem) return fail(problem);
  const { records } = ctx.services;
  const id = row?.id ?? records.nextId(kind);
  records.put(kind, { ...row, ...values, id, userid: ctx.user.id }, ctx.user.id);
  return ok({ [idKey]: id }, row ? '修改成功' : '添加成功');
}

function remove(ctx: OperationContext, kind: Kind): Envelope {
  const row = target(ctx, kind);
  if (row instanceof Refusal) return fail(row.message);
  if (!row) return fail('记录不存在');
  ctx.services.records.remove(kind, row.id);
  return ok({}, '删除成功');
}

/** Rows of one user, oldest first, without the owner's key; "userid" absent means the caller. */
function list(ctx: OperationContext, kind: Kind): Envelope {
  const raw = text(ctx.fields, 'userid').trim();
  const userid = raw === '' ? ctx.user.id : int(ctx.fields, 'userid');
  if (userid === undefined) return fail('用户不存在');
  const rows = ctx.services.records.listByOwner<Row>(kind, userid).map((r) => {
    const out: Record<string, unknown> = { ...r };
    delete out.userid;
    return out;
  });
  return ok({ data: rows });
}

/** The user's "highest_education": 1..7 for the highest level among the rows, 0 without one. */
export function highestEducation(rows: readonly Record<string, unknown>[]): number {
  let best = 0;
  for (const r of rows) {
    const level = levelIndex(r.education);
    if (level !== undefined) best = Math.max(best, level + 1);
  }
  return best;
}

/** A level by name, or by its index as digits (older rows hold one). */
function levelIndex(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const byName = EDUCATION_LEVELS.indexOf(t);
  if (byName >= 0) return byName;
  if (/^[0-6]$/.test(t)) return Number(t);
  return undefined;
}

function education(fields: Fields, row: Row | undefined): Record<string, unknown> | Refusal {
  const school = kept(fields, 'schoolName', row, 'school_name');
  const level = kept(fields, 'education', row, 'education');
  const major = kept(fields, 'major', row, 'major');
  const start = kept(fields, 'starttime', row, 'starttime').trim();
  const end = kept(fields, 'endtime', row, 'endtime').trim();
  if (school === '') return new Refusal('请输入学校名称');
  if (levelIndex(level) === undefined) return new Refusal('学历不正确');
  if (major === '') return new Refusal('请输入专业');
  if (!YEAR.test(start) || !YEAR.test(end)) return new Refusal('就读时间不正确');
  if (Number(end) < Number(start)) return new Refusal('毕业年份不能早于入学年份');
  const values: Record<string, unknown> = {
    school_name: school,
    education: level,
    major,
    starttime: start,
    endtime: end,
  };
  if (fields.allDay !== undefined) {
    const allDay = int(fields, 'allDay');
    if (allDay !== 1 && allDay !== 2) return new Refusal('学习形式不正确');
    values.all_day = allDay;
  }
  return values;
}

function work(fields: Fields, row: Row | undefined): Record<string, unknown> | Refusal {
  const company = kept(fields, 'companyName', row, 'company_name');
  const start = kept(fields, 'starttime', row, 'starttime').trim();
  const end = kept(fields, 'endtime', row, 'endtime').trim();
  if (company.trim() === '') return new Refusal('请输入公司名称');
  if (!MONTH.test(start)) return new Refusal('入职时间不正确');
  // An empty end, or "至今", is the job the user still holds.
  if (end !== '' && end !== '至今' && !MONTH.test(end)) return new Refusal('离职时间不正确');
  return {
    company_name: company,
    job: kept(fields, 'job', row, 'job'),
    industry: kept(fields, 'industry', row, 'industry'),
    starttime: start,
    endtime: end,
    job_content: kept(fields, 'jobContent', row, 'job_content'),
  };
}

function intention(fields: Fields, row: Row | undefined): Record<string, unknown> | Refusal {
  const name = kept(fields, 'job_expect_name', row, 'job_expect_name');
  const cityName = kept(fields, 'work_city_name', row, 'work_city_name');
  const cityCode = kept(fields, 'work_city_code', row, 'work_city_code').trim();
  const start = fields.salary_start === undefined ? row?.salary_start : int(fields, 'salary_start');
  const end = fields.salary_end === undefined ? row?.salary_end : int(fields, 'salary_end');
  if (name.trim() === '') return new Refusal('请选择期望职位');
  if (cityName.trim() === '' || !CITY_CODE.test(cityCode)) return new Refusal('请选择期望城市');
  if (typeof start !== 'number' || typeof end !== 'number' || start <= 0 || end < start) {
    return new Refusal('期望薪资不正确');
  }
  const values: Record<string, unknown> = {
    job_expect_name: name,
    work_city_name: cityName,
    work_city_code: cityCode,
    salary_start: start,
    salary_end: end,
  };
  if (fields.job_expect_id !== undefined) {
    const code = int(fields, 'job_expect_id');
    if (code === undefined) return new Refusal('期望职位不正确');
    values.job_expect_id = code;
  }
  if (fields.job_type !== undefined) {
    const type = int(fields, 'job_type');
    if (type !== 1 && type !== 2) return new Refusal('工作类型不正确');
    values.job_type = type;
  } else if (row?.job_type === undefined) {
    values.job_type = 1;
  }
  return values;
}

/** Keeps the user's "highest_education" in step with their education rows. */
function refreshHighest(services: Services, user: UserRecord): void {
  const rows = services.records.listByOwner(RESUME_KINDS.education, user.id);
  services.accounts.update(user.id, { highest_education: highestEducation(rows) });
}

export const resumeOperations: OperationTable = {
  'EducationExperience!addOrUpdate': {
    run(ctx) {
      const answer = save(
        ctx,
        RESUME_KINDS.education,
        (row) => education(ctx.fields, row),
        'educationExperienceId',
      );
      if (answer.code === 0) refreshHighest(ctx.services, ctx.user);
      return answer;
    },
  },
  'EducationExperience!delete': {
    run(ctx) {
      const answer = remove(ctx, RESUME_KINDS.education);
      if (answer.code === 0) refreshHighest(ctx.services, ctx.user);
      return answer;
    },
  },
  'EducationExperience!listByUserId': { run: (ctx) => list(ctx, RESUME_KINDS.education) },

  'WorkExperience!addOrUpdate': {
    run: (ctx) => save(ctx, RESUME_KINDS.work, (row) => work(ctx.fields, row), 'workExperienceId'),
  },
  'WorkExperience!delete': { run: (ctx) => remove(ctx, RESUME_KINDS.work) },
  'WorkExperience!listByUserId': { run: (ctx) => list(ctx, RESUME_KINDS.work) },

  'JobIntention!addIntention': {
    run(ctx) {
      // A job seeker keeps at most three; a change of one of them is always taken.
      const adding = text(ctx.fields, 'id').trim() === '';
      const held = ctx.services.records.listByOwner(RESUME_KINDS.intention, ctx.user.id).length;
      if (adding && held >= MAX_INTENTIONS) return fail('最多只能添加3条');
      return save(
        ctx,
        RESUME_KINDS.intention,
        (row) => intention(ctx.fields, row),
        'jobIntentionId',
      );
    },
  },
  'JobIntention!deleteIntention': { run: (ctx) => remove(ctx, RESUME_KINDS.intention) },
  'JobIntention!queryIntention': { run: (ctx) => list(ctx, RESUME_KINDS.intention) },
};
