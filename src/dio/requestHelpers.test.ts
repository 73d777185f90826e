/*
 * Drives HttpDio and HttpUtil against a local HTTP server and checks what goes over the wire, what
 * the caller gets back, and what the user sees. Each test sets the server's answer, posts through
 * a helper, then inspects the recorded request, the overlay, the route stack and the captured log.
 * Network status, storage, overlay and navigator are shared global state, so they are set up again
 * before each test. The two helpers treat the same answer differently, which is why many cases run
 * once for each of them.
 */
import { NavigatorState, AppRoute } from '../routes/navigator';
import { Global } from '../routes/global';
import { Network } from '../utils/connectivity';
import { Kv, overlayStore } from '../utils/kv';
import { setLogSinkForTests } from '../utils/logger';
import { Storages } from '../utils/storages';
import { Api } from './api';
import { LOGIN_EXPIRED_TEXT, NETWORK_ERROR_TEXT } from './envelope';
import { RESET_DELAY_MS } from './forcedLogout';
import { HttpDio } from './httpDio';
import { HttpUtil } from './httpUtil';
import { startTestServer, type TestServer } from '../test/httpTestServer';
import { clearOverlay } from '../test/overlay';

let server: TestServer;
let nav: NavigatorState;

/**
 * Feeds the status in directly, so no real connectivity change is needed. The helpers must see a
 * status set through this instance.
 */
function setOnline(online: boolean) {
  new Network()._updateConnectionStatus({
    connected: online,
    connectionType: online ? 'wifi' : 'none',
  });
}

