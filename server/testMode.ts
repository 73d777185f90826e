// Test mode only: the request log, answer injection and the socket controls,
// all under "/__test". A default start registers none of it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ChatHub, DropMode, FrameLogEntry } from './chat/hub';
import type { Accounts } from './accounts';

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  /** The user the "Authorization" token belongs to, null when none or unknown. */
  userId: number | null;
  /**
   * Not set by `log`, which returns the stored object itself, so a status written to it later
   * shows up in the log.
   */
  status?: number;
}

/** One replaced answer. */
export type InjectedAnswer =
  | { envelope: Record<string, unknown> }
  | { status: number; body?: unknown }
  | { text: string; contentType?: string }
  | { delay: number }
  | { drop: true }
  /** The operation runs, then the connection is cut before its answer goes out. */
  | { cut: true };

/**
 * Lower case, as Node delivers header names; the lookup is exact.
 */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
/**
 * Anchored at both ends: "Token" matches in any case, but a longer name that merely contains it
 * does not.
 */
const SECRET_FIELDS = /^(password|newPassword|confirmPassword|oldPassword|token)$/i;
const REDACTED = '[redacted]';
/** The logs keep this many entries, dropping the oldest. */
const LOG_LIMIT = 5000;

/**
 * Trims in place, so whoever holds the array keeps seeing the current log.
 */
function capped<T>(list: T[]): void {
  if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the raw path is used then, so
 * logging doesn't fail the request. Decoding lets "/belvan/Login%21login.action" match CODE_PATH.
 */
function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** Login calls carry the SMS code in "code" (elsewhere "code" names a dictionary entry). */
const CODE_PATH = /^\/belvan\/Login!/;

/** A copy of request fields with passwords, tokens and, for `path`'s login calls, SMS codes masked. */
export function redactFields(value: unknown, path = ''): unknown {
  // Buffers are returned whole, as Object.entries would otherwise list them byte by byte.
  if (!value || typeof value !== 'object' || Buffer.isBuffer(value)) return value;
  if (Array.isArray(value)) return value.map((v) => redactFields(v, path));
  const smsCode = CODE_PATH.test(path);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const secret = SECRET_FIELDS.test(k) || (smsCode && k === 'code');
    // Empty and null values stay, so the log still shows that a secret was sent blank. Other
    // values are walked recursively with the same path, so nested fields follow the same rules.
    out[k] = secret && v !== '' && v !== null ? REDACTED : redactFields(v, path);
  }
  return out;
}

/** Headers with their secrets replaced; an empty value stays visible as empty. */
export function redactHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    const value = Array.isArray(v) ? v.join(', ') : (v ?? '');
    out[k] = SECRET_HEADERS.has(k) && value !== '' ? REDACTED : value;
  }
  return out;
}

/** The key an injection is filed under: the path without the "/belvan" prefix and the query. */
export function injectionKey(path: string): string {
  // "/belvan/Fun!list.action?x=1" becomes "/Fun!list.action". The slice keeps the leading slash,
  // so a path given with or without the prefix yields the same key.
  const bare = path.split('?')[0];
  return bare.startsWith('/belvan/') ? bare.slice('/belvan'.length) : bare;
}

/**
 * Holds the two logs and a queue of replacement answers per path. `log` records a request, `apply`
 * takes one queued answer before the real handler runs, and `register` exposes the controls over
 * HTTP.
 */
export class TestControls {
  readonly requests: LoggedRequest[] = [];
  readonly frames: FrameLogEntry[] = [];
  private readonly injections = new Map<string, InjectedAnswer[]>();

  constructor(
    private readonly chat: ChatHub,
    private readonly accounts: Accounts,
  ) {
    // The hub gets the array itself, not a copy, so `frames` must be emptied in place and never
    // replaced.
    chat.frameLog = this.frames;
  }

  log(request: FastifyRequest, body: unknown): LoggedRequest {
    // request.url holds no origin, and URL needs one to parse it; the host is otherwise unused.
    const url = new URL(request.url, 'http://localhost');
    const auth = request.headers.authorization;
    const entry: LoggedRequest = {
      time: Date.now(),
      method: request.method,
      path: url.pathname,
      query: redactFields(
        Object.fromEntries(url.searchParams),
        decodedPath(url.pathname),
      ) as Record<string, unknown>,
      body: redactFields(body, decodedPath(url.pathname)),
      headers: redactHeaders(request.headers),
      userId: this.accounts.userOfToken(typeof auth === 'string' ? auth : undefined)?.id ?? null,
    };
    this.requests.push(entry);
    capped(this.requests);
    return entry;
  }

  /**
   * Adds behind answers already queued for the path. The count is held between 1 and 1000, so 0
   * still queues one.
   */
  inject(path: string, answer: InjectedAnswer, count = 1): void {
    const key = injectionKey(path);
    const list = this.injections.get(key) ?? [];
    for (let i = 0; i < Math.max(1, Math.min(count, 1000)); i++) list.push(answer);
    this.injections.set(key, list);
  }

