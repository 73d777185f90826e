// What a job seeker follows: companies (subscribed on a company's public page)
// and the lists of followed jobs and companies. Jobs are subscribed through
// "Work!collect" (kept as "jobCollect" records beside these).
import { fail, ok } from '../envelope';
import { int } from '../fields';
import type { OperationTable, Services } from '../operations';

type Row = Record<string, unknown> & { id: number };
interface JobSubscription {
  id: number;
  workId: number;
}
interface CompanySubscription {
  id: number;
  companyId: number;
}

function companySubscription(services: Services, userId: number, companyId: number) {
  return services.records
    .listByOwner<CompanySubscription>('companyCollect', userId)
    .find((s) => s.companyId === companyId);
}

/** Whether `userId` follows the company of the employer `companyId` (1) or not (0). */
export function companyCollectStatus(services: Services, userId: number, companyId: number): 0 | 1 {
  return companySubscription(services, userId, companyId) ? 1 : 0;
}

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
      const page = Math.max(1, int(fields, 'currentPage') ?? 1);
      const size = Math.min(50, Math.max(1, int(fields, 'pageSize') ?? 10));
      const { records } = services;
      let rows: Record<string, unknown>[];
      if (collectType === 2) {
        rows = records
          .listByOwner<JobSubscription>('jobCollect', user.id)
          .reverse()
          .map((s) => records.get<Row>('job', s.workId))
          .filter((j): j is Row => !!j)
          .map(jobRow);
      } else if (collectType === 1) {
        rows = records
          .listByOwner<CompanySubscription>('companyCollect', user.id)
          .reverse()
          .map((s) => {
            const company = records.byOwner<Row>('company', s.companyId);
            return company ? companyRow(s.companyId, company) : null;
          })
          .filter((r): r is Record<string, unknown> => !!r);
      } else {
        return fail('操作类型不正确');
      }
      const datasource = rows.slice((page - 1) * size, page * size);
      return ok({ data: { datasource, totalCount: rows.length } });
    },
  },
};
