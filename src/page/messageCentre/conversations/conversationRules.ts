import { Config } from '../../../config/config';
import { Emoj } from '../../../config/emoj';
import { ChatListDb_list } from '../../../utils/db/records';
import { displayText } from '../../../utils/displayText';
import type { ChatImArgs } from '../../../routes/routeArgs';

/** The previews of the message types that show no text. */
const PREVIEWS: Readonly<Record<string, string>> = {
  image: '[图片]',
  audio: '[语音]',
  sendResume: '[简历]',
  resume: '[请求简历]',
  phone: '[交换电话]',
  sendPhone: '[电话]',
  wechat: '[交换微信]',
  refusePhone: '[拒绝交换电话]',
  refuseWechat: '[拒绝交换微信]',
  refuseResume: '[拒绝简历请求]',
  sendWechat: '[微信]',
  job: '[职位信息]',
};

/**
 * The preview of a conversation's last message, the same on the message tab
 * and the list screen: a text with its emoji text forms turned into the emoji
 * (as the chat shows it); a system message as stored; other kinds by their
 * label.
 */
export function chatTitle(
  type: string | null | undefined,
  text: string | null | undefined,
): string {
  const t = type ?? '';
  const body = text ?? '';
  if (t === 'text') return Emoj.fromTextForm(body);
  if (t === 'system') return body;
  return Object.hasOwn(PREVIEWS, t) ? PREVIEWS[t] : '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time label of a row from its last message's local date
 * ("yyyy-MM-dd HH:mm:ss.SSS"): "HH:mm" when it is today's date, otherwise
 * "yyyy-MM-dd". The whole date is compared with `now`'s, so a message of
 * the same day of another month shows its date.
 */
export function timeLabel(maxDate: string | null | undefined, now: Date): string {
  const d = maxDate ?? '';
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return d.slice(0, 10) === today ? d.slice(11, 16) : d.slice(0, 10);
}

/** The unread badge's text: none for 0, "100+" from 100 on. */
export function unreadBadge(count: number | null | undefined): string | null {
  const n = count ?? 0;
  if (n < 1) return null;
  return n >= 100 ? `${n}+` : String(n);
}

/** The name given to an account without one. */
export function defaultName(id: unknown): string {
  return `Vantrl-${1000 + Number(id)}`;
}

/** The photo of a partner without one. */
export function defaultPhoto(): string {
  return `${Config.baseUrl}/ftp/default1.jpg`;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** The name shown for a conversation's partner (row and chat title): a nameless one gets the default. */
export function partnerName(row: Pick<ChatListDb_list, 'username' | 'friendUserId'>): string {
  return displayText(row.username) !== ''
    ? displayText(row.username)
    : defaultName(row.friendUserId);
}

/** The chat screen's arguments for a conversation row, in their order. */
export function chatArgsOf(
  row: ChatListDb_list,
  user: Record<string, unknown>,
  role: number,
): ChatImArgs {
  // The records' values are handed on as they are held.
  return {
    myId: user.id,
    friendId: row.friendUserId,
    myRole: role,
    friendRole: role === 1 ? 2 : 1,
    enterpriseName: row.enterpriseName,
    myName: present(user.nickname) ? user.nickname : defaultName(user.id),
    friendName: partnerName(row),
    myPhoto: user.photo,
    friendPhoto: row.photo,
    chatType: 'private',
  } as ChatImArgs;
}

export const INTERACT_TITLE = '互动消息';
export const NO_INTERACT_TEXT = '暂无互动消息';

/** The pinned interaction row of the message tab, with its preview. */
export function pinnedRow(text: string): ChatListDb_list {
  return new ChatListDb_list({ type: 'interact', title: INTERACT_TITLE, text });
}

export const isPinned = (row: ChatListDb_list) => row.type === 'interact';

/** The partner key "id_role" of an event's sender. */
export function senderKey(map: Record<string, unknown>): string {
  return `${String(map.fromUserId)}_${String(map.fromUserType)}`;
}

/**
 * The rows after a new message: `taken` (the message's conversation as the
 * store now has it) replaces the partner's row and goes to `at` (1 behind the
 * pinned row, 0 in the list screen).
 */
export function moveToTop(
  rows: readonly ChatListDb_list[],
  taken: ChatListDb_list,
  from: string,
  at: number,
): ChatListDb_list[] {
  const out = [...rows];
  const old = out.findIndex((r) => !isPinned(r) && r.friend === from);
  if (old >= 0) out.splice(old, 1);
  out.splice(Math.min(at, out.length), 0, taken);
  return out;
}

/** The rows after a read receipt from `from`: its rows carry "已读" (new objects). */
export function markReadBy(rows: readonly ChatListDb_list[], from: string): ChatListDb_list[] {
  return rows.map((r) =>
    r.friend === from ? new ChatListDb_list({ ...r, messageStatus: '已读' }) : r,
  );
}