  clearInjections(): void {
    this.injections.clear();
  }

  /**
   * Applies the next injected answer for the request, if any. Answers true when
   * the reply has been taken over (the real handler must not run).
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const list = this.injections.get(injectionKey(new URL(request.url, 'http://x').pathname));
    // Each request uses up one entry, whatever its kind; once the queue is empty, requests reach
    // the real handler again.
    const answer = list?.shift();
    if (!answer) return false;
    if ('delay' in answer) {
      // Waits at most two minutes, then lets the real handler answer. The next queued entry is
      // left for the next request.
      await new Promise((r) => setTimeout(r, Math.max(0, Math.min(answer.delay, 120_000))));
      return false;
    }
    if ('cut' in answer) {
      // Only marks the request; the handler must still run, so the reply is not taken over here.
      request.cutReply = true;
      return false;
    }
    if ('drop' in answer) {
      // Hijacking first tells Fastify not to send a reply itself on the socket destroyed next.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    // The checks run in order, so an answer with both `envelope` and `status` is sent as an
    // envelope with HTTP 200.
    if ('envelope' in answer) {
      await reply.code(200).type('application/json; charset=utf-8').send(answer.envelope);
      return true;
    }
    if ('status' in answer) {
      // Without a body, status 503 answers {"code":-1,"message":"HTTP 503"}. A string body goes
      // out as plain text, anything else as JSON.
      const body = answer.body ?? { code: -1, message: `HTTP ${answer.status}` };
      await reply
        .code(answer.status)
        .type(typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json')
        .send(typeof body === 'string' ? body : JSON.stringify(body));
      return true;
    }
    await reply
      .code(200)
      .type(answer.contentType ?? 'text/html; charset=utf-8')
      .send(answer.text);
    return true;
  }

  register(app: FastifyInstance): void {
    const body = (req: FastifyRequest) =>
      (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, any>;
    // Number('') and Number(null) are 0, which would pass for a real id; NaN keeps "not given"
    // apart.
    const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v));

    app.get('/__test/sms', async (req, reply) => {
      const phone = String((req.query as Record<string, unknown>).phone ?? '');
      const code = this.accounts.currentCode(phone);
      if (!code) return reply.code(404).send({ code: -1, message: '没有有效的验证码' });
      return { code: 0, phone, smsCode: code };
    });
    app.get('/__test/requests', async (req) => {
      const path = (req.query as Record<string, unknown>).path;
      // Both sides go through injectionKey, so the filter accepts the path with or without
      // "/belvan".
      const key = typeof path === 'string' && path ? injectionKey(path) : undefined;
      return {
        code: 0,
        requests: key ? this.requests.filter((r) => injectionKey(r.path) === key) : this.requests,
      };
    });
    app.post('/__test/requests/clear', async () => {
      // Setting the length keeps the same arrays, which the chat hub's frameLog relies on.
      this.requests.length = 0;
      this.frames.length = 0;
      return { code: 0 };
    });
    app.post('/__test/inject', async (req, reply) => {
      const b = body(req);
      if (typeof b.path !== 'string' || !b.answer || typeof b.answer !== 'object') {
        return reply.code(400).send({ code: -1, message: 'path and answer are required' });
      }
      // A count that is not an integer, including a numeric string such as "3", falls back to 1.
      this.inject(b.path, b.answer as InjectedAnswer, Number.isInteger(b.count) ? b.count : 1);
      return { code: 0 };
    });
    app.post('/__test/inject/clear', async () => {
      this.clearInjections();
      return { code: 0 };
    });
    app.get('/__test/frames', async (req) => {
      const userStr = (req.query as Record<string, unknown>).userStr;
      return {
        code: 0,
        frames:
          typeof userStr === 'string' && userStr
            ? this.frames.filter((f) => f.userStr === userStr)
            : this.frames,
      };
    });
    app.get('/__test/socket/connections', async () => ({
      code: 0,
      connections: this.chat.connections(),
    }));
    app.post('/__test/socket/drop', async (req) => {
      const b = body(req);
      // Any mode other than "close" or "notice", or none, means "terminate".
      const mode: DropMode = b.mode === 'close' || b.mode === 'notice' ? b.mode : 'terminate';
      return { code: 0, dropped: this.chat.drop(num(b.userId), mode) };
    });
    app.post('/__test/socket/hold', async (req) => {
      const b = body(req);
      // Holding is the default: only an explicit false releases, and only an explicit true
      // discards.
      this.chat.holdAcks(num(b.userId), b.hold !== false, b.discard === true);
      return { code: 0 };
    });
    app.post('/__test/socket/push', async (req) => {
      const b = body(req);
      const role = Number.isInteger(num(b.role)) ? num(b.role) : undefined;
      // A string is pushed unchanged, so a test can send text that is not valid JSON; no frame at
      // all becomes "{}".
      const frame = typeof b.frame === 'string' ? b.frame : JSON.stringify(b.frame ?? {});
      return { code: 0, sent: this.chat.push(num(b.userId), role, frame) };
    });
  }
}
