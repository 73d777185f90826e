// One job and what a job seeker does with it: the detail (with the caller's
// subscription), subscribing and cancelling, the recruiter's other jobs and a
// report of the company's account.
import { fail, ok } from '../envelope';
import { textProblem } from '../fieldLimits';
import { int, text } from '../fields';
import type { OperationTable, Services } from '../operations';
import { JOB_FOLLOW_SQL } from './collect';
import { jobListRow } from './listings';

type Row = Record<string, unknown>;

/** What "collectStatus" holds for a subscribed job (any positive value means subscribed). */
export const SUBSCRIBED_STATUS = 25;
/** The most jobs the company job list answers. */
const RECOMMEND_LIMIT = 20;

interface Subscription {
  id: number;
  workId: number;
}

function subscriptionOf(
  services: Services,
  userId: number,
  workId: number,
): Subscription | undefined {
  const row = services.records.statement(JOB_FOLLOW_SQL).get(userId, workId) as
    { data: string } | undefined;
  return row ? (JSON.parse(row.data) as Subscription) : undefined;
}

/** The job as `viewerId` may see it: published, or their own; undefined otherwise. */
function jobOf(services: Services, workId: number | undefined, viewerId: number): Row | undefined {
  if (workId === undefined) return undefined;
  const job = services.records.get<Row>('job', workId);
  if (!job) return undefined;
  return job.status === 1 || ownerOf(job) === viewerId ? job : undefined;
}

/** The user id of the job's recruiter. */
function ownerOf(job: Row): number | undefined {
  const id = Number(job.Create_userid);
  return Number.isInteger(id) ? id : undefined;
}

/** A job record for `viewerId`: its contact phone only where the phone rules give it. */
export function jobForViewer(services: Services, job: Row, viewerId: number): Row {
  const ownerId = ownerOf(job);
  const recruiter = ownerId === undefined ? undefined : services.accounts.byId(ownerId);
  const liaisonPhone =
    ownerId === viewerId
      ? job.liaisonPhone
      : services.phones.liaisonPhoneFor(job, recruiter, viewerId);
  return { ...job, liaisonPhone };
}

// The recruiter's open jobs on the recruiter's index, those of the given kind first.
export const RECOMMEND_SQL = `SELECT data FROM jobs
WHERE creator_id = @creator AND status = 1 AND (@workId IS NULL OR id != @workId)
ORDER BY (@workType IS NOT NULL AND work_type = @workType) DESC, create_time DESC, id
LIMIT ${RECOMMEND_LIMIT}`;

export const jobOperations: OperationTable = {
  'Work!workDetailById': {
    run({ fields, user, services }) {
      const workId = int(fields, 'workId');
      const job = jobOf(services, workId, user.id);
      if (!job || workId === undefined) return fail('职位不存在');
      const collectStatus = subscriptionOf(services, user.id, workId) ? SUBSCRIBED_STATUS : 0;
      return ok({ data: { ...jobForViewer(services, job, user.id), collectStatus } });
    },
  },

  'Work!collect': {
    run({ fields, user, services }) {
      const workId = int(fields, 'workId');
      const collectType = int(fields, 'collectType');
      if (workId === undefined || !services.records.get('job', workId)) return fail('职位不存在');
      if (collectType !== 1 && collectType !== 2) return fail('操作类型不正确');
      // A job that is not published is subscribed by no one but its owner; cancelling always works.
      if (collectType === 1 && !jobOf(services, workId, user.id)) return fail('职位不存在');
      const { records } = services;
      const existing = subscriptionOf(services, user.id, workId);
      if (collectType === 1 && !existing) {
        records.put('jobCollect', { id: records.nextId('jobCollect'), workId }, user.id);
      }
      if (collectType === 2 && existing) records.remove('jobCollect', existing.id);
      return ok({}, collectType === 1 ? '订阅成功' : '取消订阅');
    },
  },

  // The recruiter's other open jobs, those of the same kind first, newest first.
  'Work!recommendList': {
    run({ fields, services }) {
      const creator = int(fields, 'createUserid');
      const workType = int(fields, 'workType');
      const workId = int(fields, 'workId');
      if (creator === undefined) return fail('招聘者不存在');
      const rows = (
        services.records
          .statement(RECOMMEND_SQL)
          .all({ creator, workType: workType ?? null, workId: workId ?? null }) as {
          data: string;
        }[]
      ).map((r) => jobListRow(JSON.parse(r.data) as Row));
      return ok({ data: rows });
    },
  },

  'Report!report': {
    run({ fields, user, services }) {
      const reported = int(fields, 'enterpriseUserId');
      const reason = text(fields, 'reportReason').trim();
      if (reported === undefined || !services.accounts.byId(reported)) return fail('用户不存在');
      if (!reason) return fail('请选择举报原因');
      const problem = textProblem('reportReason', reason);
      if (problem) return fail(problem);
      const { records } = services;
      records.put(
        'report',
        {
          id: records.nextId('report'),
          enterpriseUserId: reported,
          reportReason: reason,
          createTime: Date.now(),
        },
        user.id,
      );
      return ok({}, '举报成功');
    },
  },
};