beforeAll(async () => {
  server = await startTestServer();
  // Both addresses point at the local server, so the back-end calls and the company lookup are
  // recorded in the same place.
  vi.stubEnv('VITE_BASE_URL', server.origin);
  vi.stubEnv('VITE_COMPANY_LOOKUP_URL', server.origin);
  vi.stubEnv('VITE_COMPANY_LOOKUP_TOKEN', 'lookup-secret-0000');
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const logs: string[] = [];
beforeEach(() => {
  // Emptied because the tests take the first recorded request as their own; a leftover from an
  // earlier test would be read instead.
  server.heard.length = 0;
  logs.length = 0;
  setLogSinkForTests((_level, parts) => {
    // JSON.stringify throws on a bigint, so the replacer writes BigInt(1) as "1n". Otherwise
    // logging such a value would fail inside the sink.
    const text = (p: unknown) =>
      typeof p === 'string'
        ? p
        : JSON.stringify(p, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));
    logs.push(parts.map(text).join(' '));
  });
  setOnline(true);
  // Without this, a token or role stored by one test would change the headers and the role members
  // sent by the next.
  Storages.removeItem('token');
  Storages.removeItem('role');
  clearOverlay();
  // A root navigator with a stand-in registration screen and two screens on it.
  nav = new NavigatorState((s) =>
    s.name === '/register' ? new AppRoute(() => null, { label: '/register' }) : null,
  );
  void nav.push(new AppRoute(() => null, { label: 'home' }));
  void nav.push(new AppRoute(() => null, { label: 'detail' }));
  // The helpers are not handed a navigator, so the reset after an expired login has to find it
  // through this global key.
  Global.navigatorKey.currentState = nav;
});
afterEach(() => {
  setLogSinkForTests(null);
  vi.restoreAllMocks();
  Global.navigatorKey.currentState = null;
});

const stack = () => nav.routes.map((r) => r.label);
/**
 * Reduces the overlay to one string for the tables: a toast with its text, otherwise just its
 * kind, such as 'loading' or 'none'.
 */
const shown = () => {
  const c = overlayStore.getSnapshot();
  return c.kind === 'toast' ? `toast:${c.text}` : c.kind;
};

type Helper = 'HttpDio' | 'HttpUtil';
/** Posts `params` to the back-end `path` through `helper` (a form, or JSON to the full URL). */
function post(helper: Helper, path: string, params: Record<string, unknown>) {
  // HttpDio takes the bare path and adds the base itself, while HttpUtil expects the full URL.
  return helper === 'HttpDio'
    ? new HttpDio().dioPost(path, params)
    : new HttpUtil().post(`${Api.BASE_URL}${path}`, params);
}
function call(helper: Helper) {
  return post(helper, helper === 'HttpDio' ? '/Work!listByCity.action' : '/Fun!up.action', {
    type: 'app',
  });
}
/** The body's "content" as `helper` sent it. */
function sentContent(helper: Helper, body: string) {
  // Decoding the form or the JSON first lets both helpers be compared with the same expected text.
  return helper === 'HttpDio'
    ? new URLSearchParams(body).get('content')
    : (JSON.parse(body) as { content: string }).content;
}

// The same answer leads to different results. HttpDio accepts only the numeric codes 0, -1 and -2
// here, so "0" as text gives null, and a 500 counts as a network failure. HttpUtil passes on code
// 7 and even the body of a 500, but answers null for -2, where HttpDio still returns the envelope.
describe('the envelope rules of both helpers', () => {
  // helper, answer (status + body), what the caller gets, what the overlay shows after, reset?
  it.each<[Helper, number, string, 'envelope' | 'null', string, boolean]>([
    ['HttpDio', 200, '{"code":0,"data":{"n":1}}', 'envelope', 'none', false],
    ['HttpDio', 200, '{"code":-1,"message":"职位已下线"}', 'envelope', 'toast:职位已下线', false],
    ['HttpDio', 200, '{"code":-1}', 'envelope', 'none', false],
    ['HttpDio', 200, '{"code":-2}', 'envelope', `toast:${LOGIN_EXPIRED_TEXT}`, true],
    ['HttpDio', 200, '{"code":5}', 'null', 'loading', false],
    ['HttpDio', 200, '{"code":"0"}', 'null', 'loading', false],
    ['HttpDio', 500, '{"code":0}', 'null', `toast:${NETWORK_ERROR_TEXT}`, false],
    ['HttpDio', 200, '<html>bad gateway</html>', 'null', `toast:${NETWORK_ERROR_TEXT}`, false],
    ['HttpUtil', 200, '{"code":0,"data":[]}', 'envelope', 'loading', false],
    ['HttpUtil', 200, '{"code":-1,"message":"评论失败"}', 'envelope', 'loading', false],
    ['HttpUtil', 200, '{"code":-2}', 'null', `toast:${LOGIN_EXPIRED_TEXT}`, true],
    ['HttpUtil', 200, '{"code":7}', 'envelope', 'loading', false],
    ['HttpUtil', 500, '{"code":0}', 'envelope', 'loading', false],
    ['HttpUtil', 200, 'not json', 'null', `toast:${NETWORK_ERROR_TEXT}`, false],
  ])(
    '%s, HTTP %i %s -> %s, %s, reset %s',
    async (helper, status, body, expected, overlay, reset) => {
      server.answer({ status, body });
      // Starting from a visible loading overlay tells the outcomes apart: 'none' means it was
      // closed, 'loading' that it was left alone, and a toast that it was replaced.
      Kv.showLoading('加载中');
      const result = await call(helper);
      if (expected === 'envelope') expect(result).toEqual(JSON.parse(body));
      else expect(result).toBeNull();
      expect(shown()).toBe(overlay);
      // Even for an expired login the routes are unchanged at this point, because the reset comes
      // after a delay.
      expect(stack()).toEqual(['home', 'detail']);
      if (reset) {
        // Waits in real time, with 100 ms to spare beyond the delay, before expecting the
        // registration screen alone on the stack.
        await new Promise((r) => setTimeout(r, RESET_DELAY_MS + 100));
        expect(stack()).toEqual(['/register']);
      }
    },
  );

  it.each<Helper>(['HttpDio', 'HttpUtil'])(
    '%s: a refused connection closes the overlay, shows the fixed toast, answers null',
    async (helper) => {
      // Starting and closing a server yields an address on which nothing listens any more. The
      // case works only if the base address is read at call time, not once at load.
      const closed = await startTestServer();
      await closed.close();
      vi.stubEnv('VITE_BASE_URL', closed.origin);
      try {
        Kv.showLoading('加载中');
        await expect(call(helper)).resolves.toBeNull();
        expect(shown()).toBe(`toast:${NETWORK_ERROR_TEXT}`);
      } finally {
        // Restored even when an assertion fails, or the later tests would post to the closed
        // server.
        vi.stubEnv('VITE_BASE_URL', server.origin);
      }
    },
  );
});

describe('HttpDio requests', () => {
  it('offline: closes the overlay, shows the network toast, answers null and sends nothing', async () => {
    setOnline(false);
    Kv.showLoading('加载中');
    await expect(
      new HttpDio().dioPost('/Login!login.action', { type: 'login' }),
    ).resolves.toBeNull();
    expect(shown()).toBe(`toast:${NETWORK_ERROR_TEXT}`);
    // The loading count is expected to read 1 even though the overlay now shows the toast.
    expect(Kv.loadingCount).toBe(1);
    expect(server.heard).toHaveLength(0);
  });

  it('posts the form to /belvan + path, the entries also in the query, the secrets in the body only', async () => {
    // Stored before the helper is used, because the client's headers are fixed when the client is
    // created.
    Storages.setItem('token', 'tok-123');
    server.answer({ code: 0 });
    await new HttpDio().dioPost('/Login!updatePassword.action', {
      type: 'login',
      ticket: 1700000000000,
      phone: '13800000000',
      code: '6666',
      password: 'secret-pass',
      newPassword: 'secret-new',
      extra: { a: 1 },
    });
    const [req] = server.heard;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/belvan/Login!updatePassword.action');
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(req.headers.authorization).toBe('tok-123');
    expect(req.headers['access-control-allow-origin']).toBe('*');
    // The body carries every entry, with the nested one written as extra[a] and its brackets
    // percent-encoded.
    expect(req.body).toBe(
      'type=login&ticket=1700000000000&phone=13800000000&code=6666&password=secret-pass&newPassword=secret-new&extra%5Ba%5D=1',
    );
    // code, password and newPassword are left out, while phone stays. Here the brackets of
    // extra[a] travel unencoded.
    expect(req.url.split('?')[1]).toBe(
      'type=login&ticket=1700000000000&phone=13800000000&extra[a]=1',
    );
    // The development log never carries a secret.
    expect(logs.length).toBeGreaterThan(0);
    for (const secret of ['tok-123', 'secret-pass', 'secret-new', '6666']) {
      expect(logs.join('\n')).not.toContain(secret);
    }
  });

  it('sends no Authorization without a stored token, and neither body nor query for null params', async () => {
    server.answer({ code: 0 });
    await new HttpDio().dioPost('/Dictionary!queryValueByCode.action', null);
    const [req] = server.heard;
    // HttpDio leaves the header out when there is no token; HttpUtil sends an empty one instead.
    expect(req.headers.authorization).toBeUndefined();
    expect(req.url).toBe('/belvan/Dictionary!queryValueByCode.action');
    expect(req.body).toBe('');
  });

  it('dioGet asks the lookup service with its token and answers the raw text; null when it fails', async () => {
    server.answer({ body: '{"error_code":0,"result":{"items":[]}}' });
    const text = await new HttpDio().dioGet({
      pageSize: 10,
      pageNum: 1,
      word: '北京 科技',
      ticket: 1,
    });
    // The text comes back unparsed and has no "code" member, so the envelope rules do not apply to
    // it.
    expect(JSON.parse(text!)).toEqual({ error_code: 0, result: { items: [] } });
    const [req] = server.heard;
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/services/open/search/2.0');
    expect(req.query.get('word')).toBe('北京 科技');
    // The lookup service gets its own configured token here, not the one stored for the user.
    expect(req.headers.authorization).toBe('lookup-secret-0000');
    expect(logs.join('\n')).not.toContain('lookup-secret-0000');
    server.answer({ status: 502, body: 'down' });
    await expect(new HttpDio().dioGet({ word: 'x' })).resolves.toBeNull();
  });
});

describe('HttpUtil requests', () => {
  it('adds the stored role as usertype and userType, in the JSON body and the query', async () => {
    Storages.setItem('role', 2);
    server.answer({ code: 0 });
    const map: Record<string, any> = { type: 'app' };
    await new HttpUtil().post(Api.fun_commentList_URL, map);
    // The role is written into the caller's own map, so a map that is reused already carries both
    // members.
    expect(map).toEqual({ type: 'app', usertype: 2, userType: 2 });
    const [req] = server.heard;
    expect(req.path).toBe('/belvan/Fun!commentList.action');
    expect(req.headers['content-type']).toContain('application/json');
    expect(JSON.parse(req.body)).toEqual({ type: 'app', usertype: 2, userType: 2 });
    expect(req.url.split('?')[1]).toBe('type=app&usertype=2&userType=2');
  });

  it('keeps a given usertype, defaults the role to 1 and keeps secrets out of the query', async () => {
    server.answer({ code: 0 });
    await new HttpUtil().post(Api.logout_URL, { usertype: 1, password: 'pw' });
    const [req] = server.heard;
    expect(JSON.parse(req.body)).toEqual({ usertype: 1, password: 'pw', userType: 1 });
    // The password travels in the JSON body only.
    expect(req.url.split('?')[1]).toBe('usertype=1&userType=1');
  });

  it('sends the token of the moment: an empty authorization after a logout', async () => {
    Storages.setItem('token', 'tok-a');
    server.answer({ code: 0 });
    // One instance serves both posts, so a token remembered from the first would show up in the
    // second.
    const util = new HttpUtil();
    await util.post(Api.fun_up_URL, {});
    Storages.removeItem('token');
    await util.post(Api.fun_up_URL, {});
    expect(server.heard.map((r) => r.headers.authorization)).toEqual(['tok-a', '']);
    expect(logs.join('\n')).not.toContain('tok-a');
  });
});

describe('fields the address cannot carry', () => {
  // Ends in a lone high surrogate, on which encodeURIComponent throws. Both helpers must replace
  // it with U+FFFD before building the address.
  const HALF_EMOJI = 'ok \uD83D';
  // Each character takes three UTF-8 bytes, or nine characters once percent-encoded. 2000 of them
  // make 18000, well over the 8192 allowed for the address below.
  const LONG = '中'.repeat(2000);

  it.each<Helper>(['HttpDio', 'HttpUtil'])(
    '%s: a text with half an emoji goes out with the half replaced',
    async (helper) => {
      server.answer({ code: 0 });
      const params = { type: 'app', content: HALF_EMOJI };
      const answer = await post(helper, '/Fun!add.action', params);
      expect(answer).toEqual({ code: 0 });
      const [req] = server.heard;
      expect(req.query.get('content')).toBe('ok \uFFFD');
      expect(sentContent(helper, req.body)).toBe('ok \uFFFD');
    },
  );

  it.each<Helper>(['HttpDio', 'HttpUtil'])(
    '%s: a 2,000-character field stays out of the query but travels in the body',
    async (helper) => {
      server.answer({ code: 0 });
      const params = { type: 'app', content: LONG, ticket: 17 };
      const answer = await post(helper, '/Fun!add.action', params);
      expect(answer).toEqual({ code: 0 });
      const [req] = server.heard;
      expect(req.url.length).toBeLessThanOrEqual(8 * 1024);
      // The oversized field is dropped whole, not cut short.
      expect(req.query.get('content')).toBeNull();
      // The fields after it still come in the query.
      expect(req.query.get('ticket')).toBe('17');
      expect(sentContent(helper, req.body)).toBe(LONG);
      expect(shown()).not.toBe(`toast:${NETWORK_ERROR_TEXT}`);
    },
  );
});

describe('a request that cannot be encoded', () => {
  it.each<[Helper, () => Record<string, unknown>]>([
    [
      'HttpDio',
      () => {
        // An object that contains itself has no finite form encoding.
        const cycle: Record<string, unknown> = {};
        cycle.self = cycle;
        return { type: 'app', cycle };
      },
    ],
    ['HttpUtil', () => ({ type: 'app', id: BigInt(1) })],
  ])('%s answers null with the network toast and sends nothing', async (helper, params) => {
    Kv.showLoading('加载中');
    const answer = await post(helper, '/Fun!add.action', params());
    // The encoding error must not reach the caller: it ends like a network failure, with null and
    // the toast.
    expect(answer).toBeNull();
    expect(shown()).toBe(`toast:${NETWORK_ERROR_TEXT}`);
    expect(server.heard).toHaveLength(0);
  });

  it('dioGet answers null for a query that cannot be encoded, sending nothing', async () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // The query has to be built inside the guarded part of dioGet, so that a failure there
    // resolves to null and does not reject.
    await expect(new HttpDio().dioGet({ word: '\uD83D', cycle })).resolves.toBeNull();
    expect(server.heard).toHaveLength(0);
  });
});
