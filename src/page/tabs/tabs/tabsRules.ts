import type { LocalPush } from '../../../platform/pushSdk';
import { decodeChatText, type ChatFrame } from '../../../utils/chat/chatProtocol';

/** The local notification's text of a received chat message. */
export function framePreview(frame: ChatFrame): string {
  switch (frame.type) {
    case 'text':
      return decodeChatText(typeof frame.text === 'string' ? frame.text : '', 'text');
    case 'image':
      return '[图片]';
    case 'audio':
      return '[语音]';
    case 'resume':
      return '[请求简历]';
    default:
      return '';
  }
}

/**
 * Whether a received message is announced by a local notification: while
 * "isPush" is true and the discover tab is not shown, or while the app is in
 * the background.
 */
export function shouldNotify(isPush: unknown, currentTab: number, paused: boolean): boolean {
  return (isPush === true && currentTab !== 1) || paused;
}

/** The local notification of a received chat message, shown 100 ms from `now`. */
export function localPushOf(frame: ChatFrame, now: number): LocalPush {
  const id = Number(frame.fromUserId);
  const notice: LocalPush = {
    id: Number.isInteger(id) ? id : 0,
    title: typeof frame.fromUserNickName === 'string' ? frame.fromUserNickName : '',
    content: framePreview(frame),
    fireTime: now + 100,
    buildId: 1,
    extra: { fa: '0' },
    badge: 1,
    subtitle: '',
  };
  return notice;
}

export interface TabItem {
  label: string;
}

/** The four tabs' labels: the first reads "推荐" for an employer, "职位" for anyone else. */
export function tabLabels(role: number): string[] {
  return [role === 2 ? '推荐' : '职位', '发现', '消息', '我的'];
}
