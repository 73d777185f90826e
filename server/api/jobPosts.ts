// The employer's own jobs: adding and changing one (published or kept unopened),
// deleting one, and the job management lists by status. Only an employer whose
// company is verified writes jobs, and only its own.
import { CITY_GROUPS } from '../../src/config/data/cityData';
import { fail, ok } from '../envelope';
import { forEmployers } from '../employer';
import { fieldProblem, textProblem } from '../fieldLimits';
import { int, text, type Fields } from '../fields';
import type { OperationContext, OperationTable } from '../operations';
import { jobListRow, pageWindow } from './listings';

type Row = Record<string, unknown>;

// Newest first on the owner's indexes (jobs_owner_time, jobs_owner_status): the
// page's ids counted on the index alone, then only the page's jobs read.
const ownJobs = (where: string) => `SELECT j.data FROM (SELECT id, create_time FROM jobs
WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset) page
CROSS JOIN jobs j ON j.id = page.id ORDER BY page.create_time DESC, page.id DESC`;
export const OWN_JOBS_SQL = ownJobs('owner_id = @owner');
export const OWN_JOBS_BY_STATUS_SQL = ownJobs('owner_id = @owner AND status = @status');

let cityNames: Map<string, string> | undefined;
/** The city's name for its nine-digit code (the app's own city table). */
function cityName(code: string): string {
  cityNames ??= new Map(CITY_GROUPS.flatMap((g) => g.rows.map(([name, c]) => [c, name])));
  return cityNames.get(code) ?? '';
}

/** A refusal, with the message the app shows. */
class Refusal {
  constructor(readonly message: string) {}
}

function limited(fields: Fields, key: string, field: string, required?: string): string | Refusal {
  const value = text(fields, key).trim();
  if (required && value === '') return new Refusal(required);
  return fieldProblem(field, value) ? new Refusal(fieldProblem(field, value)!) : value;
}

function oneOf(fields: Fields, key: string, values: number[], label: string): number | Refusal {
  const n = int(fields, key);
  return n !== undefined && values.includes(n) ? n : new Refusal(`${label}不正确`);
}

function coordinate(fields: Fields, key: string, bound: number): number | Refusal {
  const t = text(fields, key).trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) && Math.abs(n) <= bound ? n : new Refusal('工作地点坐标不正确');
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The job's own values from the record the form sends, or the first refusal. */
function postedValues(fields: Fields): Row | Refusal {
  const values: Record<string, unknown> = {
    title: limited(fields, 'title', 'title', '请输入职位名称'),
    job_name: limited(fields, 'jobName', 'job_name'),
    description: limited(fields, 'description', 'description', '请输入职位描述'),
    address: limited(fields, 'address', 'address', '请选择工作地点'),
    area: limited(fields, 'area', 'area'),
    road: limited(fields, 'road', 'road'),
    salary_type: oneOf(fields, 'salaryType', [0, 1, 2], '薪资类型'),
    experience: oneOf(fields, 'experience', range(0, 5), '经验要求'),
    education: oneOf(fields, 'education', range(0, 7), '学历要求'),
    status: oneOf(fields, 'status', [0, 1], '职位状态'),
    autoExchangePhone: oneOf(fields, 'autoExchangePhone', [0, 1], '自动交换电话'),
    latitude: coordinate(fields, 'latitude', 90),
    longitude: coordinate(fields, 'longitude', 180),
  };
  for (const v of Object.values(values)) if (v instanceof Refusal) return v;
  const cityCode = text(fields, 'cityCode').trim();
  if (!/^\d{9}$/.test(cityCode)) return new Refusal('工作城市不正确');
  const start = int(fields, 'salaryStart');
  const end = int(fields, 'salaryEnd');
  if (start === undefined || end === undefined || start < 0 || end < start) {
    return new Refusal('薪资范围不正确');
  }
  const months = int(fields, 'salaryMonthNumber') ?? 12;
  const liaisonPhone = text(fields, 'liaisonPhone').trim();
  const phoneProblem = textProblem('liaisonPhone', liaisonPhone);
  if (phoneProblem) return new Refusal(phoneProblem);
  return {
    ...values,
    latitude: String(values.latitude),
    longitude: String(values.longitude),
    cityCode,
    cityName: cityName(cityCode),
    salary_start: start,
    salary_end: end,
    salary_month_number: months >= 12 && months <= 24 ? months : 12,
    work_type: workTypeOf(text(fields, 'work_type')),
    liaisonPhone,
  };
}

