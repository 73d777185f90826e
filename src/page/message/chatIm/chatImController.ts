import { onAppStateChange } from '../../../platform/appState';
import type { ChatImArgs } from '../../../routes/routeArgs';
import { AckWatch } from '../../../utils/chat/ackWatch';
import { CatchUpReplies, CatchUpRunner, type CatchUpOutcome } from '../../../utils/chat/catchUp';
import { ReceivedFrames } from '../../../utils/chat/receivedFrames';
import { ChatSocket } from '../../../utils/chat/ChatSocket';
import {
  MessageKind,
  buildChatFrame,
  buildJobCardFrame,
  buildReceipt,
  buildRevokeFrame,
  decodeChatText,
  encodeChatText,
  encodeFrame,
  isWireStatus,
  partyString,
  ReadStatus,
  type ChatFrame,
} from '../../../utils/chat/chatProtocol';
import {
  createConversationSocket,
  type ConversationSocketOptions,
} from '../../../utils/chat/chatSockets';
import { FrameHandlers, type SocketConnection } from '../../../utils/chat/frameHandlers';
import { isOnline } from '../../../utils/connectivity';
import { DBManager } from '../../../utils/db/DBManager';
import { UpdateDbDaeUtil } from '../../../utils/db/UpdateDbDaeUtil';
import {
  chatListFromCamel,
  chatListFromSnake,
  isStandInName,
  recordPartnerName,
} from '../../../utils/db/recordConverters';
import { idOf } from '../../../utils/db/chatIdentity';
import { messageDate } from '../../../utils/db/dates';
import { ChatDetailsDb, ChatListDb } from '../../../utils/db/records';
import { RecordError, type AnyRecord } from '../../../utils/db/recordValues';
import { Kv } from '../../../utils/kv';
import { createLogger } from '../../../utils/logger';
import { LocalNotifications } from '../../../utils/localNotifications';
import { Session } from '../../../utils/session';
import { Storages } from '../../../utils/storages';
import { chatRequests, type ChatRequests } from './chatRequests';
import { ChatRows } from './chatRows';
import { whileBusy } from './storeRetry';

const log = createLogger('chat');

export type { ChatImArgs };

/** What the screen needs of the app around it. */
export interface ChatImEnvironment {
  /** My user record (the shared one, read afresh each time). */
  user(): Record<string, any>;
  setUser(record: Record<string, any>): void;
  setUnread(count: number): void;
  requests?: ChatRequests;
  /** Test seams of the conversation socket (the socket class, timers, events). */
  socket?: Partial<ConversationSocketOptions>;
  /** Foreground and background; the platform's by default. */
  appState?: typeof onAppStateChange;
  notify?: (text: string) => void;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null &&
  a !== undefined &&
  b !== null &&
  b !== undefined &&
  String(a).trim() === String(b).trim();

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

export interface JobCardRow {
  autoExchangePhone?: number | null;
  date?: string | null;
  liaisonPhone?: string | null;
}

/**
 * The chat screen's state and its work: the history, the conversation socket,
 * sending with first storing and the acknowledgement watch, receiving with
 * receipts, read status, the offline catch-up and the bubbles' actions. The
 * view draws `rows` and calls the operations; `subscribe` tells it to redraw.
 */
export class ChatImController {
  readonly rows = new ChatRows();
  partner: Record<string, any> = { username: '' };
  exchangeFlag: number | null = null;
  jobCardRow: JobCardRow | null = null;
  /** A re-edit asks the composer to show this text (a new object each time). */
  draft: { text: string } | null = null;
  private paused = false;
  private disposed = false;
  private started = false;
  private socket: ChatSocket | null = null;
  private stopAppState: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly requests: ChatRequests;
  private readonly acks: AckWatch;
  private readonly catchUp: CatchUpRunner;
  private readonly reading: CatchUpRunner;
  /** Received frames on their way into the store; a receipt goes out once its row is committed. */
  private readonly received: ReceivedFrames;
  /** The first storing of each message sent from this screen, while it runs. */
  private readonly firstStoring = new Map<string, Promise<unknown>>();
  /** Status writes run one after another, each after its message's first storing. */
  private statusWrites: Promise<unknown> = Promise.resolve();
  /**
   * The newest of this pair's messages read from the store (its date, then its row
   * id for messages of the same millisecond); null until the first page.
   */
  private storedUpTo: { date: string; id: number } | null = null;

