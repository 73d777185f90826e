import { AckWatch } from '../../../utils/chat/ackWatch';
import { CatchUpRunner, type CatchUpOutcome } from '../../../utils/chat/catchUp';
import { ReceivedFrames } from '../../../utils/chat/receivedFrames';
import { ChatSocket } from '../../../utils/chat/ChatSocket';
import {
  decodeChatText,
  partyString,
  ReadStatus,
  type ChatFrame,
} from '../../../utils/chat/chatProtocol';
import { DBManager } from '../../../utils/db/DBManager';
import { UpdateDbDaeUtil } from '../../../utils/db/UpdateDbDaeUtil';
import { type AnyRecord } from '../../../utils/db/recordValues';
import { Kv } from '../../../utils/kv';
import { createLogger } from '../../../utils/logger';
import { Session } from '../../../utils/session';
import { withLoading } from '../../../utils/withLoading';
import { chatRequests, type ChatRequests } from './chatRequests';
import { ChatRows } from './chatRows';
import { StatusWrites } from './statusWrites';
import { whileBusy } from './storeRetry';
import type { ChatImArgs } from '../../../routes/routeArgs';
import type { ChatImEnvironment, JobCardRow } from './chatImTypes';

export const log = createLogger('chat');

export const sameId = (a: unknown, b: unknown) =>
  a !== null &&
  a !== undefined &&
  b !== null &&
  b !== undefined &&
  String(a).trim() === String(b).trim();

export const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/**
 * The chat screen's state, what the view reads of it, the history and read
 * marking; the rooms that build on it add the catch-up and receiving
 * (`ChatReceiving`), sending (`ChatSending`) and the bubbles' actions
 * (`ChatActions`), and `ChatImController` sets it all up.
 */
export abstract class ChatHistory {
  readonly rows = new ChatRows();
  partner: Record<string, any> = { username: '' };
  exchangeFlag: number | null = null;
  jobCardRow: JobCardRow | null = null;
  /** A re-edit asks the composer to show this text (a new object each time). */
  draft: { text: string } | null = null;
  protected paused = false;
  protected disposed = false;
  protected started = false;
  protected socket: ChatSocket | null = null;
  protected stopAppState: (() => void) | null = null;
  protected readonly listeners = new Set<() => void>();
  protected version = 0;
  protected readonly requests: ChatRequests;
  protected readonly acks: AckWatch;
  protected readonly catchUp: CatchUpRunner;
  protected readonly reading: CatchUpRunner;
  /** Received frames on their way into the store; a receipt goes out once its row is committed. */
  protected readonly received: ReceivedFrames;
  /** The frames of messages sent from this screen and not yet answered, by uniqueId. */
  protected readonly unanswered = new Map<string, ChatFrame>();
  /**
   * The newest of this pair's messages read from the store (its date, then its row
   * id for messages of the same millisecond); null until the first page.
   */
  protected storedUpTo: { date: string; id: number } | null = null;

