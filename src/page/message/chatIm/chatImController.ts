import { onAppStateChange } from '../../../platform/appState';
import type { ChatImArgs } from '../../../routes/routeArgs';
import { MessageKind, type ChatFrame } from '../../../utils/chat/chatProtocol';
import { createConversationSocket } from '../../../utils/chat/chatSockets';
import { FrameHandlers, type SocketConnection } from '../../../utils/chat/frameHandlers';
import { DBManager } from '../../../utils/db/DBManager';
import { isStandInName, recordPartnerName } from '../../../utils/db/recordConverters';
import { idOf } from '../../../utils/db/chatIdentity';
import { Storages } from '../../../utils/storages';
import { whileBusy } from './storeRetry';
import { filled, log } from './chatHistory';
import { ChatActions } from './chatActions';

export type { ChatImArgs };

export type { ChatImEnvironment, JobCardRow } from './chatImTypes';

/**
 * The chat screen's state and its work: the history, the conversation socket,
 * sending with first storing and the acknowledgement watch, receiving with
 * receipts, read status, the offline catch-up and the bubbles' actions. The
 * view draws `rows` and calls the operations; `subscribe` tells it to redraw.
 */
export class ChatImController extends ChatActions {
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

  protected connect(): void {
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
        // What is still waiting for its answer goes out again on the new socket
        // under its own key: the server answers a message it already has again.
        for (const r of this.rows.rows) {
          if (r.uniqueId && this.acks.isWatching(r.uniqueId)) this.transmitAgain(r.uniqueId);
        }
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

  protected async loadPartner(): Promise<void> {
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

  protected async loadExchangeFlag(): Promise<void> {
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
