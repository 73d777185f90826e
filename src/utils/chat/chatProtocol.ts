import { isMap } from '../values';
import { Emoj } from '../../config/emoj';
import { wellFormed } from '../../dio/formEncoding';

/**
 * The chat socket's language: its address, the frames (one JSON object per
 * text message, kind in "messageType"), the message key `uniqueId`, the read
 * statuses and the emoji text form of chat text. Plain functions, no socket.
 */
export type ChatFrame = Record<string, unknown>;

/** Frame kinds, as their decimal text (receivers compare kinds this way). */
export const MessageKind = {
  chat: '1',
  acknowledgement: '2',
  heartbeat: '3',
  readNotice: '4',
  closing: '5',
  receipt: '6',
} as const;

/** A message's read status, the same in frames, the store and the screen. */
export const ReadStatus = { failed: -2, sending: -1, delivered: 0, read: 1 } as const;

/**
 * The order a status moves in, wherever it is kept: sending, then failed or
 * delivered, then read. A status only ever moves to one later in this list,
 * so frames, acknowledgements and catch-ups give the same end in any order
 * (a late acknowledgement still turns a failed message delivered). The one
 * step back is a resend, which makes a failed message sending again.
 */
export const STATUS_ORDER: readonly number[] = [
  ReadStatus.sending,
  ReadStatus.failed,
  ReadStatus.delivered,
  ReadStatus.read,
];

/** A status's place in `STATUS_ORDER`; -1 for a value that is no status. */
export function statusRank(status: unknown): number {
  return typeof status === 'number' ? STATUS_ORDER.indexOf(status) : -1;
}

/** The status after `next` arrived on a message at `current`: `next` only when it is further on. */
export function forwardStatus<T>(current: T, next: unknown): T | number {
  return statusRank(next) > statusRank(current) ? (next as number) : current;
}

/** The statuses the server sends (acknowledgements, relayed and caught-up messages). */
export function isWireStatus(status: unknown): status is 0 | 1 {
  return status === ReadStatus.delivered || status === ReadStatus.read;
}

/** The heartbeat, sent as the text "3" (the number 3 is not a heartbeat). */
export const HEARTBEAT_FRAME = '{"messageType":"3"}';

/**
 * The frame's kind as decimal text ("1" for both 1 and "1"), or null when it
 * has none: only a whole number or its decimal text, exactly as the protocol
 * spells it, is a kind (" 1", "01" and [1] are not).
 */
export function kindOf(frame: ChatFrame): string | null {
  const t = frame.messageType;
  if (typeof t === 'number' && Number.isSafeInteger(t) && t >= 0) return String(t);
  if (typeof t === 'string' && /^(0|[1-9]\d{0,14})$/.test(t)) return t;
  return null;
}

export function isHeartbeat(frame: ChatFrame): boolean {
  return frame.messageType === '3';
}

/** A received text as a frame; anything but a JSON object gives null (the frame is dropped). */
export function parseFrame(data: unknown): ChatFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    return isMap(v) ? (v as ChatFrame) : null;
  } catch {
    return null;
  }
}

export function encodeFrame(frame: ChatFrame): string {
  return JSON.stringify(frame);
}

// ---- parties and the address ---------------------------------------------------

type IdValue = number | string;

/** Party values joined by "_", each written as it is given ("12_1", "12_1_34_2"). */
export function partyString(...values: IdValue[]): string {
  return values.map((v) => String(v)).join('_');
}

/** "12_1" as {id: 12, role: 1}; null unless it is two decimal integers joined by "_". */
export function parseParty(text: unknown): { id: number; role: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(-?\d+)_(-?\d+)\s*$/.exec(text);
  return m ? { id: Number(m[1]), role: Number(m[2]) } : null;
}

/**
 * The socket address: the chat server's URL with "userStr" (the user socket:
 * my id and role; a conversation socket: both parties) and the login token,
 * which the server checks against the party.
 */
