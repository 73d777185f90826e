// The lockout table: wrong passwords and SMS codes sent from several
// addresses (loopback addresses of their own), and who is slowed down or
// locked out after them. A stranger's tries lock only the stranger's own pair
// of address and phone; the phone is locked everywhere only after far more.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readLimits, type Limits } from './settings';
import { startTestServer, type TestServer } from './testSupport';

/** A form POST to the server sent from `address` (any 127.x.y.z reaches it). */
function postFrom(
  t: TestServer,
  address: string,
  path: string,
  fields: Record<string, string>,
): Promise<{ code: number; message: string }> {
  const body = new URLSearchParams(fields).toString();
  // Node's `request` is used because it takes a `localAddress`, the sender address the lockouts
  // count by. The promise resolves with the parsed JSON whatever `code` it holds, so a refusal is
  // a result to check and not a rejection.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: t.server.httpPort,
        localAddress: address,
        method: 'POST',
        path: `/belvan${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let text = '';
        // The messages are Chinese, and a character may be split between two chunks; decoding in
        // the stream keeps it whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `retryText` rounds up, so waits of 300 and 600 ms both read as 1 second. A lock of 60000 ms
 * reads as 1 minute only while more than 59 seconds are left, so a step expecting LOCKED has to
 * come within a second of the lock.
 */
const WRONG = '手机号或密码错误';
const SLOW = '密码错误次数过多，请1秒后再试';
const LOCKED = '密码错误次数过多，请1分钟后再试';
const OK = '登录成功';

/** One step: from an address, a phone and a password (or a pause), and the answer's message. */
type Step = [address: string, phone: string, password: 'right' | 'wrong', message: string] | number;

// The cases run in order on one server and their counts carry over: the second case needs the lock
// the first one left on A and 13800000001. A new case should take a pair and phone whose count it
// knows.
describe('password lockouts', () => {
  let t: TestServer;
  beforeAll(async () => {
    // With these numbers a pair waits 300 ms after its second wrong password and 300 * 2 = 600 ms
    // after its third, and the fourth locks it. The ninth wrong one for a phone locks the phone. A
    // minute's window keeps early tries from dropping out during the test.
    const limits: Limits = {
      ...readLimits({}, false),
      passwordSlowAfter: 2,
      passwordSlowDelay: 300,
      passwordLockAfter: 4,
      phoneLockAfter: 9,
      passwordLockTime: 60_000,
    };
    t = await startTestServer({ limits });
  });
  afterAll(() => t.close());

  const A = '127.0.0.2';
  const B = '127.0.0.3';
  // In the first case the try 320 ms after the third wrong password is refused with 280 ms still
  // to wait. It is not counted, or the following one would meet the lock instead of WRONG. In the
  // third case the right password clears the pair; otherwise the second wrong one after it would
  // get SLOW. In the last case four addresses send 2 wrong passwords each, a fifth sends the
  // ninth, and a sixth that never failed is locked out.
  it.each<[string, Step[]]>([
    [
      'a pair slows down after two wrong passwords, waits twice as long after each more, then is locked',
      [
        [A, '13800000001', 'wrong', WRONG],
        [A, '13800000001', 'wrong', WRONG],
        [A, '13800000001', 'right', SLOW],
        320,
        [A, '13800000001', 'wrong', WRONG],
        320,
        [A, '13800000001', 'wrong', SLOW],
        300,
        [A, '13800000001', 'wrong', WRONG],
        [A, '13800000001', 'right', LOCKED],
        650,
        [A, '13800000001', 'right', LOCKED],
      ],
    ],
    [
      "the pair's lock leaves the owner's address and the address's other phones alone",
      [
        [B, '13800000001', 'right', OK],
        [A, '13800000002', 'right', OK],
        [A, '13900000001', 'wrong', WRONG],
        [A, '13900000001', 'wrong', WRONG],
        [B, '13900000001', 'right', OK],
      ],
    ],
    [
      'a right password ends the run of wrong ones of its pair',
      [
        [B, '13800000002', 'wrong', WRONG],
        [B, '13800000002', 'right', OK],
        [B, '13800000002', 'wrong', WRONG],
        [B, '13800000002', 'wrong', WRONG],
        [B, '13800000002', 'right', SLOW],
      ],
    ],
    [
      'a phone is locked for every address after far more wrong passwords from many',
      [
        ...['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4'].flatMap((a): Step[] => [
          [a, '13900000002', 'wrong', WRONG],
          [a, '13900000002', 'wrong', WRONG],
        ]),
        ['127.0.1.5', '13900000002', 'wrong', WRONG],
        ['127.0.1.6', '13900000002', 'right', LOCKED],
        ['127.0.1.6', '13900000003', 'right', OK],
      ],
    ],
  ])('%s', async (_what, steps) => {
    for (const step of steps) {
      if (typeof step === 'number') {
        await sleep(step);
        continue;
      }
      const [address, phone, password, message] = step;
      const answer = await postFrom(t, address, '/Login!login.action', {
        phone,
        password: password === 'right' ? 'kovani123' : 'wrong-1',
        type: 'login',
      });
      // The step is put on both sides so that a failure shows which one of the sequence went
      // wrong.
      expect({ step, message: answer.message }).toEqual({ step, message });
    }
  });
});

describe('SMS code lockouts', () => {
  it('locks a pair after its wrong codes, leaving others the phone, and the phone after far more', async () => {
    // The two limits on sending are 0 because the test asks for codes for one phone in quick
    // succession.
    const limits: Limits = {
      ...readLimits({}, false),
      smsCodeInterval: 0,
      smsCodesPerHour: 0,
      smsLockAfter: 3,
      smsPhoneLockAfter: 5,
      smsLockTime: 60_000,
    };
    const t = await startTestServer({ limits });
    try {
      const phone = '13800000003';
      const ask = (address: string) =>
        postFrom(t, address, '/Login!getVerificationCode.action', { phone, type: 'login' });
      const tryCode = (address: string, code: string) =>
        postFrom(t, address, '/Login!validateCode.action', { phone, code, type: 'login' });
      // Read afresh at each call, since another request may have replaced the code; `wrong` then
      // picks four digits that differ from it.
      const right = () => t.server.services.accounts.currentCode(phone)!;
      const wrong = () => (right() === '0000' ? '1111' : '0000');
      const locked = '验证码错误次数过多，请1分钟后再试';

      expect((await ask('127.0.0.2')).code).toBe(0);
      for (let i = 0; i < 3; i++)
        expect((await tryCode('127.0.0.2', wrong())).message).toBe('验证码错误');
      // The third wrong code locked the pair, so even the right one is refused, and so is a
      // request for a new code.
      expect((await tryCode('127.0.0.2', right())).message).toBe(locked);
      expect((await ask('127.0.0.2')).message).toBe(locked);
      // The owner, elsewhere, still gets a code and signs in with it.
      expect((await ask('127.0.0.3')).code).toBe(0);
      // This success clears only the pair of 127.0.0.3. The phone keeps its 3 wrong tries, and the
      // next two addresses bring it to the limit of 5.
      expect((await tryCode('127.0.0.3', right())).code).toBe(0);
      // Wrong codes from two more addresses reach the phone's own limit.
      expect((await tryCode('127.0.0.4', wrong())).message).toBe('验证码错误');
      expect((await tryCode('127.0.0.5', wrong())).message).toBe('验证码错误');
      expect((await ask('127.0.0.6')).message).toBe(locked);
    } finally {
      await t.close();
    }
  });
});

describe('test mode', () => {
  it('starts with every lock off', async () => {
    const t = await startTestServer();
    try {
      // Thirty wrong tries in a row from one address, without a pause, must all get the plain
      // refusal.
      for (let i = 0; i < 30; i++) {
        const answer = await postFrom(t, '127.0.0.2', '/Login!login.action', {
          phone: '13800000001',
          password: 'wrong-1',
        });
        expect(answer.message).toBe(WRONG);
      }
      const right = await postFrom(t, '127.0.0.2', '/Login!login.action', {
        phone: '13800000001',
        password: 'kovani123',
      });
      expect(right.message).toBe(OK);
    } finally {
      await t.close();
    }
  });
});
