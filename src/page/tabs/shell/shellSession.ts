import { ChatSocket } from '../../../utils/chat/ChatSocket';
import { CatchUpReplies, CatchUpRunner, type CatchUpOutcome } from '../../../utils/chat/catchUp';
import { ReceivedFrames } from '../../../utils/chat/receivedFrames';
import { createUserSocket, type SocketOverrides } from '../../../utils/chat/chatSockets';
import { buildReceipt, partyString, type ChatFrame } from '../../../utils/chat/chatProtocol';
import { FrameHandlers, type SocketConnection } from '../../../utils/chat/frameHandlers';
import {
  queryAllMessageDataByUser,
  queryOfflineMessageList,
} from '../../../dio/endpoints/chatMessage';
import { queryUserInfo } from '../../../dio/endpoints/userApp';
import type { Envelope } from '../../../dio/envelope';
import { onAppStateChange } from '../../../platform/appState';
import type { AppStateSource } from '../../../utils/chat/ChatSocket';
import { StoreRecovery } from '../../../utils/db/storeRecovery';
import { DBManager } from '../../../utils/db/DBManager';
import { UpdateDbDaeUtil, type CatchUpResult } from '../../../utils/db/UpdateDbDaeUtil';
import { idOf } from '../../../utils/db/chatIdentity';
import { recordPartnerName } from '../../../utils/db/recordConverters';
import { RecordError } from '../../../utils/db/recordValues';
import { ChatHistoryStoredEvent, eventBus, UserLoggedInEvent } from '../../../utils/eventBus';
import { Kv } from '../../../utils/kv';
import { createLogger } from '../../../utils/logger';
import { Session } from '../../../utils/session';
import { Storages } from '../../../utils/storages';
import { isMap } from '../../../utils/values';
import { withLoading } from '../../../utils/withLoading';
import { LoginScreenFlag } from '../../login/loginScreenFlag';

type AnyRecord = Record<string, any>;

const log = createLogger('shell');

export const OFFLINE_FAILED_TEXT = '获取离线消息失败';
export const SAVE_FAILED_TEXT = '保存数据失败，insertChatList:';
/** The start step runs this long after the shell's set-up. */
export const START_DELAY_MS = 1000;

/** The catch-up requests and the partner lookup; tests hand their own. */
export interface ShellRequests {
  offline(curUserStr: string, replyId?: number): Promise<Envelope<AnyRecord> | null>;
  history(): Promise<Envelope<AnyRecord> | null>;
  /** Another user's record, in "data". */
  userRecord(userid: number): Promise<Envelope<AnyRecord> | null>;
}

const serverRequests: ShellRequests = {
  offline: (curUserStr, replyId) =>
    queryOfflineMessageList(curUserStr, replyId) as Promise<Envelope<AnyRecord> | null>,
  history: () => queryAllMessageDataByUser() as Promise<Envelope<AnyRecord> | null>,
  userRecord: (userid) => queryUserInfo(userid) as Promise<Envelope<AnyRecord> | null>,
};

export interface ShellSessionOptions {
  /** The home shell reuses an open connection at its start; the tab shell fetches before each attempt. */
  kind: 'home' | 'tabs';
  /** The shell's arguments: a map with the key "isClose" forces a new connection. */
  args: Record<string, unknown> | null | undefined;
  /** The unread count after every recount. */
  onUnread(count: number): void;
  /** A connection opened (the shared socket state hears it). */
  onSocketOpen?(connection: SocketConnection): void;
  /** Whether the conversation list is shown: new-message and read events are fired only then. */
  conversationListOpen(): boolean;
  /** Tab shell: a chat message arrived (after its receipt, before it is stored). */
  onChatFrame?(frame: ChatFrame, paused: boolean): void;
  requests?: ShellRequests;
  socket?: SocketOverrides;
  appState?: AppStateSource | null;
  /** Tests: the start delay and the catch-up's pacing use these. */
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/**
 * The background work of a logged-in shell: the one user socket (frames
 * answered and stored, read notices and acknowledgements applied), the offline
 * catch-up and the whole-history fetch into the chat store, and the unread
 * recount. Built with the shell and disposed with it: disposal closes the
 * socket and stores "isClose" = true, so the next shell connects anew.
 */
export class ShellSession {
  private socket: ChatSocket | null = null;
  private disposed = false;
  private paused = false;
  private startTimer: unknown = null;
  private offAppState: (() => void) | null = null;
  private offRecovery: (() => void) | null = null;
  private readonly user: AnyRecord = Session.user() ?? {};
  private readonly role = Session.role();
  private readonly requests: ShellRequests;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private readonly catchUp: CatchUpRunner;
  private readonly received = new ReceivedFrames((frames) =>
    UpdateDbDaeUtil.receiveChatFrames(frames, {
      cardRecords: true,
      onNewSender: (frame) => void this.namePartner(frame),
    }),
  );

