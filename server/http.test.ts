/*
 * Drives a started server from outside, over real HTTP requests and one socket, and checks the
 * answers a client would see, from bad input and uploads to the `/__test` endpoints. Nearly all
 * cases share the server and the login token made in `beforeAll`, so its request log, frame log
 * and injected answers carry over from one case to the next. Cases that count log entries empty
 * the log first, and cases that inject an answer use it up before they end. The last case starts a
 * second server without test mode and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FRAME_LOG_LIMIT } from './chat/hub';
import { openSocket, startTestServer, type TestServer } from './testSupport';

let t: TestServer;
let token: string;
beforeAll(async () => {
  // The upload limit is set to 64 KiB here so that the refusal case can pass it with a 70 KiB
  // filler instead of a really large file.
  t = await startTestServer({ uploadLimit: 64 * 1024 });
  token = await t.login('13800000001');
});
afterAll(() => t.close());

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d4944415478da63f8cfc0f01f0005000201e2216bc50000000049454e44ae426082',
  'hex',
);

/**
 * Posts one file as a multipart form and resolves to the status and the parsed JSON. The Blob gets
 * no type, so the part goes out as application/octet-stream. No content-type header is set by
 * hand, because fetch has to write the multipart boundary into it.
 */
function upload(bytes: Buffer, name: string, opts: { field?: string; token?: string | null } = {}) {
  const form = new FormData();
  form.append(opts.field ?? 'file', new Blob([new Uint8Array(bytes)]), name);
  // An omitted token means the shared login and null means no login at all. `??` would merge the
  // two, and the "no login" case would be sent with a valid token.
  const auth = opts.token === undefined ? token : opts.token;
  return fetch(`${t.base}/belvan/UploadFileNew!uploadFile.action?type=app`, {
    method: 'POST',
    headers: auth ? { authorization: auth, origin: 'http://127.0.0.1:4180' } : {},
    body: form,
  }).then(async (r) => ({ status: r.status, body: await r.json() }));
}

describe('bad input', () => {
  // Under /belvan/ a failure shows in the envelope's code while the HTTP status stays 200, so a
  // client can parse each of these answers as JSON.
  it.each([
    ['malformed JSON', 'application/json', '{"phone":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['plain text', 'text/plain', 'hello'],
    ['binary', 'application/octet-stream', '\u0000\u0001\u0002'],
  ])('answers %s with an envelope, never a crash', async (_what, type, body) => {
    const res = await fetch(`${t.base}/belvan/Login!login.action`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(200);
    expect((await res.json()).code).toBe(-1);
  });

  it('answers an oversize body with -1', async () => {
    // The value alone is 2 × 1024 × 1024 = 2,097,152 characters. The answer must still arrive as
    // readable JSON, not as a connection cut off in the middle of sending.
    const res = await fetch(`${t.base}/belvan/Login!login.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=${'1'.repeat(2 * 1024 * 1024)}`,
    });
    expect(await res.json()).toMatchObject({ code: -1, message: '请求内容过大' });
  });

  // An unknown operation under /belvan/ keeps status 200 and reports -1 in the envelope. Paths
  // outside that prefix, in the next case, get a real 404 with the same code.
  it.each(['/belvan/Nothing!here.action', '/belvan/no-operation', '/belvan/'])(
    'answers the unknown path %s with -1',
    async (path) => {
      const res = await fetch(`${t.base}${path}`, { method: 'POST' });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({
        code: -1,
        message: expect.stringContaining('没有这个接口'),
      });
    },
  );

  // fetch resolves dot segments while it parses the URL, so the server receives `/etc/passwd` and
  // `/server.ts` for the first and last path.
  it.each(['/../../etc/passwd', '/belvanftp/missing.png', '/belvanftp/../server.ts'])(
    'answers the unknown path %s outside the API with 404 and -1',
    async (path) => {
      const res = await fetch(`${t.base}${path}`);
      expect(res.status).toBe(404);
      expect((await res.json()).code).toBe(-1);
    },
  );

  it("serves the server's own pictures under /belvanftp/", async () => {
    const res = await fetch(`${t.base}/belvanftp/user_photo_default_boy.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('reads fields from the query string, the form and a JSON body alike', async () => {
    // The same operation gets its `code` once from the URL and once from a JSON body. The second
    // call leaves out `type` and must still find the value.
    const viaQuery = await fetch(
      `${t.base}/belvan/Dictionary!queryValueByCode.action?code=ios_password_login&type=login`,
      { method: 'POST' },
    );
    expect((await viaQuery.json()).value).toBe('1');
    const viaJson = await fetch(`${t.base}/belvan/Dictionary!queryValueByCode.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'ios_password_login' }),
    });
    expect((await viaJson.json()).value).toBe('1');
  });
});

