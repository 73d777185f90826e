import { CatchUpReplies, type CatchUpOutcome } from '../../../utils/chat/catchUp';
import {
  buildReceipt,
  decodeChatText,
  isWireStatus,
  ReadStatus,
  type ChatFrame,
} from '../../../utils/chat/chatProtocol';
import { type SocketConnection } from '../../../utils/chat/frameHandlers';
import { DBManager } from '../../../utils/db/DBManager';
import { UpdateDbDaeUtil } from '../../../utils/db/UpdateDbDaeUtil';
import { chatListFromCamel, chatListFromSnake } from '../../../utils/db/recordConverters';
import { idOf } from '../../../utils/db/chatIdentity';
import { messageDate } from '../../../utils/db/dates';
import { RecordError, type AnyRecord } from '../../../utils/db/recordValues';
import { Kv } from '../../../utils/kv';
import { LocalNotifications } from '../../../utils/localNotifications';
import { Session } from '../../../utils/session';
import { whileBusy } from './storeRetry';
import { shownRowOf, shownRowOfFrame } from './messageRows';
import { ChatHistory, filled, log, sameId } from './chatHistory';

/** The offline catch-up and what arrives on the socket: stored, answered, shown. */
export abstract class ChatReceiving extends ChatHistory {
  // ---- the offline catch-up ---------------------------------------------------------

  protected fromPartner(rec: AnyRecord): boolean {
    return (
      sameId(rec.fromUserId, this.args.friendId) &&
      sameId(rec.fromUserType, this.args.friendRole) &&
      sameId(rec.toUserId, this.args.myId) &&
      sameId(rec.toUserType, this.args.myRole)
    );
  }

  /** The catch-up: one at a time, a later ask folded into one more, a failed one tried again. */
  fetchOffline(): Promise<void> {
    return this.catchUp.request();
  }

  protected async catchUpOnce(): Promise<CatchUpOutcome> {
    const party = this.curUserStr;
    let outcome: CatchUpOutcome = 'done';
    try {
      const answer = await this.requests.queryOfflineMessageList(
        party,
        CatchUpReplies.named(party),
      );
      if (!answer) outcome = Session.token() ? 'retry' : 'stop';
      else if (answer.code !== 0) outcome = 'retry';
      else {
        const result = await whileBusy(() =>
          UpdateDbDaeUtil.storeOfflineMessages(answer as AnyRecord),
        );
        CatchUpReplies.stored(party, (answer as AnyRecord).replyId);
        for (const m of result.messages) {
          if (m.rowId < 1 || !this.fromPartner(m.item)) continue;
          const stored = m.form === 'snake' ? chatListFromSnake(m.item) : chatListFromCamel(m.item);
          const row = shownRowOf(stored);
          row.messageType = 1;
          row.readStatus = ReadStatus.read;
          row.text = decodeChatText(row.text, row.type);
          if (!this.disposed) this.rows.insertTop(row);
        }
        if (result.readsApplied > 0) this.rows.markDeliveredRead();
        this.rebuild();
      }
      await this.showStoredElsewhere();
    } finally {
      void this.readAll();
    }
    return this.disposed ? 'stop' : outcome;
  }

  /**
   * Messages of this pair that reached the store while the conversation
   * socket was away: the shell's user socket took them, stored them and
   * answered them, so no catch-up brings them again. Those stored after the
   * newest message this screen has read are shown, each once, by date.
   */
  protected async showStoredElsewhere(): Promise<void> {
    const since = this.storedUpTo;
    if (since === null || this.disposed) return;
    const a = this.args;
    const stored = await whileBusy(() =>
      DBManager.findChatListSince(a.myId, a.myRole, a.friendId, a.friendRole, since.date, since.id),
    );
    if (this.disposed) return;
    let shown = 0;
    for (const r of stored) {
      this.readUpTo(r);
      if (this.rows.has(r.uniqueId)) continue;
      r.text = decodeChatText(r.text, r.type);
      // Shown while the chat is in front: read (the catch-up's read marking follows).
      if (this.fromPartner(r as unknown as AnyRecord)) r.readStatus = ReadStatus.read;
      if (this.rows.insertByDate(r)) shown++;
    }
    if (shown > 0) this.rebuild();
  }

