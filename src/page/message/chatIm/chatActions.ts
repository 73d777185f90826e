import { encodeChatText } from '../../../utils/chat/chatProtocol';
import { DBManager } from '../../../utils/db/DBManager';
import { ChatDetailsDb } from '../../../utils/db/records';
import { Kv } from '../../../utils/kv';
import { filled } from './chatHistory';
import { ChatSending } from './chatSending';

/** What the bubbles ask for on the bus: exchanges, answers, resends, revokes, re-edits, deletes. */
export abstract class ChatActions extends ChatSending {
  // ---- the bubbles' actions ------------------------------------------------------------

  /** A map a bubble fired on the bus. */
  onAction(map: Record<string, any> | null): void {
    if (!map || this.disposed) return;
    const me = this.env.user();
    switch (map.type) {
      case 'sendPhone':
        this.sendMes('sendPhone', String(me.phone ?? ''));
        break;
      case 'sendWechat':
        this.sendMes(
          'sendWechat',
          String(filled(me.wechat_number) ? me.wechat_number : (me.phone ?? '')),
        );
        break;
      case 'sendResume':
        this.sendMes('sendResume', String(me.id ?? ''));
        break;
      case 'refusePhone':
        this.sendMes('refusePhone', '拒绝交换电话');
        break;
      case 'refuseWechat':
        this.sendMes('refuseWechat', '拒绝交换微信');
        break;
      case 'refuseResume':
        this.sendMes('refuseResume', '拒绝简历申请');
        break;
      case 'resend': {
        const failed = map.chatInfo as ChatDetailsDb | undefined;
        if (!failed?.uniqueId) break;
        // Sent again under its own key: if the first sending did reach the
        // server (only its acknowledgement was lost), the partner is not
        // given the message twice.
        this.sendMes(failed.type ?? 'text', encodeChatText(failed.text ?? ''), failed.uniqueId);
        break;
      }
      case 'revoke':
        this.revoke(map);
        break;
      case 'reEdit':
        this.draft = { text: typeof map.text === 'string' ? map.text : '' };
        this.rebuild();
        break;
      case 'delete':
        if (typeof map.uniqueId === 'string') void this.deleteMessage(map.uniqueId);
        break;
    }
  }

  protected async deleteLocal(uniqueId: string): Promise<void> {
    const n = await DBManager.deleteChatlistByuniqueId(uniqueId);
    if (n > 0) this.rows.remove(uniqueId);
    this.rebuild();
  }

  protected async deleteMessage(uniqueId: string): Promise<void> {
    await this.deleteLocal(uniqueId);
    const answer = await this.requests.deleteByMessageId(this.curUserStr, uniqueId);
    if (answer?.code === 0) this.rebuild();
    else if (answer) Kv.showTaost(typeof answer.message === 'string' ? answer.message : null);
  }
}
