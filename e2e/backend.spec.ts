/*
 * Tests the test back end itself and the helpers that other specs build on. The first test sends
 * forms from inside the page, so they pass through the app's own origin, and compares the answers
 * with what the helpers report. The second leaves the browser out and joins two socket clients,
 * then steers them from the server side. Both share `since`, which marks where the clean-up of the
 * demo conversation begins.
 */
import { expect, test } from './support/test';
import {
  chatClient,
  clearLog,
  deleteMessagesSince,
  DEMO,
  dropSocket,
  frames,
  inject,
  login,
  pushFrame,
  requests,
  smsCode,
  socketConnections,
} from './support/backend';

let since = 0;
test.beforeEach(() => {
  // Taken before the test sends anything, so the deletion afterwards covers its messages and
  // spares the older, seeded ones.
  since = Date.now();
});
// The message between the demo accounts goes again: their conversation as seeded.
test.afterEach(async () => {
  await deleteMessagesSince({ ...DEMO.seeker, role: 1 }, { ...DEMO.hr, role: 2 }, since);
});

test('the app origin reaches the test back end: SMS login, request log and an injected answer', async ({
  page,
}) => {
  await page.goto('/');
  // Cleared after the page has opened, so that entry `[0]` of the login path read further down is
  // this test's own call.
  await clearLog();
  // `path` is given without the `/belvan` prefix, the same form that `inject` and `requests` take.
  // Path and form travel as one array because `page.evaluate` passes a single argument.
  const post = (path: string, form: Record<string, string>) =>
    page.evaluate(
      async ([p, f]) => {
        const res = await fetch(`/belvan${p}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(f),
        });
        return { status: res.status, text: await res.text() };
      },
      [path, form] as const,
    );
  const sent = await post('/Login!getVerificationCode.action', {
    phone: DEMO.seeker.phone,
    loginType: 'login',
    type: 'login',
  });
  expect(JSON.parse(sent.text)).toMatchObject({ code: 0 });
  const code = await smsCode(DEMO.seeker.phone);
  const login = JSON.parse(
    (await post('/Login!loginByCode.action', { phone: DEMO.seeker.phone, code, type: 'login' }))
      .text,
  );
  expect(login).toMatchObject({ code: 0, user: { id: DEMO.seeker.id } });
  // The log keeps the call and masks its SMS code.
  expect((await requests('/Login!loginByCode.action'))[0].body).toMatchObject({
    phone: DEMO.seeker.phone,
    code: '[redacted]',
  });

  // The injected answer replaces the real one, so the made-up phone and password below do not
  // matter.
  await inject('/Login!login.action', { status: 500, body: 'boom' });
  expect(await post('/Login!login.action', { phone: 'x', password: 'y' })).toEqual({
    status: 500,
    text: 'boom',
  });

  // The server's pictures and pages come through the same origin.
  const avatar = await page.request.get('/belvanftp/user_photo_default_boy.png');
  expect(avatar.headers()['content-type']).toBe('image/png');
  const agreement = await page.request.get('/SoftwareLic/agreement.html');
  expect(await agreement.text()).toContain('软件许可及服务协议');
});

test('two chat clients of the test helpers exchange a message; the socket controls reach them', async () => {
  const seeker = await login(DEMO.seeker.phone);
  const hr = await login(DEMO.hr.phone);
  const a = await chatClient(seeker.token, `${DEMO.seeker.id}_1_${DEMO.hr.id}_2`);
  const b = await chatClient(hr.token, `${DEMO.hr.id}_2`);
  // Milliseconds times 1000 stay below 2^53, the limit for exact integers in JavaScript, so the id
  // is printed with all its digits.
  const uniqueId = `${DEMO.seeker.id}_1_${DEMO.hr.id}_2_${Date.now() * 1000}`;
  a.send({
    uniqueId,
    text: '您好',
    toUserId: DEMO.hr.id,
    toUserType: 2,
    fromUserId: DEMO.seeker.id,
    fromUserType: 1,
    messageType: 1,
    timeLength: 0,
    type: 'text',
  });
  // Matching on `uniqueId` as well as the type ties the frame to this very message and skips
  // others on the socket.
  await a.next((f) => f.messageType === 2 && f.uniqueId === uniqueId);
  await b.next((f) => f.uniqueId === uniqueId);
  // No line of this test sends a type 6 frame, and it reaches the log a moment later, hence the
  // poll. The log holds frames as raw text, so the match relies on JSON without a space after the
  // colon.
  await expect
    .poll(async () =>
      (await frames(`${DEMO.hr.id}_2`)).some(
        (f) => f.direction === 'in' && f.frame.includes('"messageType":6'),
      ),
    )
    .toBe(true);
  // `arrayContaining` tolerates other open sockets; only the recruiter's single connection is
  // required.
  expect(await socketConnections()).toEqual(
    expect.arrayContaining([{ userStr: `${DEMO.hr.id}_2`, count: 1 }]),
  );
  expect(await pushFrame(DEMO.hr.id, { messageType: 5 })).toBe(1);
  await b.next((f) => f.messageType === 5);
  expect(await dropSocket(DEMO.seeker.id)).toBe(1);
  await a.close();
  await b.close();
});