describe('upload', () => {
  it('keeps an image under a server-chosen name and serves it back under the public base, whatever the Origin says', async () => {
    const { body } = await upload(PNG, '../../头像.png');
    // Takes the first upload in the log, and the log is not emptied before, so this has to stay
    // the first upload sent to the shared server.
    const [logged] = t.server.test!.requests.filter((r) => r.path.includes('UploadFileNew'));
    // The log holds a description of the file instead of its bytes, and the name has lost its
    // `../../` part.
    expect(logged.body).toEqual({
      file: { filename: '头像.png', mimetype: 'application/octet-stream' },
    });
    // The stored path is an eight-digit folder and a 36-character name of hex digits and dashes.
    // Only the .png ending is left of the name sent.
    expect(body).toMatchObject({
      code: 0,
      // The request says it comes from 127.0.0.1:4180; the address is the server's own.
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\/\d{8}\/[0-9a-f-]{36}\.png$/),
    });
    // `upload` sends an Origin with port 4180. An address built from that header would point the
    // client to a place where this server does not listen.
    expect(new URL(body.url).origin).toBe(t.base);
    const path = new URL(body.url).pathname;
    const served = await fetch(`${t.base}${path}`);
    // The part was declared as application/octet-stream, so image/png here shows that the declared
    // type is not what gets served.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each row spoils one thing in an otherwise good upload. The first has a .png name but text
  // inside, so the name alone must not be enough. The second is 70 × 1024 = 71,680 bytes plus the
  // picture, above the limit of 65,536. A lost login has its own code, -2, apart from the -1 of
  // the other refusals.
  it.each([
    [
      'text named like a picture',
      Buffer.from('<script>alert(1)</script>'),
      'x.png',
      {},
      -1,
      '只能上传图片',
    ],
    [
      'a file above the size limit',
      Buffer.concat([PNG, Buffer.alloc(70 * 1024)]),
      'big.png',
      {},
      -1,
      '图片不能超过',
    ],
    ['another field name', PNG, 'a.png', { field: 'image' }, -1, '请选择要上传的图片'],
    ['no login', PNG, 'a.png', { token: null }, -2, '登录信息已失效'],
  ])('refuses %s', async (_what, bytes, name, opts, code, message) => {
    const { status, body } = await upload(bytes, name, opts);
    expect(status).toBe(200);
    expect(body.code).toBe(code);
    // Compares a fragment, so a row can give just the start of a message, as the size limit's row
    // does.
    expect(body.message).toContain(message);
  });

  it('refuses a body that is not multipart', async () => {
    // The token is valid, so the refusal comes from the body. A missing login would answer -2, as
    // the table above shows.
    const res = await fetch(`${t.base}/belvan/UploadFileNew!uploadFile.action?type=app`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: '{}',
    });
    expect((await res.json()).code).toBe(-1);
  });
});