  // ---- receiving ---------------------------------------------------------------------

  /** A chat message (kind 1). */
  protected async onChat(frame: ChatFrame, connection: SocketConnection): Promise<void> {
    if (this.disposed) return;
    if (!this.betweenUs(frame)) {
      // Another conversation's message: kept in the store for its own chat, not shown here.
      await this.storeElsewhere(frame);
      connection.send(buildReceipt(frame));
      return;
    }
    frame.text = decodeChatText(typeof frame.text === 'string' ? frame.text : '', frame.type);
    if (this.paused) {
      const t = frame.text as string;
      (this.env.notify ?? defaultNotify)(t === '' ? '收到一条新消息' : t);
    }
    void this.onChatMessage(frame, connection);
    if (this.fromPartner(frame)) {
      const me = this.env.user();
      if (frame.type === 'sendPhone') this.sendMes('backPhone', String(me.phone ?? ''));
      if (frame.type === 'sendWechat') {
        this.sendMes(
          'backWechat',
          String(filled(me.wechat_number) ? me.wechat_number : (me.phone ?? '')),
        );
      }
    }
  }

  /** A chat message between this screen's two parties (either way). */
  protected betweenUs(frame: ChatFrame): boolean {
    const a = this.args;
    const mine =
      sameId(frame.fromUserId, a.myId) &&
      sameId(frame.fromUserType, a.myRole) &&
      sameId(frame.toUserId, a.friendId) &&
      sameId(frame.toUserType, a.friendRole);
    return mine || this.fromPartner(frame);
  }

  protected async storeElsewhere(frame: ChatFrame): Promise<void> {
    try {
      await whileBusy(() => UpdateDbDaeUtil.receiveChatFrame(frame));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
    }
  }

  protected async onAcknowledgement(frame: ChatFrame): Promise<void> {
    const uniqueId = typeof frame.uniqueId === 'string' ? frame.uniqueId : '';
    const status = idOf(frame.readStatus);
    // Only the statuses the server sends; anything else would hide or corrupt the row.
    if (!uniqueId || !isWireStatus(status)) return;
    // The acknowledgement has arrived: its watch ends now, not once the store
    // has caught up with its writes (a busy store must not fail a delivered message).
    this.acks.settle(frame);
    this.unanswered.delete(uniqueId);
    if (this.rows.setStatus(uniqueId, status)) this.rebuild();
    // The row's first storing may still run: the status lands after it.
    await this.inOrder(() => DBManager.updateReadStatus(status, uniqueId), uniqueId);
  }

  protected async onChatMessage(frame: ChatFrame, connection: SocketConnection): Promise<void> {
    if (this.rows.markDeliveredRead() > 0) this.rebuild();
    void this.recount();
    const result = await this.received.add(frame);
    // The receipt once the row is committed (or the frame is refused for good);
    // a screen that dies before gets the message with the next catch-up.
    if (result === null || result instanceof RecordError) connection.send(buildReceipt(frame));
    if (result === null || result instanceof Error) {
      if (result instanceof Error && !(result instanceof RecordError)) {
        log.warn('a received message could not be stored', result);
      }
      return;
    }
    connection.send(buildReceipt(frame));
    if (result < 1) {
      Kv.showTaost(`保存数据失败，result:${result}`);
      return;
    }
    if (this.disposed) return;
    if (frame.type === 'revoke') {
      this.rows.remove(typeof frame.messageId === 'string' ? frame.messageId : null);
    }
    this.rows.insertTop(shownRowOfFrame(frame, ReadStatus.read, messageDate()));
    this.rebuild();
    if (this.fromPartner(frame)) void this.readAll();
  }

  abstract sendMes(type: string, text: string, again?: string): void;
}

function defaultNotify(text: string): void {
  void new LocalNotifications().showNotification(text).catch(() => undefined);
}
