// Guessing SMS codes and passwords is refused after a few tries, and a flood of
// wrong passwords never holds up the server's other calls.
import { performance } from 'node:perf_hooks';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { readLimits, type Limits } from './settings';
import { startTestServer, type TestServer } from './testSupport';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** A server with the default limits, changed by `limits`. */
async function serverWith(limits: Partial<Limits>): Promise<TestServer> {
  const s = await startTestServer({ limits: { ...readLimits({}, false), ...limits } });
  servers.push(s);
  return s;
}

const askCode = (s: TestServer, phone: string) =>
  s.post('/Login!getVerificationCode.action', { phone, loginType: 'login', type: 'login' });
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');

describe('SMS codes', () => {
  it.each([
    ['one a minute', { smsCodeInterval: 60_000 }, 1, /^发送太频繁，请(59|60)秒后再试$/],
    [
      'a few an hour',
      { smsCodeInterval: 0, smsCodesPerHour: 3 },
      3,
      /^发送次数过多，请(59|60)分钟后再试$/,
    ],
  ])('sends %s to a phone, and other phones are not held up', async (_what, limits, n, refusal) => {
    const s = await serverWith(limits);
    for (let i = 0; i < n; i++) expect((await askCode(s, '13700000001')).code).toBe(0);
    expect(await askCode(s, '13700000001')).toMatchObject({
      code: -1,
      message: expect.stringMatching(refusal),
    });
    expect((await askCode(s, '13700000002')).code).toBe(0);
  });

  it('counts wrong codes across new codes and locks the phone for a while', async () => {
    const s = await serverWith({
      smsCodeInterval: 0,
      smsCodesPerHour: 0,
      smsLockAfter: 6,
      smsLockTime: 500,
    });
    const phone = '13800000003';
    const current = () => s.server.services.accounts.currentCode(phone)!;
    await askCode(s, phone);
    const first = current();
    // Five wrong tries void a code ...
    for (let i = 0; i < 5; i++) {
      expect(
        (await s.post('/Login!validateCode.action', { phone, code: wrongOf(first) })).message,
      ).toBe('验证码错误');
    }
    expect((await s.post('/Login!loginByCode.action', { phone, code: first })).message).toBe(
      '验证码已失效，请重新获取',
    );
    // ... and a new code does not start the count afresh.
    await askCode(s, phone);
    const second = current();
    expect(
      (await s.post('/Login!loginByCode.action', { phone, code: wrongOf(second) })).message,
    ).toBe('验证码错误');
    const locked = { code: -1, message: '验证码错误次数过多，请1秒后再试' };
    expect(await s.post('/Login!loginByCode.action', { phone, code: second })).toMatchObject(
      locked,
    );
    expect(await askCode(s, phone)).toMatchObject(locked);
    expect(
      await s.post('/Login!updatePassword.action', { phone, code: second, newPassword: 'abc123' }),
    ).toMatchObject(locked);

    // The lock passes; a right code then ends the run of failures.
    await new Promise((r) => setTimeout(r, 600));
    expect((await askCode(s, phone)).code).toBe(0);
    expect((await s.post('/Login!loginByCode.action', { phone, code: current() })).code).toBe(0);
  });
});

describe('passwords', () => {
  const login = (s: TestServer, phone: string, password: string) =>
    s.post('/Login!login.action', { phone, password, type: 'login' });
  const flood = (s: TestServer) =>
    Promise.all(
      Array.from({ length: 80 }, (_, i) =>
        login(s, i % 2 ? '13800000001' : '13900000001', `wrong-${i}`),
      ),
    );

  it('refuses most of a flood of wrong passwords sent at once without hashing them, with the limits of a default start', async () => {
    // The flood comes at one moment: on a busy machine its last calls were
    // checked after the first wait had passed, and rightly let through.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    const s = await serverWith(readLimits({}, false));
    const messages = (await flood(s)).map((a) => a.message);
    // Each of the two phones has three tries before it has to wait, counted
    // while they are still being checked; the rest are refused at once.
    expect(messages.filter((m) => m === '手机号或密码错误')).toHaveLength(6);
    expect(messages.filter((m) => m === '密码错误次数过多，请1秒后再试')).toHaveLength(74);
  });

  it('leaves another call answered during a flood of wrong passwords, each one hashed', async () => {
    const s = await serverWith(readLimits({}, true)); // every limit off
    // Calls due at moments spread over a second while the flood's hashing is
    // under way must all be answered, and the thread that answers calls must
    // have spent most of the flood waiting for work: hashing on it keeps it
    // busy throughout. How long the calls took is printed, not asserted: a
    // machine busy with other work holds the whole process for a while, which
    // a bound in milliseconds reads as the server's fault.
    const floodAt = performance.now();
    const loopBefore = performance.eventLoopUtilization();
    const answers = flood(s);
    const probe = async (after: number) => {
      await new Promise((r) => setTimeout(r, after));
      const started = floodAt + after;
      const answer = await s.post('/Dictionary!queryValueByCode.action', {
        code: 'ios_password_login',
        type: 'login',
      });
      expect(answer.value).toBe('1');
      return performance.now() - started;
    };
    const took = await Promise.all(Array.from({ length: 10 }, (_, i) => probe(50 + i * 100)));
    for (const a of await answers) expect(a.message).toBe('手机号或密码错误');
    const busy = performance.eventLoopUtilization(loopBefore).utilization;
    console.log(
      `calls during the flood: quickest ${Math.min(...took).toFixed(1)} ms, ` +
        `slowest ${Math.max(...took).toFixed(1)} ms; answering thread busy ${(busy * 100).toFixed(0)}%`,
    );
    expect(busy).toBeLessThan(0.75);
  }, 60_000);
});
