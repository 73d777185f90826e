import { RecordTime, parseDateTime } from '../../../utils/recordTime';

/** How one chat row is drawn. */
export type BubbleLayout =
  | { kind: 'nothing' }
  | { kind: 'tip'; text: string }
  | { kind: 'revoke'; canReEdit: boolean }
  | { kind: 'job' }
  | { kind: 'resumeCard' }
  | { kind: 'wechatCard' }
  | { kind: 'phoneCard' }
  | { kind: 'request'; request: RequestKind }
  | { kind: 'text' }
  | { kind: 'image' }
  | { kind: 'location' }
  | { kind: 'other' };

export type RequestKind = 'wechat' | 'phone' | 'resume';

/** Kinds drawn as a card or a tip line, on both sides. */
const CARD_KINDS = new Set([
  'system',
  'resume',
  'sendResume',
  'phone',
  'sendPhone',
  'backPhone',
  'wechat',
  'sendWechat',
  'backWechat',
  'refusePhone',
  'refuseWechat',
  'refuseResume',
  'revoke',
  'job',
]);

/** Own rows of these kinds are a tip line; the partner's are a card. */
const OWN_TIP_KINDS = new Set([
  'resume',
  'sendResume',
  'phone',
  'sendPhone',
  'wechat',
  'sendWechat',
  'backPhone',
  'backWechat',
]);

/** Tip texts by kind: [own row, partner's row] (null: the partner's row is a card). */
const TIPS: Record<string, [string, string | null]> = {
  sendResume: ['简历已发送', null],
  sendPhone: ['电话已发送', null],
  backPhone: ['电话已发送', null],
  sendWechat: ['微信已发送', null],
  backWechat: ['微信已发送', null],
  resume: ['简历请求已发送', null],
  phone: ['请求交换电话已发送', null],
  wechat: ['请求交换微信已发送', null],
  refusePhone: ['已拒绝交换电话', '对方拒绝交换电话'],
  refuseWechat: ['已拒绝交换微信', '对方拒绝交换微信'],
  refuseResume: ['已拒绝发送简历的邀请', '对方拒绝了你发送简历的邀请'],
  revoke: ['', ''],
};

/** The tip text of a card kind ("system" shows the row's own text). */
export function tipText(type: string, isMe: boolean, text: string | null): string {
  if (type === 'system') return text ?? '';
  const tips = TIPS[type];
  return (isMe ? tips?.[0] : tips?.[1]) ?? '';
}

/** Fewer than 3 whole minutes lie between the row's date and now (an unreadable date is not fresh). */
export function isFresh(date: string | null | undefined, now: Date = new Date()): boolean {
  if (!date) return false;
  try {
    return RecordTime.compareThreeMinu(parseDateTime(date), now);
  } catch {
    return false;
  }
}

function hasWorkType(jobInfo: Record<string, unknown>): boolean {
  const v = jobInfo.workType;
  return v !== undefined && v !== null && v !== '';
}

/** What a row of `type` looks like on my side or the partner's. */
export function bubbleLayout(
  type: string,
  isMe: boolean,
  jobInfo: Record<string, unknown>,
  date: string | null | undefined,
  now: Date = new Date(),
): BubbleLayout {
  if (type === 'job' && !hasWorkType(jobInfo)) return { kind: 'nothing' };
  if (CARD_KINDS.has(type)) {
    if (type === 'revoke') return { kind: 'revoke', canReEdit: isMe && isFresh(date, now) };
    if (
      type === 'system' ||
      (isMe && OWN_TIP_KINDS.has(type)) ||
      type === 'refuseResume' ||
      type === 'refuseWechat' ||
      type === 'refusePhone'
    ) {
      return { kind: 'tip', text: tipText(type, isMe, null) };
    }
    if (type === 'job') return { kind: 'job' };
    if (type === 'sendResume') return { kind: 'resumeCard' };
    if (type === 'sendWechat' || type === 'backWechat') return { kind: 'wechatCard' };
    if (type === 'sendPhone' || type === 'backPhone') return { kind: 'phoneCard' };
    return { kind: 'request', request: type as RequestKind };
  }
  if (type === 'text') return { kind: 'text' };
  if (type === 'image') return { kind: 'image' };
  if (type === 'location') return { kind: 'location' };
  return { kind: 'other' };
}

/** The read mark of an own text row. */
export type ReadMark = 'failed' | 'sending' | '送达' | '已读' | null;

export function readMark(readStatus: number): ReadMark {
  switch (readStatus) {
    case -2:
      return 'failed';
    case -1:
      return 'sending';
    case 0:
      return '送达';
    case 1:
      return '已读';
    default:
      return null;
  }
}

/** The picture box in design units, from the picture's width and height in pixels. */
export function imageBox(a: number, b: number): { width: number; height: number } {
  let width = 200;
  let height = 200;
  if ((a > 200 && a < 300) || (b > 200 && b < 300)) width = height = 320;
  if (a / b > 1) width = height = 240;
  if (a >= 400) {
    width = height = 400;
    if (b > 500) height = 500;
  }
  if (a / b === 1 && a >= 300) width = height = 400;
  return { width, height };
}

/** The entries of a text bubble's long-press menu, chosen each time it opens. */
export function longPressEntries(
  isMe: boolean,
  date: string | null | undefined,
  now: Date = new Date(),
): Array<'复制' | '撤回' | '删除'> {
  return isMe && isFresh(date, now) ? ['复制', '撤回', '删除'] : ['复制', '删除'];
}

/** The request card's question and the confirmation asked on "同意". */
export const REQUEST_TEXTS: Record<RequestKind, { card: string; confirm: string }> = {
  wechat: { card: '我想要和你交换微信，你是否同意', confirm: '确定和对方交换微信吗?' },
  phone: { card: '我想要和你交换电话，你是否同意', confirm: '确定和对方交换电话吗?' },
  resume: { card: '我想要一份你的简历，你是否同意', confirm: '确定发送简历吗?' },
};
