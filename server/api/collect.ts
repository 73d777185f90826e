// What a job seeker follows: companies (subscribed on a company's public page)
// and the lists of followed jobs and companies. Jobs are subscribed through
// "Work!collect" (kept as "jobCollect" records beside these).
import { fail, ok } from '../envelope';
import { int } from '../fields';
import type { OperationTable, Services } from '../operations';
import { pageWindow } from './listings';

type Row = Record<string, unknown> & { id: number };
interface CompanySubscription {
  id: number;
  companyId: number;
}

function companySubscription(
  services: Services,
  userId: number,
  companyId: number,
): CompanySubscription | undefined {
  const row = services.records.statement(COMPANY_FOLLOW_SQL).get(userId, companyId) as
    { data: string } | undefined;
  return row ? (JSON.parse(row.data) as CompanySubscription) : undefined;
}

/** Whether `userId` follows the company of the employer `companyId` (1) or not (0). */
export function companyCollectStatus(services: Services, userId: number, companyId: number): 0 | 1 {
  return companySubscription(services, userId, companyId) ? 1 : 0;
}

// A page of the follows, newest first, each with what it follows (a follow of
// a job or company that is gone shows nothing), on the follower's index.
export const FOLLOWED_JOBS_SQL = `SELECT j.data FROM job_follows s JOIN jobs j ON j.id = s.work_id
WHERE s.owner_id = @owner ORDER BY s.id DESC LIMIT @limit OFFSET @offset`;
export const FOLLOWED_COMPANIES_SQL = `SELECT c.owner_id AS owner, c.data FROM company_follows s
JOIN records c ON c.kind = 'company' AND c.owner_id = s.company_id
WHERE s.owner_id = @owner ORDER BY s.id DESC LIMIT @limit OFFSET @offset`;
/** The user's follow of one job or company, on its index. */
export const JOB_FOLLOW_SQL =
  'SELECT data FROM job_follows WHERE owner_id = ? AND work_id = ? LIMIT 1';
const COMPANY_FOLLOW_SQL =
  'SELECT data FROM company_follows WHERE owner_id = ? AND company_id = ? LIMIT 1';

/** A followed job as the follow list shows it. */
function jobRow(job: Row): Record<string, unknown> {
  return {
    id: job.id,
    title: job.title,
    work_type: job.work_type,
    salary_start: job.salary_start,
    salary_end: job.salary_end,
    salary_type: job.salary_type,
    area: job.area,
    road: job.road,
    education: job.education,
    experience: job.experience,
    financing_type: job.financingType,
    companyName: job.enterpriseName,
    username: job.username,
    userPhoto: job.userphoto,
    position: job.position,
  };
}

/** A followed company as the follow list shows it. */
function companyRow(ownerId: number, company: Row): Record<string, unknown> {
  return {
    userid: ownerId,
    logo: company.logo ?? '',
    company_name: company.company_name ?? '',
    financingType: company.financing_type,
    enterpriseNumber: company.number,
    enterpriseType: company.type,
  };
}

export const collectOperations: OperationTable = {
  // Subscribes to (1) or cancels (2) a company, by its employer's user id.
  'Collect!enterprise': {
    run({ fields, user, services }) {
      const companyId = int(fields, 'companyId');
      const collectType = int(fields, 'collectType');
      if (companyId === undefined || !services.records.byOwner('company', companyId)) {
        return fail('企业不存在');
      }
      if (collectType !== 1 && collectType !== 2) return fail('操作类型不正确');
      const { records } = services;
      const existing = companySubscription(services, user.id, companyId);
      if (collectType === 1 && !existing) {
        records.put('companyCollect', { id: records.nextId('companyCollect'), companyId }, user.id);
      }
      if (collectType === 2 && existing) records.remove('companyCollect', existing.id);
      return ok({}, collectType === 1 ? '订阅成功' : '取消订阅');
    },
  },

  // The caller's followed jobs (2) or companies (1), newest first, a page at a time.
  'Collect!myCollect': {
    run({ fields, user, services }) {
      const collectType = int(fields, 'collectType');
      if (collectType !== 1 && collectType !== 2) return fail('操作类型不正确');
      const window = { owner: user.id, ...pageWindow(fields) };
      const { records } = services;
      const datasource =
        collectType === 2
          ? (records.statement(FOLLOWED_JOBS_SQL).all(window) as { data: string }[]).map((r) =>
              jobRow(JSON.parse(r.data) as Row),
            )
          : (
              records.statement(FOLLOWED_COMPANIES_SQL).all(window) as {
                owner: number;
                data: string;
              }[]
            ).map((r) => companyRow(r.owner, JSON.parse(r.data) as Row));
      return ok({ data: { datasource } });
    },
  },
};
