// The chat socket: user sockets ("id_role") and conversation sockets
// ("id_role_partnerId_partnerRole") on one address. Chat messages (kind 1) are
// stored, acknowledged to the sender (kind 2) and relayed to the partner's
// conversation socket for the pair, else to the partner's user socket; the
// partner's receipt (kind 6) marks them delivered, and what no receipt
// confirmed waits for the offline catch-up. Read notices are kind 4, the
// heartbeat is the text "3", and bad frames are dropped with the connection kept.
// Chat frames that arrive in one turn of the event loop are stored in one
// transaction; acknowledgements and relays go out after its commit. Receipts
// are stored together a little later, off the messages' way. A
// connection lasts as long as the login it was opened with: logout and the
// token's expiry close it.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { Accounts } from '../accounts';
import { EMPLOYER_ROLE, isFrozen } from '../frozenAccount';
import { parseParties } from '../fields';
import { frameKind } from './frameKind';
import { MessageStore, type Party } from './messages';

export const SOCKET_PATH = '/chatroom/ws';
/** Largest frame read; chat frames are a few hundred bytes. */
const MAX_FRAME = 64 * 1024;
/** Larger frames than this close the connection (the socket library's limit). */
const MAX_PAYLOAD = 1024 * 1024;

interface Connection {
  ws: WebSocket;
  me: Party;
  partner?: Party;
  userStr: string;
  /** The login token the connection was opened with. */
  token: string;
  expiry?: NodeJS.Timeout;
}

/** A chat frame or receipt waiting for the turn's commit. */
type Incoming = { kind: 'message'; conn: Connection; frame: Record<string, unknown>; text: string };
type Receipt = { kind: 'receipt'; conn: Connection; uniqueId: string };

/**
 * What goes out once the turn's writes are committed: an acknowledgement, or
 * a stored message for the partner (its relayed frame is written only then,
 * after the acknowledgements before it have gone).
 */
type Outgoing =
  | { ack: true; conn: Connection; text: string }
  | { ack: false; from: Party; to: Party; frame: Record<string, unknown> };

export interface FrameLogEntry {
  time: number;
  direction: 'in' | 'out';
  userStr: string;
  frame: string;
}

export type DropMode = 'terminate' | 'close' | 'notice';

/** The test-mode frame log keeps this many frames, dropping the oldest. */
export const FRAME_LOG_LIMIT = 5000;
/** Longest delay a timer takes; a later expiry is re-armed. */
const MAX_TIMER = 2 ** 31 - 1;
/** Close code of a connection whose login ended. */
export const LOGIN_ENDED = 1008;

const ROLES = new Set([1, 2]);

/** How long a receipt waits for a message to share its turn's commit. */
const RECEIPT_WAIT_MS = 20;

const partyKey = (p: Party) => `${p.id}_${p.role}`;
const ackText = (uniqueId: string) => JSON.stringify({ messageType: 2, uniqueId, readStatus: 0 });