  constructor(private readonly options: ShellSessionOptions) {
    this.requests = options.requests ?? serverRequests;
    this.setTimer = options.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer =
      options.clearTimeout ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.catchUp = new CatchUpRunner(
      () => this.catchUpOnce(),
      options.socket?.timers,
      () => this.socket?.isOpen ?? false,
    );
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** The shell's set-up: catch-up, history, recount now; the connection 1 s later. */
  start(): void {
    LoginScreenFlag.clear();
    Storages.setItem('isPush', true);
    const appState = this.options.appState === undefined ? onAppStateChange : this.options.appState;
    if (appState) {
      this.offAppState = appState((state) => {
        Storages.setItem('isPush', true);
        this.paused = state === 'background';
      });
    }
    // A store that had to start afresh is filled again from the server.
    this.offRecovery = StoreRecovery.on((phase) => {
      if (phase === 'rebuilt') void this.refill();
    });
    void this.fetchHistory();
    void this.fetchOffline();
    void this.recount();
    this.startTimer = this.setTimer(() => this.startStep(), START_DELAY_MS);
  }

  /** Closes the socket for good and marks it closed; no fetch answer touches the shell after this. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.startTimer !== null) this.clearTimer(this.startTimer);
    this.catchUp.stop();
    this.offAppState?.();
    this.offRecovery?.();
    this.socket?.stop();
    this.socket = null;
    Storages.setItem('isClose', true);
  }

  /** The user socket, once the start step made it. */
  get userSocket(): ChatSocket | null {
    return this.socket;
  }

  private startStep(): void {
    this.startTimer = null;
    if (this.disposed) return;
    const args = this.options.args;
    const reuse =
      Storages.getItem('isClose') === false &&
      !!args &&
      typeof args === 'object' &&
      !('isClose' in args);
    if (reuse && this.options.kind === 'home') {
      void this.fetchOffline();
      return;
    }
    if (reuse) return;
    this.connect();
    if (this.options.kind === 'home') void this.fetchOffline();
  }

  private connect(): void {
    if (this.disposed || this.socket) return;
    const userId = this.user.id;
    if (userId === undefined || userId === null) return;
    this.socket = createUserSocket({
      ...this.options.socket,
      userId: userId as number | string,
      role: this.role,
      canConnect: () => !LoginScreenFlag.isSet && !this.disposed,
      handlers: new FrameHandlers({
        '1': (frame, connection) => this.onChatMessage(frame, connection),
        '2': (frame) => void UpdateDbDaeUtil.applyAcknowledgement(frame),
        '4': (frame) => this.onReadNotice(frame),
      }),
      onOpen: (connection) => {
        Storages.setItem('isClose', false);
        this.options.onSocketOpen?.(connection);
        // Whatever the socket was away for (a drop, the network, the background,
        // a closing notice), what it missed comes with the catch-up.
        void this.fetchOffline();
      },
      onEnd: () => Storages.setItem('isClose', true),
    });
    this.socket.start();
  }

  private async onChatMessage(frame: ChatFrame, connection: SocketConnection): Promise<void> {
    this.options.onChatFrame?.(frame, this.paused);
    Storages.setItem('mes', frame);
    const row = await this.received.add(frame as AnyRecord);
    // The receipt only once the row is committed (or the frame is refused for
    // good): a page that dies before gets the message again with its next
    // catch-up, and so does one whose store failed.
    if (row === null || row instanceof RecordError) connection.send(buildReceipt(frame));
    if (row === null) return;
    if (row instanceof Error) {
      log.warn('a received message could not be stored', row);
      return;
    }
    if (row >= 1) connection.send(buildReceipt(frame));
    if (row < 1) {
      Kv.showTaost(`${SAVE_FAILED_TEXT}${row}`);
    } else if (this.options.conversationListOpen()) {
      eventBus.fire(
        new UserLoggedInEvent({
          uniqueId: frame.uniqueId,
          fromUserId: frame.fromUserId,
          fromUserType: frame.fromUserType,
        }),
      );
    }
    await this.recount();
  }

  /**
   * A partner first heard of through a frame is stored under the name the
   * frame carries, which for one without a nickname is only the default: his
   * own record gives him his name, and an open conversation list shows it,
   * also when a catch-up stored that name meanwhile.
   */
  private async namePartner(frame: AnyRecord): Promise<void> {
    const id = idOf(frame.fromUserId);
    if (id === null) return;
    try {
      const answer = await this.requests.userRecord(id);
      const data: unknown = answer?.code === 0 ? answer.data : null;
      const name = isMap(data) ? recordPartnerName(data) : null;
      if (this.disposed || name === null) return;
      await DBManager.renamePartner(id, name);
      if (!this.disposed && this.options.conversationListOpen()) {
        eventBus.fire(
          new UserLoggedInEvent({
            uniqueId: frame.uniqueId,
            fromUserId: frame.fromUserId,
            fromUserType: frame.fromUserType,
          }),
        );
      }
    } catch (e) {
      log.warn("a new partner's record could not be read", e);
    }
  }

  private async onReadNotice(frame: ChatFrame): Promise<void> {
    const changed = await DBManager.updateReadStatusByFriendIdAndType(frame, 0);
    if (changed > 0 && this.options.conversationListOpen()) {
      eventBus.fire(
        new UserLoggedInEvent({
          fromUserId: frame.fromUserId,
          fromUserType: frame.fromUserType,
          type: 'updateList',
        }),
      );
    }
  }

  /**
   * What arrived while the app was away: stored, readers applied, badge
   * recounted. One runs at a time (a request meanwhile runs once after it);
   * a failed one is tried again with the socket's backoff.
   */
  fetchOffline(): Promise<void> {
    return this.catchUp.request();
  }

  private async catchUpOnce(): Promise<CatchUpOutcome> {
    if (this.disposed) return 'stop';
    // A login that ended (a logout while this shell still lives) asks nothing:
    // the server would answer "login expired", whose toast and reset to
    // registration would land on whatever the user opened meanwhile.
    if (Session.token() === null) return 'stop';
    const party = partyString(this.user.id, this.role);
    const answer = await this.requests.offline(party, CatchUpReplies.named(party));
    if (this.disposed) return 'stop';
    // No answer: the network, or a login that ended (then the shell goes too).
    if (!answer) return Session.token() ? 'retry' : 'stop';
    if (answer.code !== 0) {
      Kv.showTaost(OFFLINE_FAILED_TEXT);
      return 'retry';
    }
    const result = await UpdateDbDaeUtil.storeOfflineMessages(answer as AnyRecord);
    CatchUpReplies.stored(party, answer.replyId);
    this.announceCatchUp(result);
    await this.recount();
    return 'done';
  }

  /**
   * An open conversation list hears of each message the catch-up stored, in
   * either shell: a message that came only through a catch-up (after a drop of
   * the socket) would otherwise wait unseen until the list is read again.
   */
  private announceCatchUp(result: CatchUpResult): void {
    if (this.disposed || !this.options.conversationListOpen()) return;
    for (const m of result.messages) {
      if (m.rowId > 0) {
        eventBus.fire(
          new UserLoggedInEvent({
            uniqueId: m.uniqueId,
            fromUserId: m.fromUserId,
            fromUserType: m.fromUserType,
          }),
        );
      }
    }
  }

  /** Every message of the user, stored once at start (and after a chat from a notification). */
  async fetchHistory(): Promise<void> {
    const answer = await this.requests.history();
    if (!answer) return;
    const result = await withLoading('加载中', async () =>
      answer.code === 0 ? UpdateDbDaeUtil.storeChatHistory(answer as AnyRecord) : null,
    );
    if (this.disposed || !this.options.conversationListOpen()) return;
    if (result?.messages.some((m) => m.rowId > 0)) eventBus.fire(new ChatHistoryStoredEvent());
  }

  /** An empty store in place of a broken one: the whole history, the catch-up, then the lists. */
  private async refill(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.fetchHistory();
      await this.fetchOffline();
    } finally {
      StoreRecovery.emit('refilled');
      if (!this.disposed) await this.recount();
    }
  }

  /** Counts the unread messages to the user and hands the count on. */
  async recount(): Promise<void> {
    const count = await DBManager.getAllUnReadMessage();
    if (!this.disposed) this.options.onUnread(count);
  }
}
