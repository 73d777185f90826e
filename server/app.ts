// The development back end: the HTTP server (API, upload, static pages, the
// outside-service stand-ins, the test endpoints in test mode) and the chat socket.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { Accounts } from './accounts';
import { collectOperations } from './api/collect';
import { enterpriseOperations, REVIEW_REFUSALS, reviewCompany } from './api/enterprise';
import { feedbackOperations } from './api/feedback';
import { jobOperations } from './api/jobs';
import { jobPostOperations } from './api/jobPosts';
import { listingOperations } from './api/listings';
import { loginOperations } from './api/login';
import { userOperations } from './api/user';
import { resumeOperations } from './api/resume';
import { chatMessageOperations } from './api/chatMessage';
import { commonWordsOperations } from './api/commonWords';
import { messageCentreOperations } from './api/messageCentre';
import { funOperations } from './api/fun';
import { ChatHub } from './chat/hub';
import { MessageStore } from './chat/messages';
import { markSeeded, openDb, Records } from './db';
import { WalCheckpoints } from './walCheckpoints';
import { expired, fail, JsonAnswer } from './envelope';
import { hasLoneSurrogate } from './fieldLimits';
import { int, mergeFields, parseForm, parseLoose, text, type Fields } from './fields';
import { registerLookups } from './lookup';
import { operationName, type Operation, type Services } from './operations';
import { PhoneSharing } from './phoneSharing';
import { seed } from './seed';
import type { ServerSettings } from './settings';
import { TestControls, type LoggedRequest } from './testMode';
import { listeningBase, publicBase, receiveUpload, withPublicUrls } from './upload';

/**
 * The static pages are found next to this module, so the server may be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** Every operation of the API, by "Module!operation". */
export const OPERATIONS: Record<string, Operation> = {
  ...loginOperations,
  ...userOperations,
  ...resumeOperations,
  ...enterpriseOperations,
  ...collectOperations,
  ...chatMessageOperations,
  ...commonWordsOperations,
  ...listingOperations,
  ...messageCentreOperations,
  ...funOperations,
  ...jobOperations,
  ...jobPostOperations,
  ...feedbackOperations,
};

/**
 * The ports are the ones really bound, which can differ from the requested ones: a requested HTTP
 * port of 0 lets the system choose, and `httpPort` holds the choice. `services.settings` is the
 * server's own copy, with `publicUrl` filled in.
 */
export interface RunningServer {
  httpPort: number;
  socketPort: number;
  services: Services;
  /**
   * Set only when the settings ask for test mode; otherwise none of the "/__test/" routes below
   * are registered either.
   */
  test?: TestControls;
  /** When this start wrote the demo data: the moment its times count back from. */
  seededAt?: number;
  close(): Promise<void>;
}

/**
 * Adds the two test-mode properties to Fastify's request type, so the hooks, the error handler and
 * `api` can pass them along on the request itself.
 */
declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
    /** Test mode: the operation runs, then the connection is cut instead of answering. */
    cutReply?: boolean;
  }
}

/** Calls each of `fns` once with whether the answer left whole or its connection ended first. */
function watchReply(
  reply: FastifyReply,
  fns: ((complete: boolean) => void)[],
  onError: (e: unknown) => void,
): void {
  // A reply that went out emits "finish" and later "close" as well. The first event decides and
  // the flag drops the second, so a complete answer is not reported again as cut off.
  let settled = false;
  const settle = (complete: boolean) => {
    if (settled) return;
    settled = true;
    for (const fn of fns) {
      // Each callback has its own try, so one that throws is reported and the remaining ones still
      // run.
      try {
        fn(complete);
      } catch (e) {
        onError(e);
      }
    }
  };
  reply.raw.once('finish', () => settle(true));
  reply.raw.once('close', () => settle(false));
}