  constructor(
    readonly args: ChatImArgs,
    private readonly env: ChatImEnvironment,
  ) {
    this.requests = env.requests ?? chatRequests;
    // A watch outlives its screen: after the screen has gone it changes only the store.
    this.acks = new AckWatch((id) => void this.markFailed(id), env.socket?.timers);
    this.catchUp = new CatchUpRunner(() => this.catchUpOnce(), env.socket?.timers);
    this.reading = new CatchUpRunner(() => this.readOnce(), env.socket?.timers);
    this.received = new ReceivedFrames((frames) =>
      whileBusy(() =>
        UpdateDbDaeUtil.receiveChatFrames(frames, {
          // Shown while the chat is in front: read at once; else delivered, read on return.
          readStatus: this.paused ? ReadStatus.delivered : ReadStatus.read,
        }),
      ),
    );
  }

  // ---- for the view ------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get role(): number {
    return Session.role();
  }

  get socketOpen(): boolean {
    return this.socket?.isOpen ?? false;
  }

  private get userStr(): string {
    const a = this.args;
    return partyString(a.myId, a.myRole, a.friendId, a.friendRole);
  }

  private get curUserStr(): string {
    const user = Session.user();
    return partyString(String(user?.id ?? ''), this.role);
  }

  // ---- set-up and tear-down ------------------------------------------------------

