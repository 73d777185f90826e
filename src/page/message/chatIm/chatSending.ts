import {
  buildChatFrame,
  buildJobCardFrame,
  buildRevokeFrame,
  encodeChatText,
  encodeFrame,
  ReadStatus,
  type ChatFrame,
} from '../../../utils/chat/chatProtocol';
import { isOnline } from '../../../utils/connectivity';
import { DBManager } from '../../../utils/db/DBManager';
import { UpdateDbDaeUtil } from '../../../utils/db/UpdateDbDaeUtil';
import { idOf } from '../../../utils/db/chatIdentity';
import { messageDate } from '../../../utils/db/dates';
import { type AnyRecord } from '../../../utils/db/recordValues';
import { Kv } from '../../../utils/kv';
import { StatusWrites } from './statusWrites';
import { whileBusy } from './storeRetry';
import { sentRow, shownRowOfFrame } from './messageRows';
import { log } from './chatHistory';
import { ChatReceiving } from './chatReceiving';

/** How long a sent message's rows wait (a frame at most) for its acknowledgement. */
const ANSWER_WAIT_MS = 50;

/** Sending: stored first, shown, transmitted and watched until its answer or its failure. */
export abstract class ChatSending extends ChatReceiving {
  // ---- sending -----------------------------------------------------------------------

  /** The message last sent on an open socket and when, while its acknowledgement is out. */
  private answerDue: { uniqueId: string; at: number } | null = null;

  /**
   * Whether the rows should wait a frame for an acknowledgement: a message
   * went out on the open socket within the last ANSWER_WAIT_MS and its
   * answer has not come. The browser hands a page the socket's frames only
   * after the frame that follows a tap, so the row drawn in that frame would
   * push its acknowledgement, and "送达", behind its own drawing.
   */
  waitsForAnswer = (): boolean => {
    const due = this.answerDue;
    if (!due) return false;
    if (this.unanswered.has(due.uniqueId) && performance.now() - due.at < ANSWER_WAIT_MS) {
      return true;
    }
    this.answerDue = null;
    return false;
  };

  protected sender() {
    const a = this.args;
    return { myId: a.myId, myRole: a.myRole, friendId: a.friendId, friendRole: a.friendRole };
  }

  /**
   * Sends a chat message of `type`: stored first, then shown, transmitted and
   * watched. A failed message sent again keeps its `uniqueId`.
   */
  sendMes(type: string, text: string, again?: string): void {
    void this.storeAndSend(this.chatFrame(type, text, again), again !== undefined);
  }

  /** The frame of a chat message of `type`; under `uniqueId` when it is one sent before. */
  protected chatFrame(type: string, text: string, uniqueId?: string): ChatFrame {
    const a = this.args;
    return buildChatFrame({
      ...this.sender(),
      type,
      text,
      myName: a.myName ?? '',
      myPhoto: a.myPhoto ?? null,
      ...(idOf(a.roomType) === 1 ? {} : { chatroomName: a.groupName ?? null }),
      ...(uniqueId ? { uniqueId } : {}),
    });
  }

  /**
   * Transmits again a message still waiting for its answer, on the open
   * socket: the frame this screen sent, or one built from its shown row (a
   * revocation of an earlier screen is left to its watch).
   */
  protected transmitAgain(uniqueId: string): void {
    if (!this.socket?.isOpen) return;
    const row = this.rows.get(uniqueId);
    // A job card goes out anew at each open that asks for it.
    if (!row?.type || row.type === 'job') return;
    let frame = this.unanswered.get(uniqueId);
    if (!frame && row.type !== 'revoke') {
      frame = this.chatFrame(row.type, encodeChatText(row.text ?? ''), uniqueId);
    }
    if (frame) this.socket.send(encodeFrame(frame));
  }

  /** The send button: a text that is not blank, while online. Answers whether it was sent. */
  sendInput(input: string): boolean {
    if (input.trim() === '') return false;
    if (!isOnline()) {
      Kv.showTaost('网络连接错误，请稍后重试');
      return false;
    }
    this.sendMes('text', encodeChatText(input));
    return true;
  }

  protected async sendJob(): Promise<void> {
    const a = this.args;
    if (a.jobId === undefined) return;
    const frame = buildJobCardFrame({
      ...this.sender(),
      jobId: a.jobId,
      myName: a.myName ?? '',
      myPhoto: a.myPhoto ?? null,
      autoExchangePhone: a.autoExchangePhone,
      workDetail: a.workDetail ?? {},
    });
    await this.storeAndSend(frame);
  }

  protected revoke(map: AnyRecord): void {
    const messageId = typeof map.messageId === 'string' ? map.messageId : '';
    if (!messageId) return;
    const frame = buildRevokeFrame({
      ...this.sender(),
      messageId,
      text: typeof map.text === 'string' ? map.text : '',
      username: (this.env.user().username as string | undefined) ?? null,
    });
    void UpdateDbDaeUtil.revokeMessage(messageId);
    void this.storeAndSend(frame);
    this.rows.remove(messageId);
    this.rebuild();
  }

  /**
   * Shows and transmits the message at once and stores it meanwhile: its
   * acknowledgement's status waits for this first storing, so it always lands
   * after the row.
   */
  protected async storeAndSend(frame: ChatFrame, again = false): Promise<void> {
    const date = messageDate();
    const type = String(frame.type);
    const row = sentRow(frame, date);
    const uniqueId = frame.uniqueId as string;
    if (!this.disposed) {
      if (again) this.rows.remove(uniqueId);
      this.rows.insertTop(shownRowOfFrame(frame, ReadStatus.sending, date));
      this.rebuild();
    }
    this.unanswered.set(uniqueId, frame);
    if (this.socket?.send(encodeFrame(frame))) {
      this.answerDue = { uniqueId, at: performance.now() };
    }
    this.watch(uniqueId);
    // A message sent again replaces its failed row (now sending); a new one must be new.
    const storing = whileBusy(() =>
      again ? DBManager.resendMessage(row) : DBManager.saveData(row),
    ).catch((e: unknown) => {
      log.warn('a message could not be stored', e);
      return 0;
    });
    StatusWrites.storing(uniqueId, storing);
    const result = await storing;
    // A resend whose row meanwhile moved on (delivered after all) writes nothing.
    if (result < 1 && !again) Kv.showTaost(`保存数据失败，result:${result}`);
    if (type === 'job') await this.reloadFirstPage();
  }

  protected watch(uniqueId: string): void {
    this.acks.start(uniqueId);
  }

  /**
   * A watch ran out. The store is asked first, once the writes before have
   * landed (an acknowledgement that reached an earlier screen among them):
   * only a message it still holds as sending becomes failed; otherwise the
   * row shows what the store holds.
   */
  protected async markFailed(uniqueId: string): Promise<void> {
    this.unanswered.delete(uniqueId);
    let shown: number | null = ReadStatus.failed;
    try {
      const changed = await this.inOrder(
        () => DBManager.updateReadStatus(ReadStatus.failed, uniqueId),
        uniqueId,
      );
      if (changed !== 1) shown = await whileBusy(() => DBManager.readStatusOf(uniqueId));
    } catch (e) {
      log.warn('a failed send could not be stored', e);
    }
    // A row the store does not hold (its first storing failed) was never sent for good.
    if (shown === null || shown === ReadStatus.sending) shown = ReadStatus.failed;
    if (this.rows.setStatus(uniqueId, shown)) this.rebuild();
  }
}