/** "/belvan" and what lies under it; "/belvanftp/..." (the server's pictures) is not the API. */
function isApiPath(url: string): boolean {
  // The name must end at "/", "?", "#" or the end of the address: "/belvan/x" and "/belvan?a=1"
  // match, "/belvanftp/a.png" does not.
  return /^\/belvan(?:[/?#]|$)/.test(url);
}

/**
 * The whole header value, trimmed, is the token; no scheme word is split off. A missing or blank
 * header counts as no token.
 */
function authToken(request: FastifyRequest): string | undefined {
  const v = request.headers.authorization;
  return typeof v === 'string' && v.trim() ? v.trim() : undefined;
}

/**
 * Opens the database, builds the services, seeds a fresh database and registers every hook and
 * route before either port listens, so no request meets a half-built server. `say` receives the
 * error lines and defaults to the console.
 */
export async function startServer(
  settings: ServerSettings,
  say: (line: string) => void = (l) => console.log(l),
): Promise<RunningServer> {
  const { db, fresh } = openDb(settings.dataDir, settings.reset);
  const checkpoints = new WalCheckpoints(db, undefined, (e) =>
    say(`[错误] 数据库检查点: ${e instanceof Error ? e.message : String(e)}`),
  );
  const accounts = new Accounts(db, settings);
  const records = new Records(db);
  const chat = new ChatHub(new MessageStore(db), accounts, (e) =>
    say(`[错误] 聊天连接: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`),
  );
  const phones = new PhoneSharing(db);
  // A copy: the public base is completed once the port is known.
  const services: Services = {
    db,
    accounts,
    records,
    chat,
    phones,
    settings: { ...settings },
    say,
  };
  // The clock is read once, so the seeded rows and the `seededAt` handed back to the caller count
  // from the same moment.
  const seededAt = fresh ? Date.now() : undefined;
  if (seededAt !== undefined) {
    // The demo rows and the mark that they exist are written in one transaction: if seeding
    // throws, neither stays behind.
    db.transaction(() => {
      seed(services, seededAt);
      markSeeded(db);
    })();
  }
  const test = settings.testMode ? new TestControls(chat, accounts) : undefined;

  // A body above 1 MiB fails with status 413, which the error handler below turns into its own
  // message.
  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Fastify's own JSON parser refuses an empty body with a 400. The replacement reads an empty or
  // blank body as {}, so an operation without fields can be called with just the JSON header.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The status 400 matters: the error handler shows this text only for 400 and 415, and would
      // otherwise answer with the general server error.
      done(Object.assign(new Error('请求内容不是有效的JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseForm(String(body))),
  );
  await app.register(multipart, { limits: { fileSize: settings.uploadLimit, files: 1 } });
  // Takes every content type without a parser of its own, which Fastify would otherwise refuse
  // with a 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) =>
    done(null, parseLoose(String(body))),
  );

  // Cross-origin callers (an app pointed straight at this server) may call it too.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header(
      'access-control-allow-headers',
      'authorization, content-type, access-control-allow-origin',
    );
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    // A preflight ends here with an empty 204, after the headers above are set and before any body
    // parsing or handler.
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  if (test) {
    // This hook runs after body parsing, so the parsed body can be logged. A multipart body has
    // not been read at this point, so only a marker is logged for it.
    app.addHook('preHandler', async (req, reply) => {
      if (req.url.startsWith('/__test/')) return;
      req.logEntry = test.log(req, req.isMultipart() ? { multipart: true } : req.body);
      // A truthy result means the test controls have dealt with the reply; returning `reply` tells
      // Fastify not to go on to the handler.
      if (await test.apply(req, reply)) return reply;
    });
    // The status is known only once the response is out, so it is added to the entry made in the
    // preHandler hook.
    app.addHook('onResponse', async (req, reply) => {
      if (req.logEntry) req.logEntry.status = reply.statusCode;
    });
    test.register(app);
    // The back end's review of a submitted company: {phone, status: 1 | 2, remark?, notify?}.
    app.post('/__test/company/review', async (req, reply) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields;
      const owner = accounts.byPhone(text(body, 'phone'))?.user;
      const status = int(body, 'status');
      if (!owner || (status !== 1 && status !== 2)) {
        return reply
          .code(400)
          .send({ code: -1, message: '需要手机号和审核结果（1 通过，2 驳回）' });
      }
      // Left out, `notify` counts as true; only a literal false turns it off.
      const notify = body.notify !== false;
      const outcome = reviewCompany(records, owner.id, status, text(body, 'remark'), notify);
      if (outcome !== 'done') {
        return reply.code(409).send({ code: -1, message: REVIEW_REFUSALS[outcome] });
      }
      return { code: 0, message: '操作成功' };
    });
    // A user's notices or interactions as stored, and putting them back as they were
    // (ids, read marks and all): ?phone&kind, then {phone, kind, docs}.
    const KEPT_KINDS = new Set(['notice', 'interact']);
    app.get('/__test/records', async (req, reply) => {
      const query = req.query as Fields;
      const owner = accounts.byPhone(text(query, 'phone'))?.user;
      const kind = text(query, 'kind');
      if (!owner || !KEPT_KINDS.has(kind)) {
        return reply.code(400).send({ code: -1, message: '需要手机号和 notice 或 interact' });
      }
      return { code: 0, docs: records.listByOwner(kind, owner.id) };
    });
    app.post('/__test/records/put', async (req, reply) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields;
      const owner = accounts.byPhone(text(body, 'phone'))?.user;
      const kind = text(body, 'kind');
      const docs = body.docs as unknown;
      // Every record needs a whole-number id, because the ids are written back as they were. An
      // empty list is valid and changes nothing.
      const valid =
        Array.isArray(docs) &&
        docs.every((d) => d && typeof d === 'object' && Number.isInteger((d as Fields).id));
      if (!owner || !KEPT_KINDS.has(kind) || !valid) {
        return reply.code(400).send({ code: -1, message: '需要手机号、notice 或 interact 和记录' });
      }
      // All ids are checked before the first write, so a record of another user refuses the whole
      // list and leaves the stored rows as they were. An id that no row has yet is accepted.
      for (const doc of docs as (Fields & { id: number })[]) {
        const other = records.get(kind, doc.id);
        if (other && !records.owned(kind, owner.id, doc.id)) {
          return reply.code(409).send({ code: -1, message: `记录 ${doc.id} 属于另一个用户` });
        }
      }
      for (const doc of docs as (Fields & { id: number })[]) records.put(kind, doc, owner.id);
      return { code: 0, message: '操作成功' };
    });
    // Gives a user's chat messages back their read marks and shows them to him again:
    // {userId, messages: [{uniqueId, readStatus}]}.
    app.post('/__test/chat/restore', async (req, reply) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields;
      const userId = int(body, 'userId');
      const list = body.messages as unknown;
      if (userId === undefined || !Array.isArray(list)) {
        return reply.code(400).send({ code: -1, message: '需要用户和消息' });
      }
      // Entries without a text `uniqueId`, null ones included, are skipped and the rest still
      // restored. Any `readStatus` other than the number 1 is restored as 0.
      for (const m of list as { uniqueId?: unknown; readStatus?: unknown }[]) {
        if (typeof m?.uniqueId !== 'string') continue;
        chat.messages.restoreFor(m.uniqueId, userId, m.readStatus === 1 ? 1 : 0);
      }
      return { code: 0, message: '操作成功' };
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    // A request that fails before the preHandler hook, such as one with broken JSON, has no log
    // entry yet. It gets one here, without a body, so the log covers it too.
    if (test && !req.logEntry && !req.url.startsWith('/__test/')) {
      req.logEntry = test.log(req, undefined);
    }
    const message =
      error.statusCode === 413
        ? '请求内容过大'
        : error.statusCode === 400 || error.statusCode === 415
          ? error.message || '请求格式错误'
          : '服务器内部错误';
    // Only server-side failures are logged with their stack. An error without a status, such as a
    // plain throw in an operation, counts as one, and the caller sees just the general text.
    if (!error.statusCode || error.statusCode >= 500)
      say(`[错误] ${req.method} ${req.url}: ${error.stack ?? error}`);
    // The API always answers an envelope with HTTP 200.
    const status = isApiPath(req.url) ? 200 : (error.statusCode ?? 500);
    void reply.code(status).send(fail(message));
  });

  app.setNotFoundHandler((req, reply) => {
    const status = isApiPath(req.url) ? 200 : 404;
    void reply.code(status).send(fail(`没有这个接口：${req.method} ${req.url.split('?')[0]}`));
  });

  app.post('/belvan/UploadFileNew!uploadFile.action', async (req) => receiveUpload(req, services));

  // Handles one API call: the path gives the operation, query and body are merged into its fields,
  // the token gives the user, and the operation's answer is sent back. Refusals are returned as
  // envelopes, not thrown.
  const api = async (req: FastifyRequest, reply: FastifyReply) => {
    // Drops the query and the prefix: "/belvan/Abc?x=1" leaves "/Abc".
    const raw = req.url.split('?')[0].slice('/belvan'.length);
    let path = raw;
    try {
      path = decodeURIComponent(raw);
    } catch {
      // keep the path as sent; it names no operation
    }
    const name = operationName(path);
    const op = name ? OPERATIONS[name] : undefined;
    if (!op) return reply.send(fail(`没有这个接口：${path}`));
    const fields = mergeFields(req.query, req.body, name);
    // A JSON body may carry half of a surrogate pair ("\ud800"), which is no text to keep.
    if (hasLoneSurrogate(fields)) return reply.send(fail('请求内容包含不支持的字符'));
    const token = authToken(req);
    const user = services.accounts.userOfToken(token);
    const watchers: ((complete: boolean) => void)[] = [];
    const afterReply = (fn: (complete: boolean) => void) => void watchers.push(fn);
    const context = { fields, token, request: req, services, afterReply };
    // An open operation runs for everyone and may get an undefined user. Any other runs only with
    // a token that names a user, and is otherwise answered with `expired()`.
    const answer = op.open
      ? await op.run({ ...context, user })
      : !user || !token
        ? expired()
        : await op.run({ ...context, user, token });
    // The operation registers its callbacks while it runs, and the listeners are attached before
    // anything is sent, so neither event can be missed. If the operation throws, this point is not
    // reached and its callbacks do not run.
    if (watchers.length > 0) {
      watchReply(reply, watchers, (e) =>
        say(`[错误] ${req.method} ${req.url}: ${e instanceof Error ? (e.stack ?? e) : e}`),
      );
    }
    // Must come after `watchReply`: destroying the socket closes the reply without a "finish", so
    // the callbacks hear false. `hijack` keeps Fastify from sending an answer of its own.
    if (req.cutReply) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    // This answer already carries its JSON as text, so it is sent unchanged and skips the address
    // rewriting below.
    if (answer instanceof JsonAnswer) {
      return reply.type('application/json; charset=utf-8').send(answer.text);
    }
    // The base is worked out per request, because `publicUrl` may be filled in only after the port
    // is known.
    return withPublicUrls(answer, publicBase(services.settings));
  };
  app.post('/belvan/*', api);
  app.get('/belvan/*', api);

  registerLookups(app, services);

  // Uploaded pictures and the server's own pages and pictures.
  await app.register(fastifyStatic, {
    root: join(settings.dataDir, 'upload'),
    prefix: '/upload/',
    decorateReply: false,
    index: false,
    // Uploaded files come from users, so browsers are told to keep to the declared type and not
    // guess another from the content.
    setHeaders: (res) => {
      res.setHeader('x-content-type-options', 'nosniff');
    },
  });
  // The "/" prefix takes only what no more specific route matches. Both static registrations leave
  // the reply undecorated, since Fastify refuses to add the same reply method twice.
  await app.register(fastifyStatic, {
    root: join(here, 'public'),
    prefix: '/',
    decorateReply: false,
    index: false,
  });

  const socketPort = await chat.listen(settings.socketPort, settings.host);
  await app.listen({ port: settings.httpPort, host: settings.host });
  // The address can be read only once the server is listening.
  const httpPort = (app.server.address() as { port: number }).port;
  // A configured `publicUrl` is kept; otherwise it is built from the host and the port really
  // bound.
  if (!services.settings.publicUrl) {
    services.settings.publicUrl = listeningBase(settings.host, httpPort);
  }

  return {
    httpPort,
    socketPort,
    services,
    test,
    seededAt,
    // The order matters: the chat, the HTTP server and the checkpoints all use the database, so
    // they are stopped first and it is closed last.
    async close() {
      await chat.close();
      await app.close();
      await checkpoints.stop();
      db.close();
    },
  };
}