/** A decimal party value from a frame: a number or its digits as text. */
function partyValue(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

export class ChatHub {
  readonly messages: MessageStore;
  private readonly byKey = new Map<string, Set<Connection>>();
  private readonly heldAcks = new Map<number, { conn: Connection; text: string }[]>();
  private pending: Incoming[] = [];
  private flushScheduled = false;
  /** Receipts waiting to be stored together (see storeReceipts). */
  private receipts: Receipt[] = [];
  private receiptTimer?: NodeJS.Timeout;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  private server?: Server;
  /** Set in test mode: every frame in and out. */
  frameLog?: FrameLogEntry[];

  constructor(
    messages: MessageStore,
    private readonly accounts: Accounts,
    private readonly onError: (e: unknown) => void = () => undefined,
  ) {
    this.messages = messages;
  }

  listen(port: number, host: string): Promise<number> {
    const server = createServer((_req, res) => {
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: -1, message: '这里只有聊天连接' }));
    });
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve((server.address() as { port: number }).port);
      });
    });
  }

  async close(): Promise<void> {
    this.settle();
    for (const set of this.byKey.values()) {
      for (const c of set) {
        clearTimeout(c.expiry);
        c.ws.terminate();
      }
    }
    this.byKey.clear();
    await new Promise<void>((resolve) => {
      if (!this.server) return resolve();
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private refuse(socket: Duplex, status: number, reason: string): void {
    socket.write(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    socket.destroy();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    try {
      this.accept(req, socket, head);
    } catch (e) {
      this.onError(e);
      this.refuse(socket, 500, 'Internal Server Error');
    }
  }

  private accept(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== SOCKET_PATH) return this.refuse(socket, 404, 'Not Found');
    const parties = parseParties(url.searchParams.get('userStr') ?? '');
    // Both roles are 1 (job seeker) or 2 (employer).
    if (!parties || !ROLES.has(parties[1]) || (parties.length === 4 && !ROLES.has(parties[3]))) {
      return this.refuse(socket, 400, 'Bad Request');
    }
    const token = url.searchParams.get('token') ?? '';
    const session = this.accounts.session(token);
    // The login token must belong to the user the connection speaks for.
    if (!session || session.user.id !== parties[0]) {
      return this.refuse(socket, 401, 'Unauthorized');
    }
    // A frozen company account talks to no one as an employer.
    if (parties[1] === EMPLOYER_ROLE && isFrozen(session.user)) {
      return this.refuse(socket, 403, 'Forbidden');
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const me = { id: parties[0], role: parties[1] };
      const partner = parties.length === 4 ? { id: parties[2], role: parties[3] } : undefined;
      const conn: Connection = { ws, me, partner, userStr: parties.join('_'), token };
      this.attach(conn);
      this.expireAt(conn, session.expiresAt);
    });
  }

  private attach(conn: Connection): void {
    let set = this.byKey.get(conn.userStr);
    if (!set) this.byKey.set(conn.userStr, (set = new Set()));
    set.add(conn);
    conn.ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      try {
        this.onFrame(conn, data.toString());
      } catch (e) {
        // A frame that fails here is dropped; the connection and the server go on.
        this.onError(e);
      }
    });
    conn.ws.on('error', () => undefined);
    conn.ws.on('close', () => {
      clearTimeout(conn.expiry);
      set.delete(conn);
      if (set.size === 0 && this.byKey.get(conn.userStr) === set) this.byKey.delete(conn.userStr);
    });
  }

  /** Closes the connection when its token expires. */
  private expireAt(conn: Connection, expiresAt: number): void {
    const delay = expiresAt - Date.now();
    if (delay <= 0) return this.endConnection(conn);
    conn.expiry = setTimeout(
      () => (delay > MAX_TIMER ? this.expireAt(conn, expiresAt) : this.endConnection(conn)),
      Math.min(delay, MAX_TIMER),
    );
  }

  /** The closing notice (kind 5), then the close. */
  private endConnection(conn: Connection): void {
    clearTimeout(conn.expiry);
    this.send(conn, { messageType: 5 });
    conn.ws.close(LOGIN_ENDED, 'login ended');
  }

  /** The login of `token` has ended (logout): its connections close. Answers how many. */
  endLogin(token: string): number {
    let n = 0;
    for (const set of this.byKey.values()) {
      for (const conn of set) {
        if (conn.token !== token) continue;
        this.endConnection(conn);
        n++;
      }
    }
    return n;
  }

  private logFrame(direction: 'in' | 'out', conn: Connection, text: string): void {
    const log = this.frameLog;
    if (!log) return;
    log.push({ time: Date.now(), direction, userStr: conn.userStr, frame: text });
    if (log.length > FRAME_LOG_LIMIT) log.splice(0, log.length - FRAME_LOG_LIMIT);
  }

  private send(conn: Connection, frame: Record<string, unknown> | string): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    this.logFrame('out', conn, text);
    conn.ws.send(text);
  }

  /** Open connections of a party: its conversation sockets with `partner`, else its user sockets. */
  private targets(of: Party, partner: Party): Connection[] {
    const conv = this.byKey.get(`${partyKey(of)}_${partyKey(partner)}`);
    if (conv && conv.size > 0) return [...conv];
    return [...(this.byKey.get(partyKey(of)) ?? [])];
  }

  private onFrame(conn: Connection, text: string): void {
    if (text.length > MAX_FRAME) return;
    this.logFrame('in', conn, text);
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const f = frame as Record<string, unknown>;
    const kind = frameKind(f.messageType);
    if (kind === '3') return this.send(conn, { messageType: '3' });
    if (kind === '1') return this.queue({ kind: 'message', conn, frame: f, text });
    if (kind === '6' && typeof f.uniqueId === 'string') {
      return this.queue({ kind: 'receipt', conn, uniqueId: f.uniqueId });
    }
  }

  private queue(p: Incoming | Receipt): void {
    if (p.kind === 'receipt') {
      this.receipts.push(p);
      this.receiptTimer ??= setTimeout(() => this.storeReceipts(), RECEIPT_WAIT_MS);
      return;
    }
    this.pending.push(p);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => this.flush());
  }

  /** Stores what waits now (a catch-up reads after the receipts that came before it). */
  settle(): void {
    this.flush();
    this.storeReceipts();
  }

  /**
   * Stores the receipts that came in the last RECEIPT_WAIT_MS in one
   * transaction. A receipt answers nothing, so it need not have a commit of
   * its own on the way of the next message (a phone sends it just before its
   * next one); one lost in a crash only has its message handed out again by
   * the catch-up, which the phone stores by uniqueId.
   */
  private storeReceipts(): void {
    clearTimeout(this.receiptTimer);
    this.receiptTimer = undefined;
    const batch = this.receipts;
    if (batch.length === 0) return;
    this.receipts = [];
    try {
      this.messages.transaction(() => {
        for (const r of batch) this.messages.markDelivered(r.uniqueId, r.conn.me);
      });
    } catch (e) {
      // Unconfirmed messages stay in the catch-up, which is what a lost receipt costs.
      this.onError(e);
    }
  }

  /** Stores the turn's messages in one transaction, then sends what they call for. */
  private flush(): void {
    this.flushScheduled = false;
    const batch = this.pending;
    if (batch.length === 0) return;
    this.pending = [];
    const out: Outgoing[] = [];
    try {
      // A lone message is one insert, a transaction by itself: a BEGIN and a
      // COMMIT around it cost a tenth of its commit. A revocation removes
      // the revoked message too, so it keeps its transaction.
      if (batch.length === 1 && batch[0].frame.type !== 'revoke') this.storeMessage(batch[0], out);
      else {
        this.messages.transaction(() => {
          for (const p of batch) this.storeMessage(p, out);
        });
      }
    } catch (e) {
      // Nothing of the turn was stored: no acknowledgement, so the senders send again.
      this.onError(e);
      return;
    }
    for (const o of out) {
      if (o.ack) this.ack(o.conn, o.text);
      else this.relay(o.from, o.to, o.frame);
    }
  }

  /** The stored message to the partner's open connections (see `targets`). */
  private relay(from: Party, to: Party, frame: Record<string, unknown>): void {
    const targets = this.targets(to, from);
    if (targets.length === 0) return;
    const relayed = JSON.stringify({ ...frame, readStatus: 0 });
    for (const target of targets) this.send(target, relayed);
  }

  private storeMessage({ conn, frame: f, text }: Incoming, out: Outgoing[]): void {
    const uniqueId = typeof f.uniqueId === 'string' ? f.uniqueId : '';
    const fromId = partyValue(f.fromUserId);
    const fromRole = partyValue(f.fromUserType);
    const toId = partyValue(f.toUserId);
    const toRole = partyValue(f.toUserType);
    const type = typeof f.type === 'string' ? f.type : '';
    if (!uniqueId || uniqueId.length > 200 || toId === undefined || toRole === undefined || !type) {
      return;
    }
    // A connection speaks only for its own party.
    if (fromId !== conn.me.id || fromRole !== conn.me.role) return;
    const from = conn.me;
    const to = { id: toId, role: toRole };
    const ack = { conn, ack: true as const, text: ackText(uniqueId) };

    if (type === 'revoke') {
      const revoked = typeof f.messageId === 'string' ? this.messages.get(f.messageId) : undefined;
      // Only the sender of a message may revoke it (an unknown one has nothing to remove).
      if (revoked && (revoked.from_id !== from.id || revoked.from_type !== from.role)) return;
      if (revoked && revoked.unique_id !== uniqueId) this.messages.remove(revoked.unique_id);
    }
    const jobId = type === 'job' ? (partyValue(f.jobId) ?? null) : null;
    // The frame as it came (the catch-up reads its fields; the read mark is a
    // column): nothing more is written before the commit and its acknowledgement.
    const added = this.messages.add({ uniqueId, from, to, type, jobId, frame: text });
    if (!added) {
      // A resent frame: acknowledge again when it is the same sender's.
      const existing = this.messages.get(uniqueId);
      if (existing && existing.from_id === from.id && existing.from_type === from.role) {
        out.push(ack);
      }
      return;
    }
    out.push(ack, { ack: false, from, to, frame: f });
  }

  private ack(conn: Connection, text: string): void {
    const held = this.heldAcks.get(conn.me.id);
    if (held) held.push({ conn, text });
    else this.send(conn, text);
  }

  /** The reader has read the writer's messages: tell the writer, or keep the notice for its catch-up. */
  readNotice(reader: Party, writer: Party): void {
    const notice = {
      messageType: 4,
      fromUserId: reader.id,
      fromUserType: reader.role,
      toUserId: writer.id,
      toUserType: writer.role,
    };
    const targets = this.targets(writer, reader);
    if (targets.length === 0) {
      this.messages.queueReadNotice(writer, reader);
      return;
    }
    for (const t of targets) this.send(t, notice);
  }

  // ---- test controls -------------------------------------------------------

  /** Open connections, by party string. */
  connections(): { userStr: string; count: number }[] {
    return [...this.byKey.entries()].map(([userStr, set]) => ({ userStr, count: set.size }));
  }

  /**
   * Ends the user's connections (every role and conversation): "terminate"
   * cuts them like a lost network, "close" closes them cleanly, "notice" only
   * sends the closing notice (kind 5) and leaves them open.
   */
  drop(userId: number, mode: DropMode = 'terminate'): number {
    let n = 0;
    for (const set of this.byKey.values()) {
      for (const conn of set) {
        if (conn.me.id !== userId) continue;
        n++;
        if (mode === 'notice') this.send(conn, { messageType: 5 });
        else if (mode === 'close') conn.ws.close(1000);
        else conn.ws.terminate();
      }
    }
    return n;
  }

  /** Holds the acknowledgements of the user's messages; releasing sends the held ones unless `discard`. */
  holdAcks(userId: number, hold: boolean, discard = false): void {
    if (hold) {
      if (!this.heldAcks.has(userId)) this.heldAcks.set(userId, []);
      return;
    }
    const held = this.heldAcks.get(userId) ?? [];
    this.heldAcks.delete(userId);
    if (!discard) for (const { conn, text } of held) this.send(conn, text);
  }

  /** Sends a raw frame to every connection of the user (and role, when given). */
  push(userId: number, role: number | undefined, frame: Record<string, unknown> | string): number {
    let n = 0;
    for (const set of this.byKey.values()) {
      for (const conn of set) {
        if (conn.me.id !== userId || (role !== undefined && conn.me.role !== role)) continue;
        this.send(conn, frame);
        n++;
      }
    }
    return n;
  }
}
