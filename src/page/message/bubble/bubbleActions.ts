import type { ChatDetailsDb } from '../../../utils/db/records';
import type { RequestKind } from './bubbleLayout';

/**
 * What the bubbles ask the chat screen to do: maps with a "type", fired on
 * the event bus as `UserLoggedInEvent`s.
 */
export type PendingAction =
  | 'sendPhone'
  | 'sendWechat'
  | 'sendResume'
  | 'refusePhone'
  | 'refuseWechat'
  | 'refuseResume'
  | 'revoke'
  | 'delete';

export function agreeAction(request: RequestKind): PendingAction {
  return request === 'wechat' ? 'sendWechat' : request === 'phone' ? 'sendPhone' : 'sendResume';
}

export function refuseAction(request: RequestKind): PendingAction {
  return request === 'wechat'
    ? 'refuseWechat'
    : request === 'phone'
      ? 'refusePhone'
      : 'refuseResume';
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** What carrying out a pending action leads to. */
export type ActionOutcome =
  /** The user's phone or WeChat id is missing: offer to complete the profile. */
  | { kind: 'complete'; content: string }
  /** Fire the map at once (an answer to a request card; the row's click flag is set first). */
  | { kind: 'fire'; map: Record<string, unknown> }
  /** Ask first (revoke, delete); confirmed, fire the map. */
  | { kind: 'confirm'; content: string; confirmText: string; map: Record<string, unknown> };

/**
 * The pending action on a row, given my stored user record: the checks of a
 * phone or WeChat exchange, then the map to fire.
 */
export function actionOutcome(
  pending: PendingAction,
  row: Pick<ChatDetailsDb, 'uniqueId'>,
  text: string | null,
  user: Record<string, unknown> | null,
): ActionOutcome {
  const phone = user?.phone;
  if (pending === 'sendPhone' && !filled(phone)) {
    return { kind: 'complete', content: '你的电话未填写，点击前往完善' };
  }
  if (pending === 'sendWechat' && !filled(user?.wechat_number) && !filled(phone)) {
    return { kind: 'complete', content: '你的微信未填写，点击前往完善' };
  }
  if (pending === 'revoke' || pending === 'delete') {
    return {
      kind: 'confirm',
      content: pending === 'revoke' ? '确认撤销？' : '确认删除？',
      confirmText: pending === 'revoke' ? '撤销' : '删除',
      map: { type: pending, uniqueId: row.uniqueId, messageId: row.uniqueId, text },
    };
  }
  const map: Record<string, unknown> = { type: pending, uniqueId: row.uniqueId };
  if (pending === 'sendPhone' || pending === 'sendWechat') map.text = text;
  if (
    pending === 'sendPhone' ||
    pending === 'sendWechat' ||
    pending === 'refusePhone' ||
    pending === 'refuseWechat'
  ) {
    map.messageId = row.uniqueId;
  }
  return { kind: 'fire', map };
}