export function chatSocketUrl(baseUrl: string, userStr: string, token: string | null): string {
  // Both parts are escaped: a party string can never add a second "token" or "userStr".
  // A lone surrogate becomes U+FFFD first, as in every request, so this never throws.
  const value = (t: string) => encodeURIComponent(wellFormed(t));
  const query = `userStr=${value(userStr)}` + (token ? `&token=${value(token)}` : '');
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${query}`;
}

// ---- the message key -------------------------------------------------------------

let lastMicros = 0;

/**
 * Now in microseconds since the epoch, strictly increasing within this
 * page: two messages built in the same millisecond get different keys.
 */
export function nowMicros(): number {
  const fraction =
    typeof performance !== 'undefined' ? Math.floor((performance.now() % 1) * 1000) : 0;
  let micros = Date.now() * 1000 + fraction;
  if (micros <= lastMicros) micros = lastMicros + 1;
  lastMicros = micros;
  return micros;
}

/** Sender's id and role, partner's id and role, and the time in microseconds, joined by "_". */
export function makeUniqueId(
  fromId: IdValue,
  fromRole: IdValue,
  toId: IdValue,
  toRole: IdValue,
  micros: number = nowMicros(),
): string {
  return partyString(fromId, fromRole, toId, toRole, micros);
}

// ---- emoji text form ---------------------------------------------------------------

/** A typed text as it travels: the panel's emoji in their text form ("u{1f601}"). */
export function encodeChatText(text: string): string {
  return Emoj.toTextForm(text);
}

/** A chat text for showing: text forms back to emoji; only messages of type "text" are decoded. */
export function decodeChatText(text: string | null | undefined, type: unknown): string {
  const t = text ?? '';
  return type === 'text' ? Emoj.fromTextForm(t) : t;
}

// ---- building frames -----------------------------------------------------------------

export interface Sender {
  myId: number;
  myRole: number;
  /** The partner's id as the chat screen holds it (a number, or a text of digits). */
  friendId: IdValue;
  friendRole: number;
}

/** The four party fields every frame the app builds carries, in the order the frames give them. */
function partyFields(m: Sender, toUserId: IdValue = m.friendId) {
  return { toUserId, toUserType: m.friendRole, fromUserId: m.myId, fromUserType: m.myRole };
}

/** The party fields followed by the sender's name and photo. */
function senderFields(m: Sender & { myName: string; myPhoto: string | null }) {
  return { ...partyFields(m), fromUserNickName: m.myName, fromUserPhoto: m.myPhoto };
}

/** The frame's own key, or a new one from the parties. */
function keyOf(m: Sender & { uniqueId?: string }): string {
  return m.uniqueId ?? makeUniqueId(m.myId, m.myRole, m.friendId, m.friendRole);
}

export interface ChatMessageInput extends Sender {
  type: string;
  text: string;
  myName: string;
  myPhoto: string | null;
  /** Present (null included) in messages of the general sending step; absent leaves the key out. */
  chatroomName?: string | null;
  uniqueId?: string;
}

/** A chat message (kind 1), its fields in the order the chat screen builds them. */
export function buildChatFrame(m: ChatMessageInput): ChatFrame {
  const frame: ChatFrame = {
    uniqueId: keyOf(m),
    text: m.text,
    ...senderFields(m),
    messageType: 1,
    timeLength: 0,
    type: m.type,
  };
  if (m.chatroomName !== undefined) frame.chatroomName = m.chatroomName;
  return frame;
}

export interface RevokeInput extends Sender {
  /** The revoked message's key. */
  messageId: string;
  /** The revoked message's text as it was shown. */
  text: string | null;
  /** My user record's "username". */
  username: string | null;
  uniqueId?: string;
}

/** A revocation of one of my messages. */
export function buildRevokeFrame(m: RevokeInput): ChatFrame {
  return {
    uniqueId: keyOf(m),
    text: m.text ?? '',
    ...partyFields(m, String(m.friendId)),
    fromUserNickName: m.username,
    messageType: 1,
    timeLength: 0,
    type: 'revoke',
    messageId: m.messageId,
  };
}

/** Frame key of a job card and the key of the job-detail record it is taken from. */
export const JOB_CARD_FIELDS: ReadonlyArray<readonly [frameKey: string, jobKey: string]> = [
  ['workTitle', 'title'],
  ['workType', 'work_type'],
  ['workId', 'id'],
  ['salaryEnd', 'salary_end'],
  ['salaryStart', 'salary_start'],
  ['salaryType', 'salary_type'],
  ['salaryMonthNumber', 'salary_month_number'],
  ['cityName', 'cityName'],
  ['education', 'education'],
  ['enterpriseName', 'enterpriseName'],
  ['experience', 'experience'],
  ['hrName', 'username'],
  ['hrPhoto', 'userphoto'],
  ['workCreateTime', 'Create_time'],
  ['hrPosition', 'position'],
  ['financingType', 'financingType'],
];

export interface JobCardInput extends Sender {
  jobId: IdValue;
  myName: string;
  myPhoto: string | null;
  autoExchangePhone: unknown;
  /** The job detail record the chat was opened from. */
  workDetail: Record<string, unknown>;
  uniqueId?: string;
}

function jobFields(workDetail: Record<string, unknown>): ChatFrame {
  const out: ChatFrame = {};
  for (const [frameKey, jobKey] of JOB_CARD_FIELDS) {
    const v = workDetail[jobKey];
    out[frameKey] = frameKey === 'workCreateTime' ? String(v ?? null) : (v ?? null);
  }
  return out;
}

/** The job card a chat opened from a job's detail sends when its socket opens. */
export function buildJobCardFrame(m: JobCardInput): ChatFrame {
  const fields = jobFields(m.workDetail);
  return {
    job: {
      id: m.jobId,
      jobId: m.jobId,
      ...senderFields(m),
      autoExchangePhone: m.autoExchangePhone,
      messageType: 1,
      type: 'job',
      ...fields,
    },
    user: {
      userid: m.myId,
      username: m.myName,
      photo: m.myPhoto,
      autoExchangePhone: m.autoExchangePhone,
    },
    uniqueId: keyOf(m),
    jobId: m.jobId,
    ...senderFields(m),
    messageType: 1,
    type: 'job',
    ...fields,
  };
}

/** The receipt (kind 6) of a received chat message: its key and parties, unchanged. */
export function buildReceipt(frame: ChatFrame): ChatFrame {
  return {
    messageType: 6,
    uniqueId: frame.uniqueId,
    fromUserId: frame.fromUserId,
    fromUserType: frame.fromUserType,
    toUserId: frame.toUserId,
    toUserType: frame.toUserType,
  };
}

// ---- what a receiver does -----------------------------------------------------------------

export type UserSocketAction =
  'heartbeat' | 'readNotice' | 'closing' | 'chat' | 'acknowledgement' | 'drop';

/**
 * What the user socket (a shell) does with a frame: heartbeats are signs of
 * life only, an acknowledgement only updates the read status of its message,
 * and a frame of a kind the protocol does not know is dropped, never stored.
 */
export function userSocketAction(frame: ChatFrame): UserSocketAction {
  if (isHeartbeat(frame)) return 'heartbeat';
  switch (kindOf(frame)) {
    case MessageKind.chat:
      return 'chat';
    case MessageKind.acknowledgement:
      return 'acknowledgement';
    case MessageKind.readNotice:
      return 'readNotice';
    case MessageKind.closing:
      return 'closing';
    default:
      return 'drop';
  }
}
