// The demo accounts the README lists are the ones the seed data makes, and each
// takes a person down the road of the account entry that the README names.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startTestServer, type TestServer } from './testSupport';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
/** The README's demo table as phone -> the "Who" cell. */
const listed = new Map(
  [...readme.matchAll(/^\| `(1\d{10})` \| (.+?) +\|$/gm)].map((m) => [m[1], m[2]]),
);

describe('demo accounts', () => {
  it('are the ones the README lists, with the password it names', () => {
    expect([...listed.keys()]).toEqual(DEMO_ACCOUNTS.map((a) => a.phone));
    for (const a of DEMO_ACCOUNTS) {
      if (!a.name.startsWith('（')) expect(listed.get(a.phone)).toContain(a.name);
    }
    expect(readme).toContain(`the password \`${DEMO_PASSWORD}\``);
  });

  it.each([
    // phone, what the password login answers in "user", the verification record's status
    [
      '13800000001',
      { username: '李明', photo: expect.any(String), birthday: expect.any(String) },
      null,
    ],
    [
      '13800000002',
      { username: '王芳', photo: expect.any(String), birthday: expect.any(String) },
      null,
    ],
    ['13800000003', { username: null, photo: null }, null],
    ['13900000001', { username: '张伟', enterpriseStatus: 0 }, 1],
    ['13900000002', { username: '陈静', enterpriseStatus: 0 }, 0],
    ['13900000003', { username: '刘洋', enterpriseStatus: 0 }, 2],
    ['13900000004', { username: '赵磊', enterpriseStatus: 3 }, 1],
  ])(
    '%s logs in with the password and leads where the README says',
    async (phone, user, status) => {
      const answer = await t.post('/Login!login.action', {
        type: 'login',
        phone,
        password: DEMO_PASSWORD,
      });
      expect(answer).toMatchObject({ code: 0, token: expect.any(String), user });
      const verification = await t.post(
        '/Enterprise!identificationQuery.action',
        { type: 'app' },
        answer.token,
      );
      expect(verification.code).toBe(0);
      if (status === null) expect(verification.data).toBeNull();
      else expect(verification.data).toMatchObject({ status, company_name: expect.any(String) });
    },
  );
});