describe('static pages and outside-service stand-ins', () => {
  it.each([
    ['/SoftwareLic/agreement.html', 'text/html'],
    ['/privacy/agreement.html', 'text/html'],
    ['/belvanftp/user_photo_default_boy.png', 'image/png'],
    ['/belvanftp/user_photo_default_gril.png', 'image/png'],
    ['/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg', 'image/jpeg'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(`${t.base}${path}`);
    expect(res.status).toBe(200);
    // `toContain` leaves room for a charset after text/html.
    expect(res.headers.get('content-type')).toContain(type);
  });

  // This lookup reports through `error_code` rather than the `code` of the API's own envelope. A
  // user's login token does not open it, and a word that matches nothing is an error, not an empty
  // list.
  it('answers the company lookup with its own token only', async () => {
    const url = `${t.base}/services/open/search/2.0?pageSize=10&pageNum=1&word=${encodeURIComponent('星辰')}&ticket=1`;
    const good = await (
      await fetch(url, { headers: { authorization: 'kovani-dev-lookup-token' } })
    ).json();
    // `toMatchObject` also compares array lengths, so exactly one company may match the word.
    expect(good).toMatchObject({
      error_code: 0,
      result: {
        items: [
          expect.objectContaining({
            name: '北京星辰科技有限公司',
            legalPersonName: expect.any(String),
            regCapital: expect.any(String),
            creditCode: expect.any(String),
            base: expect.any(String),
          }),
        ],
      },
    });
    expect(
      (await (await fetch(url, { headers: { authorization: token } })).json()).error_code,
    ).not.toBe(0);
    const none = `${t.base}/services/open/search/2.0?word=zzzz`;
    expect(
      (await (await fetch(none, { headers: { authorization: 'kovani-dev-lookup-token' } })).json())
        .error_code,
    ).not.toBe(0);
  });

  it('suggests places, the preferred city first, and names the place at a point', async () => {
    const get = async (q: string) => (await fetch(`${t.base}/geo/${q}`)).json();
    const s = await get(
      `suggest?keyword=${encodeURIComponent('火车站')}&city=${encodeURIComponent('上海市')}`,
    );
    // More than one suggestion is needed, or the check that the preferred city comes first would
    // prove nothing.
    expect(s.suggestionList.length).toBeGreaterThan(1);
    expect(s.suggestionList[0]).toMatchObject({
      key: '上海火车站',
      city: '上海市',
      location: { latitude: expect.any(Number), longitude: expect.any(Number) },
      uid: expect.any(String),
      address: expect.any(String),
      children: [],
    });
    // An empty keyword, a latitude that is no number and missing coordinates are each answered
    // with -1 in the usual envelope, unlike the good answers, which have their own shapes.
    expect((await get('suggest?keyword=')).code).toBe(-1);
    const r = await get('reverse?lat=39.95&lng=116.44');
    expect(r.result).toMatchObject({
      cityCode: '110000000',
      addressDetail: { city: '北京市', province: '北京市', district: expect.any(String) },
      poiList: expect.any(Array),
    });
    expect((await get('reverse?lat=x')).code).toBe(-1);
    expect((await get('reverse')).code).toBe(-1);
  });
});

describe('test mode', () => {
  // A function, because `t` is still unset when the describe body runs; it is assigned later, in
  // `beforeAll`.
  const test = () => t.server.test!;

  it('logs requests with their fields and secrets redacted', async () => {
    // Setting the length to 0 empties the array in place, so the server's log and this reference
    // stay the same object.
    test().requests.length = 0;
    await t.post('/Login!login.action', {
      phone: '13800000001',
      password: 'kovani123',
      type: 'login',
    });
    await t.post('/UserApp!queryUserInfo.action', { type: 'app' }, token);
    // The filter takes the path without the /belvan prefix here and with it in the query below;
    // the logged path has the prefix both times.
    const res = await (await fetch(`${t.base}/__test/requests?path=/Login!login.action`)).json();
    expect(res.requests).toHaveLength(1);
    expect(res.requests[0]).toMatchObject({
      method: 'POST',
      path: '/belvan/Login!login.action',
      body: { phone: '13800000001', password: '[redacted]' },
      status: 200,
    });
    const [q] = (
      await (
        await fetch(`${t.base}/__test/requests?path=/belvan/UserApp!queryUserInfo.action`)
      ).json()
    ).requests;
    expect(q.headers.authorization).toBe('[redacted]');
    expect(q.userId).toBe(1);
    // Searches the whole log as text, so the token may not turn up in a field the checks above do
    // not name.
    expect(JSON.stringify(test().requests)).not.toContain(token);
  });

  it("masks the login calls' SMS codes, and keeps a dictionary entry's code", async () => {
    test().requests.length = 0;
    await t.post('/Login!getVerificationCode.action', { phone: '13800000003' });
    // Read from the service directly: no request is added to the log, which must hold just the
    // four calls below in order.
    const code = t.server.services.accounts.currentCode('13800000003')!;
    // The `!` is sent as %21 and the phone stands in both the query and the form. Masking has to
    // recognise the operation in this spelling too.
    await fetch(`${t.base}/belvan/Login%21validateCode.action?phone=13800000003`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=13800000003&code=${code}`,
    });
    await t.post('/Login!loginByCode.action', { phone: '13800000003', code });
    await t.post('/Dictionary!queryValueByCode.action', { code: 'ios_password_login' });
    const bodies = test().requests.map((r) => r.body as Record<string, unknown>);
    // The first call sends no code, the two login calls are masked, and the dictionary's `code` is
    // an ordinary key that stays readable.
    expect(bodies.map((b) => b.code)).toEqual([
      undefined,
      '[redacted]',
      '[redacted]',
      'ios_password_login',
    ]);
    // The quotes limit the search to a whole string value, as the same digits could appear by
    // chance inside a longer number.
    expect(JSON.stringify(test().requests)).not.toContain(`"${code}"`);
  });

  it('keeps the latest frames only, up to its limit', async () => {
    const c = await openSocket(`${t.socketBase}?userStr=1_1&token=${token}`);
    try {
      // Each beat is logged twice, once coming in and once as its answer, so this makes 2 × (limit
      // / 2 + 10) = limit + 20 frames, 20 more than the log may keep.
      const beats = FRAME_LOG_LIMIT / 2 + 10;
      for (let i = 0; i < beats; i++) c.send({ messageType: '3', n: i });
      // Waits for one answer per beat; the log is complete only then.
      await c.next(() => c.frames.length === beats, 10_000);
      const frames = test().frames;
      expect(frames).toHaveLength(FRAME_LOG_LIMIT);
      // The last entry is the answer to the final beat, so the beat itself is the one before it.
      expect(frames.at(-2)).toMatchObject({
        direction: 'in',
        frame: JSON.stringify({ messageType: '3', n: beats - 1 }),
      });
    } finally {
      await c.close();
    }
  });

  // The three forms are an envelope sent as JSON, a free status with a raw body, and plain text
  // with status 200.
  it.each([
    [{ envelope: { code: -1, message: '服务繁忙' } }, 200, '{"code":-1,"message":"服务繁忙"}'],
    [{ status: 500, body: 'oops' }, 500, 'oops'],
    [{ text: '<html>not json</html>' }, 200, '<html>not json</html>'],
  ])('replaces the next answers of a path: %j', async (answer, status, body) => {
    await fetch(`${t.base}/__test/inject`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/Dictionary!queryValueByCode.action', answer, count: 2 }),
    });
    // `count: 2` covers exactly these two calls. The third call, after the loop, must reach the
    // real operation again, which also leaves nothing injected for later cases.
    for (let i = 0; i < 2; i++) {
      const res = await fetch(
        `${t.base}/belvan/Dictionary!queryValueByCode.action?code=ios_password_login`,
        { method: 'POST' },
      );
      expect(res.status).toBe(status);
      expect(await res.text()).toBe(body);
    }
    const real = await t.post('/Dictionary!queryValueByCode.action', {
      code: 'ios_password_login',
    });
    expect(real.value).toBe('1');
  });

  it('delays an answer and drops a connection', async () => {
    // Without a count the injection serves one call. A delayed call still gets the real value.
    test().inject('/Dictionary!queryValueByCode.action', { delay: 300 });
    const started = Date.now();
    expect(
      (await t.post('/Dictionary!queryValueByCode.action', { code: 'ios_password_login' })).value,
    ).toBe('1');
    // 20 ms less than the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    test().inject('/belvan/Dictionary!queryValueByCode.action', { drop: true });
    // A dropped connection gives no response at all, so the call rejects instead of resolving to
    // an envelope. The next call works again.
    await expect(t.post('/Dictionary!queryValueByCode.action', { code: 'x' })).rejects.toThrow();
    expect(
      (await t.post('/Dictionary!queryValueByCode.action', { code: 'ios_password_login' })).value,
    ).toBe('1');
  });

  it('hands out the SMS code of a phone', async () => {
    await t.post('/Login!getVerificationCode.action', { phone: '13800000002' });
    const res = await (await fetch(`${t.base}/__test/sms?phone=13800000002`)).json();
    expect(res.smsCode).toBe(t.server.services.accounts.currentCode('13800000002'));
  });

  it('is absent from a default start', async () => {
    // Needs its own server, since the shared one runs in test mode. `finally` closes it even when
    // a check fails.
    const plain = await startTestServer({ testMode: false });
    try {
      expect((await fetch(`${plain.base}/__test/sms?phone=13800000001`)).status).toBe(404);
      expect((await fetch(`${plain.base}/__test/requests`)).status).toBe(404);
      expect(
        (await fetch(`${plain.base}/__test/records?phone=13800000001&kind=notice`)).status,
      ).toBe(404);
      expect(plain.server.test).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});