  constructor(
    readonly args: ChatImArgs,
    protected readonly env: ChatImEnvironment,
  ) {
    this.requests = env.requests ?? chatRequests;
    // A watch outlives its screen: after the screen has gone it changes only the store.
    this.acks = new AckWatch((id) => void this.markFailed(id), env.socket?.timers);
    // While the socket is open a failed run is tried again soon; else after its backoff.
    const open = () => this.socketOpen;
    this.catchUp = new CatchUpRunner(() => this.catchUpOnce(), env.socket?.timers, open);
    this.reading = new CatchUpRunner(() => this.readOnce(), env.socket?.timers, open);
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

  protected rebuild(): void {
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

  protected get userStr(): string {
    const a = this.args;
    return partyString(a.myId, a.myRole, a.friendId, a.friendRole);
  }

  protected get curUserStr(): string {
    const user = Session.user();
    return partyString(String(user?.id ?? ''), this.role);
  }

  // ---- history -------------------------------------------------------------------

  /** One page of history from the offset; the first page after `reset` starts over. */
  async loadPage(): Promise<void> {
    const a = this.args;
    const offset = this.rows.offset;
    // What a screen before this one learnt (acknowledgements, failures) lands first.
    await StatusWrites.settled();
    const page = await whileBusy(() =>
      DBManager.findChatListById(a.myId, a.myRole, a.friendId, a.friendRole, offset),
    );
    if (this.disposed) return;
    if (page.length === 0) {
      if (offset === 0) this.readUpTo({ date: '', id: 0 });
      this.rows.appendPage(page);
      this.rebuild();
      return;
    }
    for (const r of page) r.text = decodeChatText(r.text, r.type);
    if (offset === 0) this.readUpTo(page[0]);
    this.rows.appendPage(page);
    for (const r of this.rows.rows) {
      if (r.readStatus !== ReadStatus.sending || !r.uniqueId) continue;
      this.watch(r.uniqueId);
      // Left sending by an earlier screen or run: its answer may have gone with
      // that screen's socket, so it is asked for again on this one.
      if (!this.unanswered.has(r.uniqueId)) this.transmitAgain(r.uniqueId);
    }
    this.rebuild();
  }

  /**
   * Messages left sending when the app last went away (their watch went with
   * it) get a watch too, also those beyond the first page: each ends
   * acknowledged or failed, and a failed one can be sent again.
   */
  protected async watchLeftSending(): Promise<void> {
    const a = this.args;
    const ids = await whileBusy(() =>
      DBManager.findSendingUniqueIds(a.myId, a.myRole, a.friendId, a.friendRole),
    );
    for (const id of ids) if (!this.acks.isWatching(id)) this.watch(id);
  }

  /** Scrolled to the oldest end: the next page, or the note that everything is loaded. */
  loadOlder(): void {
    if (this.rows.allLoaded) {
      Kv.showTaost('聊天记录已全部加载');
      return;
    }
    this.rows.nextPage();
    if (this.args.chatType === 'private') void withLoading('', () => this.loadPage());
  }

  protected async reloadFirstPage(): Promise<void> {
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
  protected readAll(): Promise<void> {
    if (this.paused) return Promise.resolve();
    return this.reading.request();
  }

  protected async readOnce(): Promise<CatchUpOutcome> {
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

  protected async recount(): Promise<void> {
    const n = await DBManager.getAllUnReadMessage();
    if (this.disposed) return;
    this.env.setUnread(n);
    this.rebuild();
  }

  protected async applyReadNotice(notice: AnyRecord): Promise<void> {
    if (this.fromPartnerParty(notice) && this.rows.markDeliveredRead() > 0) this.rebuild();
    await this.inOrder(() => DBManager.updateReadStatusByFriendIdAndType(notice, 0));
    await this.recount();
  }

  /** A read notice's reader ("fromUserId"/"fromUserType") is this chat's partner. */
  protected fromPartnerParty(rec: AnyRecord): boolean {
    return (
      sameId(rec.fromUserId, this.args.friendId) && sameId(rec.fromUserType, this.args.friendRole)
    );
  }

  /** A status write, after those before it and after the first storing of `uniqueId`. */
  protected inOrder<T>(write: () => Promise<T>, uniqueId?: string): Promise<T> {
    return StatusWrites.write(() => whileBusy(write), uniqueId);
  }

  protected readUpTo(row: { date?: string | null; id?: number | null }): void {
    const next = { date: row.date ?? '', id: row.id ?? 0 };
    const last = this.storedUpTo;
    if (last === null || next.date > last.date || (next.date === last.date && next.id > last.id))
      this.storedUpTo = next;
  }
  protected abstract catchUpOnce(): Promise<CatchUpOutcome>;
  protected abstract markFailed(uniqueId: string): Promise<void>;
  protected abstract watch(uniqueId: string): void;
  protected abstract transmitAgain(uniqueId: string): void;
}
