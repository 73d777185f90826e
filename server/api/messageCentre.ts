// The message centre: system notices, the likes and comments on the user's
// posts (answered and liked through the feed's own calls, api/fun.ts), quick replies and the customer-service questions. Every record
// belongs to one user; an operation reaches the logged-in user's own only.
import { fail, ok } from '../envelope';
import { int, text } from '../fields';
import type { Records } from '../db';
import type { OperationTable } from '../operations';

type Doc = Record<string, unknown> & { id: number };

/** A list of whole numbers written "1,2,3"; undefined when any part is not one. */
function idList(value: string): number[] | undefined {
  const parts = value.split(',').map((p) => p.trim());
  if (parts.length === 0 || parts.some((p) => !/^\d{1,15}$/.test(p))) return undefined;
  return parts.map(Number);
}

/** The user's own record of `kind` with `id`, or undefined. */
function own(records: Records, kind: string, ownerId: number, id: number | undefined) {
  if (id === undefined) return undefined;
  return records.owned<Doc>(kind, ownerId, id);
}

/** The documents of the rows a statement answers. */
const docs = (rows: unknown[]) =>
  (rows as { data: string }[]).map((r) => JSON.parse(r.data) as Doc);
const countOf = (row: unknown) => (row as { n: number }).n;

// Each list newest first on the owner's index; the interactions a page at a time.
export const NOTICES_SQL = 'SELECT data FROM notices WHERE owner_id = ? ORDER BY id DESC';
export const INTERACTIONS_SQL =
  'SELECT data FROM interactions WHERE owner_id = ? ORDER BY id DESC LIMIT ? OFFSET ?';
export const UNREAD_INTERACTIONS_SQL =
  'SELECT data FROM interactions WHERE owner_id = ? AND is_read = 0 ORDER BY id DESC LIMIT ?';
const INTERACTIONS_COUNT_SQL = 'SELECT COUNT(*) AS n FROM interactions WHERE owner_id = ?';
const UNREAD_INTERACTIONS_COUNT_SQL =
  'SELECT COUNT(*) AS n FROM interactions WHERE owner_id = ? AND is_read = 0';

export const messageCentreOperations: OperationTable = {
  // ---- notices ------------------------------------------------------------------
  'Message!listByUser': {
    run({ user, services }) {
      const notices = docs(services.records.statement(NOTICES_SQL).all(user.id));
      return ok({ data: notices });
    },
  },

  'Message!deleteMessageByApp': {
    run({ fields, user, services }) {
      const ids = idList(text(fields, 'messageIds'));
      if (!ids) return fail('请选择要删除的通知');
      const { records } = services;
      for (const id of ids) {
        if (own(records, 'notice', user.id, id)) records.remove('notice', id);
      }
      return ok({}, '删除成功');
    },
  },

  'Message!readMessage': {
    run({ fields, user, services }) {
      const { records } = services;
      const notice = own(records, 'notice', user.id, int(fields, 'messageId'));
      if (!notice) return fail('通知不存在');
      records.put('notice', { ...notice, read_status: 1 }, user.id);
      return ok();
    },
  },

  // ---- customer-service questions ------------------------------------------------
  'Question!questionList': {
    run({ services }) {
      const questions = services.records
        .list<Doc>('question')
        .map((q) => ({ id: q.id, title: q.title, answer: q.answer }));
      return ok({ data: questions });
    },
  },

  // ---- likes and comments on the user's posts --------------------------------------
  'FunInteract!listByUser': {
    run({ fields, user, services }) {
      const { records } = services;
      const page = int(fields, 'currentPage');
      if (page === undefined) {
        // The message tab's summary: the unread ones first ("dataStatus" 0), then any.
        const unread = (int(fields, 'dataStatus') ?? 0) === 0;
        const rows = unread
          ? docs(records.statement(UNREAD_INTERACTIONS_SQL).all(user.id, 10))
          : docs(records.statement(INTERACTIONS_SQL).all(user.id, 10, 0));
        const total = countOf(
          records
            .statement(unread ? UNREAD_INTERACTIONS_COUNT_SQL : INTERACTIONS_COUNT_SQL)
            .get(user.id),
        );
        return ok({ data: { totalCount: total, datasource: rows } });
      }
      const size = Math.min(Math.max(int(fields, 'pageSize') ?? 10, 1), 50);
      const from = (Math.max(page, 1) - 1) * size;
      const rows = docs(records.statement(INTERACTIONS_SQL).all(user.id, size, from));
      const total = countOf(records.statement(INTERACTIONS_COUNT_SQL).get(user.id));
      // Listing them is reading them.
      for (const r of rows)
        if (r.isRead === 0) records.put('interact', { ...r, isRead: 1 }, user.id);
      return ok({ data: { totalCount: total, datasource: rows } });
    },
  },
};
