// The chat calls over HTTP: offline catch-up, the whole history, read status
// and deletions. The parties in "curUserStr"/"userStr" must start with the
// logged-in user.
import type { UserRecord } from '../accounts';
import { camelRecord, snakeRecord, type MessageRow, type Party } from '../chat/messages';
import { fail, ok } from '../envelope';
import { int, parseParties, text } from '../fields';
import type { OperationTable, Services } from '../operations';
import { jobForViewer } from './jobs';

/** The partners' records the catch-up answers carry ("friendUserList"). */
function friendUsers(
  services: Services,
  me: number,
  rows: MessageRow[],
): Record<string, unknown>[] {
  // A set, so a partner appears once however many messages were exchanged: for user 7, a row from
  // 7 to 9 and one from 9 to 7 both add 9.
  const ids = new Set<number>();
  for (const r of rows) ids.add(r.from_id === me ? r.to_id : r.from_id);
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const u = services.accounts.byId(id);
    // A partner whose account is not found gets no entry, although the rows with that id are still
    // sent.
    if (!u) continue;
    const company = services.records.byOwner<Record<string, unknown>>('company', id);
    // Gaps are filled here: username falls back to nickname and then null, a partner without a
    // company record gets an empty name, and an autoExchangePhone that is not an integer becomes
    // 0.
    out.push({
      userid: u.id,
      username: (u.username as string | null) ?? (u.nickname as string | null) ?? null,
      photo: u.photo ?? null,
      phone: services.phones.phoneFor(u, me),
      enterpriseName: (company?.company_name as string | undefined) ?? '',
      autoExchangePhone: Number.isInteger(u.autoExchangePhone) ? u.autoExchangePhone : 0,
    });
  }
  return out;
}

/** The jobs of the job cards among the messages ("workList"). */
function workList(services: Services, me: number, rows: MessageRow[]): Record<string, unknown>[] {
  const ids = new Set<number>();
  // Compared with null, not by truthiness, so only rows without a job are passed over; several
  // cards for one job give one entry.
  for (const r of rows) if (r.job_id !== null) ids.add(r.job_id);
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const stored = services.records.get<Record<string, unknown>>('job', id);
    // A job that is no longer stored is left out, so a card in the rows may have no match in this
    // list.
    if (!stored) continue;
    const job = jobForViewer(services, stored, me);
    out.push({
      workId: job.id,
      workTitle: job.title,
      workType: job.work_type,
      salaryStart: job.salary_start,
      salaryEnd: job.salary_end,
      salaryType: job.salary_type,
      salaryMonthNumber: job.salary_month_number,
      area: job.area,
      road: job.road,
      education: job.education,
      experience: job.experience,
      enterpriseName: job.enterpriseName,
      hrName: job.username,
      hrPhoto: job.userphoto,
      hrPosition: job.position,
      autoExchangePhone: job.autoExchangePhone,
      liaisonPhone: job.liaisonPhone,
      financingType: job.financingType,
      workCreateTime: job.Create_time,
    });
  }
  return out;
}

/** The parties of a "userStr"-like field, checked against the logged-in user. */
function partiesOf(
  value: string,
  user: UserRecord,
  count: 2 | 4,
): { me: Party; partner?: Party } | undefined {
  // For user 7, the numbers 7, 1, 9, 2 with a count of 4 give me 7 in role 1 and partner 9 in role
  // 2. The order matters: 9, 2, 7, 1 is refused because the first id is not the user's.
  const p = parseParties(value);
  if (!p || p.length !== count || p[0] !== user.id) return undefined;
  return {
    me: { id: p[0], role: p[1] },
    partner: count === 4 ? { id: p[2], role: p[3] } : undefined,
  };
}

export const chatMessageOperations: OperationTable = {
  'ChatMessage!queryOfflineMessageList': {
    run({ fields, user, services }) {
      const parties = partiesOf(text(fields, 'curUserStr'), user, 2);
      if (!parties) return fail('用户信息不正确');
      // Repeated until the phone shows it has them: it names the newest reply
      // it stored whole ("replyId"), see MessageStore.catchUp.
      const named = int(fields, 'replyId');
      services.chat.settle();
      const { replyId, rows, readers } = services.chat.messages.catchUp(parties.me, named);
      // The replyId sent here is the one the phone names in a later call. Messages travel in
      // offLineMessageRedisList, while offLineMessageList is always empty. Both lookup lists are
      // built from the same rows, so without rows they are empty, though friendReadList may still
      // have entries.
      return ok({
        replyId,
        offLineMessageList: [],
        offLineMessageRedisList: rows.map(camelRecord),
        friendUserList: friendUsers(services, user.id, rows),
        workList: workList(services, user.id, rows),
        friendReadList: readers.map((r) => ({
          userStr: `${r.id}_${r.role}`,
          fromUserId: r.id,
          fromUserType: r.role,
        })),
      });
    },
  },

  'ChatMessage!queryAllMessageDataByUser': {
    run({ fields, user, services }) {
      // Either spelling is accepted, and "usertype" wins when both hold a number.
      const role = int(fields, 'usertype') ?? int(fields, 'userType');
      // Only 1 or 2 is passed on as the second argument. A missing role gives party role 0 and
      // undefined there; a role of 3 stays in the party but also gives undefined.
      const rows = services.chat.messages.allOf(
        { id: user.id, role: role ?? 0 },
        role === 1 || role === 2 ? role : undefined,
      );
      return ok({
        messageList: rows.map(snakeRecord),
        friendUserList: friendUsers(services, user.id, rows),
        workList: workList(services, user.id, rows),
      });
    },
  },

  'ChatMessage!updateReadStatus': {
    run({ fields, user, services }) {
      const parties = partiesOf(text(fields, 'userStr'), user, 4);
      // A refused field and a missing partner both end here, which also lets the calls below rely
      // on the partner being set.
      if (!parties?.partner) return fail('用户信息不正确');
      const changed = services.chat.messages.markRead(parties.me, parties.partner);
      // The notice depends on the count, so a call that marks nothing sends none and still answers
      // ok.
      if (changed > 0) services.chat.readNotice(parties.me, parties.partner);
      return ok();
    },
  },

  'ChatMessage!deleteByMessageId': {
    run({ fields, user, services }) {
      const parties = partiesOf(text(fields, 'curUserStr'), user, 2);
      if (!parties) return fail('用户信息不正确');
      const id = text(fields, 'messageId');
      if (!id) return fail('消息不存在');
      // The lookup comes first so that an unknown id skips deleteFor and still answers success;
      // only a message that exists and that deleteFor declines for this user is refused.
      const { messages } = services.chat;
      // A message the server never got (its sending failed) has nothing to delete here.
      if (messages.get(id) && !messages.deleteFor(id, user.id)) return fail('消息不存在');
      return ok({}, '删除成功');
    },
  },

  'ChatMessage!delete': {
    run({ fields, user, services }) {
      const parties = partiesOf(text(fields, 'userStr'), user, 4);
      if (!parties?.partner) return fail('用户信息不正确');
      // The result is not looked at, so the answer is the same whether or not there was anything
      // to delete.
      services.chat.messages.deleteConversation(parties.me, parties.partner);
      return ok({}, '删除成功');
    },
  },
};