  /** The set-up step: none of the loads waits for another. */
  start(): void {
    if (this.started) return;
    this.started = true;
    Storages.setItem('isPush', false);
    void this.loadPage().finally(() => void this.watchLeftSending());
    this.connect();
    void this.readAll();
    void this.requests.commonWordsList();
    if (this.role === 1) void this.loadExchangeFlag();
    void this.loadPartner();
    this.stopAppState = (this.env.appState ?? onAppStateChange)((s) =>
      this.lifecycle(s === 'background' ? 'paused' : 'resumed'),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.catchUp.stop();
    this.reading.stop();
    this.socket?.stop();
    this.socket = null;
    this.stopAppState?.();
    this.stopAppState = null;
    Storages.setItem('isPush', true);
    this.listeners.clear();
  }

  /** The app went to the background ("paused") or came back ("resumed"). */
  lifecycle(state: 'paused' | 'resumed'): void {
    if (this.disposed) return;
    if (state === 'paused') {
      this.paused = true;
      Storages.setItem('isPush', true);
      return;
    }
    this.paused = false;
    // The socket restarts its own heartbeat; the catch-up runs again here, and
    // what came while the chat was in the background is read now.
    void this.fetchOffline();
    void this.readAll();
    Storages.setItem('isPush', false);
  }

  private connect(): void {
    const a = this.args;
    const chat = (frame: ChatFrame, connection: SocketConnection) => this.onChat(frame, connection);
    this.socket = createConversationSocket({
      myId: a.myId,
      myRole: a.myRole,
      friendId: a.friendId,
      friendRole: a.friendRole,
      ...this.env.socket,
      handlers: new FrameHandlers({
        [MessageKind.chat]: chat,
        [MessageKind.acknowledgement]: (frame) => this.onAcknowledgement(frame),
        [MessageKind.readNotice]: (frame) => this.applyReadNotice(frame),
      }),
      onConnecting: () => void this.fetchOffline(),
      onOpen: () => {
        if (this.args.sendJob) void this.sendJob();
        // What the partner sent between the catch-up before connecting and this open
        // reached neither: a second catch-up now takes it up.
        void this.fetchOffline();
        this.rebuild();
      },
      onEnd: () => this.rebuild(),
    });
    this.socket.start();
  }

  // ---- history -------------------------------------------------------------------

  /** One page of history from the offset; the first page after `reset` starts over. */
  async loadPage(): Promise<void> {
    const a = this.args;
    const offset = this.rows.offset;
    const page = await whileBusy(() =>
      DBManager.findChatListById(a.myId, a.myRole, a.friendId, a.friendRole, offset),
    );
    Kv.closeAllLoading();
    if (this.disposed) return;
    if (page.length === 0) {
      if (offset === 0) this.readUpTo({ date: '', id: 0 });
      this.rows.appendPage(page);
      Kv.closeAllLoading();
      this.rebuild();
      return;
    }
    for (const r of page) r.text = decodeChatText(r.text, r.type);
    if (offset === 0) this.readUpTo(page[0]);
    this.rows.appendPage(page);
    for (const r of this.rows.rows) {
      if (r.readStatus === ReadStatus.sending && r.uniqueId) this.watch(r.uniqueId);
    }
    this.rebuild();
  }

  /**
   * Messages left sending when the app last went away (their watch went with
   * it) get a watch too, also those beyond the first page: each ends
   * acknowledged or failed, and a failed one can be sent again.
   */
  private async watchLeftSending(): Promise<void> {
    const a = this.args;
    const ids = await whileBusy(() =>
      DBManager.findSendingUniqueIds(a.myId, a.myRole, a.friendId, a.friendRole),
    );
    for (const id of ids) if (!this.acks.isWatching(id)) this.watch(id);
  }

  /** Scrolled to the oldest end: the next page, or the note that everything is loaded. */
  loadOlder(): void {
    Kv.showLoading('');
    if (this.rows.allLoaded) {
      Kv.closeAllLoading();
      Kv.showTaost('聊天记录已全部加载');
      return;
    }
    this.rows.nextPage();
    if (this.args.chatType === 'private') void this.loadPage();
    else Kv.closeAllLoading();
  }

  private async reloadFirstPage(): Promise<void> {
    this.rows.reset();
    await this.loadPage();
  }

  // ---- read marking and the badge --------------------------------------------------

  /**
   * Marks the conversation read, on the server (which tells the partner, kind
   * 4) and in the store. Asked for whenever a message of the partner is shown
   * while the chat is in front: one request at a time, later asks folded into
   * one more, a failed one tried again.
   */
  private readAll(): Promise<void> {
    if (this.paused) return Promise.resolve();
    return this.reading.request();
  }

  private async readOnce(): Promise<CatchUpOutcome> {
    if (this.disposed) return 'stop';
    const answer = await this.requests.updateReadStatus(this.userStr);
    if (!answer) return Session.token() ? 'retry' : 'stop';
    if (answer.code !== 0) return 'stop';
    await this.inOrder(() =>
      DBManager.updateReadStatusByFriendIdAndType(
        { toUserId: this.args.friendId, toUserType: this.args.friendRole },
        1,
      ),
    );
    await this.recount();
    return 'done';
  }

  private async recount(): Promise<void> {
    const n = await DBManager.getAllUnReadMessage();
    if (this.disposed) return;
    this.env.setUnread(n);
    this.rebuild();
  }

  private async applyReadNotice(notice: AnyRecord): Promise<void> {
    if (this.fromPartnerParty(notice) && this.rows.markDeliveredRead() > 0) this.rebuild();
    await this.inOrder(() => DBManager.updateReadStatusByFriendIdAndType(notice, 0));
    await this.recount();
  }

  /** A read notice's reader ("fromUserId"/"fromUserType") is this chat's partner. */
  private fromPartnerParty(rec: AnyRecord): boolean {
    return (
      sameId(rec.fromUserId, this.args.friendId) && sameId(rec.fromUserType, this.args.friendRole)
    );
  }

  /** A status write, after those before it and after the first storing of `uniqueId`. */
  private inOrder<T>(write: () => Promise<T>, uniqueId?: string): Promise<T> {
    const first = uniqueId ? this.firstStoring.get(uniqueId) : undefined;
    const run = this.statusWrites.then(async () => {
      await first;
      return whileBusy(write);
    });
    this.statusWrites = run.catch(() => undefined);
    return run;
  }

  // ---- the offline catch-up ---------------------------------------------------------

  private fromPartner(rec: AnyRecord): boolean {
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

  private async catchUpOnce(): Promise<CatchUpOutcome> {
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
          const row = detailsOf(stored);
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
      Kv.closeAllLoading();
      void this.readAll();
    }
    return this.disposed ? 'stop' : outcome;
  }

  private readUpTo(row: { date?: string | null; id?: number | null }): void {
    const next = { date: row.date ?? '', id: row.id ?? 0 };
    const last = this.storedUpTo;
    if (last === null || next.date > last.date || (next.date === last.date && next.id > last.id))
      this.storedUpTo = next;
  }

  /**
   * Messages of this pair that reached the store while the conversation
   * socket was away: the shell's user socket took them, stored them and
   * answered them, so no catch-up brings them again. Those stored after the
   * newest message this screen has read are shown, each once, by date.
   */
  private async showStoredElsewhere(): Promise<void> {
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
  private async onChat(frame: ChatFrame, connection: SocketConnection): Promise<void> {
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
  private betweenUs(frame: ChatFrame): boolean {
    const a = this.args;
    const mine =
      sameId(frame.fromUserId, a.myId) &&
      sameId(frame.fromUserType, a.myRole) &&
      sameId(frame.toUserId, a.friendId) &&
      sameId(frame.toUserType, a.friendRole);
    return mine || this.fromPartner(frame);
  }

  private async storeElsewhere(frame: ChatFrame): Promise<void> {
    try {
      await whileBusy(() => UpdateDbDaeUtil.receiveChatFrame(frame));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
    }
  }

  private async onAcknowledgement(frame: ChatFrame): Promise<void> {
    const uniqueId = typeof frame.uniqueId === 'string' ? frame.uniqueId : '';
    const status = idOf(frame.readStatus);
    // Only the statuses the server sends; anything else would hide or corrupt the row.
    if (!uniqueId || !isWireStatus(status)) return;
    // The acknowledgement has arrived: its watch ends now, not once the store
    // has caught up with its writes (a busy store must not fail a delivered message).
    this.acks.settle(frame);
    if (this.rows.setStatus(uniqueId, status)) this.rebuild();
    // The row's first storing may still run: the status lands after it.
    await this.inOrder(() => DBManager.updateReadStatus(status, uniqueId), uniqueId);
  }

  private async onChatMessage(frame: ChatFrame, connection: SocketConnection): Promise<void> {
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
    this.rows.insertTop(rowOfFrame(frame, ReadStatus.read, messageDate()));
    this.rebuild();
    if (this.fromPartner(frame)) void this.readAll();
  }

  // ---- sending -----------------------------------------------------------------------

  private sender() {
    const a = this.args;
    return { myId: a.myId, myRole: a.myRole, friendId: a.friendId, friendRole: a.friendRole };
  }

  /**
   * Sends a chat message of `type`: stored first, then shown, transmitted and
   * watched. A failed message sent again keeps its `uniqueId`.
   */
  sendMes(type: string, text: string, again?: string): void {
    const a = this.args;
    const frame = buildChatFrame({
      ...this.sender(),
      type,
      text,
      myName: a.myName ?? '',
      myPhoto: a.myPhoto ?? null,
      ...(idOf(a.roomType) === 1 ? {} : { chatroomName: a.groupName ?? null }),
      ...(again ? { uniqueId: again } : {}),
    });
    void this.storeAndSend(frame, again !== undefined);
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

  private async sendJob(): Promise<void> {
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

  private revoke(map: AnyRecord): void {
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
  private async storeAndSend(frame: ChatFrame, again = false): Promise<void> {
    const date = messageDate();
    const type = String(frame.type);
    const row = new ChatListDb({
      uniqueId: frame.uniqueId as string,
      fromUserId: idOf(frame.fromUserId),
      fromUserType: idOf(frame.fromUserType),
      toUserId: idOf(frame.toUserId),
      toUserType: idOf(frame.toUserType),
      text: typeof frame.text === 'string' ? frame.text : null,
      timeLength: idOf(frame.timeLength),
      messageType: idOf(frame.messageType) ?? 1,
      type,
      clickFlag: type === 'sendPhone' ? 1 : 0,
      messageId: frame.uniqueId as string,
      readStatus: ReadStatus.sending,
      date,
      fromDelete: 0,
      toDelete: 0,
      jobId: type === 'job' ? idOf(frame.jobId) : null,
    });
    const uniqueId = frame.uniqueId as string;
    if (!this.disposed) {
      if (again) this.rows.remove(uniqueId);
      this.rows.insertTop(rowOfFrame(frame, ReadStatus.sending, date));
      this.rebuild();
    }
    this.socket?.send(encodeFrame(frame));
    this.watch(uniqueId);
    // A message sent again replaces its failed row (now sending); a new one must be new.
    const storing = whileBusy(() =>
      again ? DBManager.resendMessage(row) : DBManager.saveData(row),
    ).catch((e: unknown) => {
      log.warn('a message could not be stored', e);
      return 0;
    });
    this.firstStoring.set(uniqueId, storing);
    const result = await storing;
    if (this.firstStoring.get(uniqueId) === storing) this.firstStoring.delete(uniqueId);
    // A resend whose row meanwhile moved on (delivered after all) writes nothing.
    if (result < 1 && !again) Kv.showTaost(`保存数据失败，result:${result}`);
    if (type === 'job') await this.reloadFirstPage();
  }

  private watch(uniqueId: string): void {
    this.acks.start(uniqueId);
  }

  private async markFailed(uniqueId: string): Promise<void> {
    if (this.rows.setStatus(uniqueId, ReadStatus.failed)) this.rebuild();
    await this.inOrder(() => DBManager.updateReadStatus(ReadStatus.failed, uniqueId), uniqueId);
  }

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

  private async deleteLocal(uniqueId: string): Promise<void> {
    const n = await DBManager.deleteChatlistByuniqueId(uniqueId);
    if (n > 0) this.rows.remove(uniqueId);
    this.rebuild();
  }

  private async deleteMessage(uniqueId: string): Promise<void> {
    await this.deleteLocal(uniqueId);
    const answer = await this.requests.deleteByMessageId(this.curUserStr, uniqueId);
    if (answer?.code === 0) this.rebuild();
    else if (answer) Kv.showTaost(typeof answer.message === 'string' ? answer.message : null);
  }

  // ---- the partner ----------------------------------------------------------------------

  /**
   * The app bar's name: the opener's, or, when that is only the default (the
   * partner had no nickname when the conversation was stored), the name of
   * the partner's own record once it is read.
   */
  get title(): string {
    const given = this.args.friendName ?? '';
    if (!isStandInName(given, this.args.friendId)) return given;
    return recordPartnerName(this.partner) ?? given;
  }

  private async loadPartner(): Promise<void> {
    const answer = await this.requests.queryUserInfo(this.args.friendId);
    const data = answer?.data as Record<string, any> | null | undefined;
    if (answer?.code !== 0 || !data || typeof data !== 'object') return;
    this.partner = data;
    if (this.role !== 1) this.exchangeFlag = idOf(data.autoExchangePhone);
    this.rebuild();
    // The conversation list names the partner as this title does once the chat closes.
    const id = idOf(this.args.friendId);
    const name = recordPartnerName(data);
    if (id !== null && name !== null && isStandInName(this.args.friendName, id)) {
      await whileBusy(() => DBManager.renamePartner(id, name)).catch((e: unknown) =>
        log.warn("the partner's name could not be stored", e),
      );
    }
  }

  private async loadExchangeFlag(): Promise<void> {
    const a = this.args;
    const rows = await DBManager.getAutoExchangePhone(a.myId, a.myRole, a.friendId, a.friendRole);
    if (rows.length === 0) {
      this.jobCardRow = {};
      this.exchangeFlag = 0;
    } else {
      this.jobCardRow = rows[0];
      this.exchangeFlag = rows[0].autoExchangePhone;
    }
    this.rebuild();
  }

  /** The number the telephone button dials, or null when the partner has not allowed it. */
  dialNumber(): string | null {
    if (this.exchangeFlag !== 1) return null;
    const n = this.role === 1 ? this.jobCardRow?.liaisonPhone : this.partner.phone;
    return filled(n) ? String(n) : null;
  }

  /** After the profile was completed: my record afresh from the server. */
  async reloadMe(): Promise<void> {
    const answer = await this.requests.queryUserInfo();
    const data = answer?.data;
    if (answer?.code === 0 && data && typeof data === 'object') this.env.setUser(data);
  }
}

function defaultNotify(text: string): void {
  void new LocalNotifications().showNotification(text).catch(() => undefined);
}

/** A row for the screen from a stored write. */
function detailsOf(r: ChatListDb): ChatDetailsDb {
  return new ChatDetailsDb({
    uniqueId: r.uniqueId,
    fromUserId: r.fromUserId,
    fromUserType: r.fromUserType,
    toUserId: r.toUserId,
    toUserType: r.toUserType,
    text: r.text,
    timeLength: r.timeLength,
    type: r.type,
    clickFlag: r.clickFlag,
    messageId: r.messageId,
    messageType: r.messageType,
    readStatus: r.readStatus,
    date: r.date,
    jobId: r.jobId,
    fromDelete: r.fromDelete,
    toDelete: r.toDelete,
  });
}

/** A row for the screen from a frame sent or received now. */
function rowOfFrame(frame: ChatFrame, readStatus: number, date: string): ChatDetailsDb {
  const type = typeof frame.type === 'string' ? frame.type : 'text';
  return new ChatDetailsDb({
    uniqueId: frame.uniqueId as string,
    fromUserId: idOf(frame.fromUserId),
    fromUserType: idOf(frame.fromUserType),
    toUserId: idOf(frame.toUserId),
    toUserType: idOf(frame.toUserType),
    text: decodeChatText(typeof frame.text === 'string' ? frame.text : null, type),
    timeLength: idOf(frame.timeLength),
    type,
    clickFlag: type === 'sendPhone' ? 1 : 0,
    messageId:
      frame.messageId === undefined || frame.messageId === null ? '' : String(frame.messageId),
    messageType: 1,
    readStatus,
    date,
    jobId: idOf(frame.jobId),
    fromDelete: 0,
    toDelete: 0,
  });
}