/**
 * A job's kind of recruiter, a whole number as the job records carry it
 * (0 own business, 2 employer, anything else agency): the app sends the
 * company's verification label, and a verified company's jobs are an
 * employer's. A number sent as such is kept.
 */
function workTypeOf(label: string): number {
  const trimmed = label.trim();
  return /^\d{1,2}$/.test(trimmed) ? Number(trimmed) : 2;
}

/** The caller's verified company, or the refusal. */
function verifiedCompany({ user, services }: OperationContext): Row | Refusal {
  const company = services.records.byOwner<Row>('company', user.id);
  const verification = services.records.byOwner<Row>('verification', user.id);
  if (!company || verification?.status !== 1) return new Refusal('企业认证通过后才能发布职位');
  return company;
}

/** A job of the caller as the job management lists show it. */
function ownJobRow(job: Row): Row {
  return {
    ...jobListRow(job),
    job_name: job.job_name ?? null,
    salary_month_number: job.salary_month_number,
    description: job.description,
    address: job.address,
    latitude: job.latitude,
    longitude: job.longitude,
    city_code: job.cityCode,
    auto_exchange_phone: job.autoExchangePhone,
    status: job.status,
    Liaison: job.Liaison,
  };
}

const ownJobOperations: OperationTable = {
  'Work!addOrUpdate': {
    run(ctx) {
      const { fields, user, services } = ctx;
      const company = verifiedCompany(ctx);
      if (company instanceof Refusal) return fail(company.message);
      const rawId = text(fields, 'workId').trim();
      const id = int(fields, 'workId');
      const existing =
        rawId === ''
          ? undefined
          : id === undefined
            ? undefined
            : services.records.owned<Row>('job', user.id, id);
      if (rawId !== '' && !existing) return fail('职位不存在');
      const values = postedValues(fields);
      if (values instanceof Refusal) return fail(values.message);
      const { records } = services;
      const jobId = existing ? (existing.id as number) : records.nextId('job');
      const liaison =
        text(fields, 'liaison').trim() || String(company.username || user.username || '');
      const liaisonProblem = textProblem('Liaison', liaison);
      if (liaisonProblem) return fail(liaisonProblem);
      records.put(
        'job',
        {
          ...existing,
          ...values,
          id: jobId,
          enterpriseName: company.company_name,
          enterpriseLogo: company.logo,
          enterpriseNumber: company.number,
          financingType: company.financing_type,
          enterpriseType: company.type,
          enterpriseUserId: user.id,
          Create_userid: user.id,
          username: user.username,
          userphoto: user.photo,
          position: company.position ?? user.position,
          Liaison: liaison,
          Create_time: existing?.Create_time ?? Date.now(),
        },
        user.id,
      );
      return ok({}, values.status === 1 ? '发布成功' : '保存成功');
    },
  },

  'Work!delete': {
    run({ fields, user, services }) {
      const id = int(fields, 'workId');
      const job = id === undefined ? undefined : services.records.owned<Row>('job', user.id, id);
      if (!job || id === undefined) return fail('职位不存在');
      services.records.remove('job', id);
      return ok({}, '删除成功');
    },
  },

  // The caller's jobs, newest first: all, or only those of "status" (1 open, 0 not yet).
  'Work!list': {
    run({ fields, user, services }) {
      const given = text(fields, 'status').trim();
      const status = given === '' ? undefined : int(fields, 'status');
      if (given !== '' && status !== 0 && status !== 1) return fail('职位状态不正确');
      const sql = status === undefined ? OWN_JOBS_SQL : OWN_JOBS_BY_STATUS_SQL;
      const rows = services.records
        .statement(sql)
        .all({ owner: user.id, status: status ?? null, ...pageWindow(fields) }) as {
        data: string;
      }[];
      return ok({ data: { datasource: rows.map((r) => ownJobRow(JSON.parse(r.data) as Row)) } });
    },
  },
};

export const jobPostOperations = forEmployers(ownJobOperations, [
  'Work!addOrUpdate',
  'Work!delete',
  'Work!list',
]);
