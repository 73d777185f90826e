/*
 * Drives the login, password, profile and company calls over HTTP against a running test server,
 * and looks into the server's services for what the answers leave out, such as the SMS code sent
 * or the stored hashes. Most tests share one server, so what they change stays: a new password or
 * name set by one test is there for those after it, and their order matters. Tests that need short
 * lifetimes or a restart start servers of their own and close them in `finally`. In the answers,
 * code 0 is success, -1 a refused request and -2 a missing or ended login.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSocket, startTestServer, type TestServer } from './testSupport';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Stands in for reading the SMS: the code is taken from the accounts service. Call it after a code
 * was requested and before a login uses the code up.
 */
const code = (phone: string) => t.server.services.accounts.currentCode(phone);

describe('login by SMS code', () => {
  it('sends a code, checks it without using it up, and uses it up at login', async () => {
    const phone = '13800000001';
    expect(
      await t.post('/Login!getVerificationCode.action', {
        phone,
        loginType: 'login',
        type: 'login',
      }),
    ).toMatchObject({ code: 0 });
    const c = code(phone)!;
    expect(c).toMatch(/^\d{4}$/);
    // The same check is made twice; if checking consumed the code, the second one would fail.
    expect(
      (await t.post('/Login!validateCode.action', { phone, code: c, type: 'login' })).code,
    ).toBe(0);
    expect(
      (await t.post('/Login!validateCode.action', { phone, code: c, type: 'login' })).code,
    ).toBe(0);
    const login = await t.post('/Login!loginByCode.action', {
      phone,
      code: c,
      type: 'login',
      brand: 'b',
      deviceid: 'd',
      pushToken: '',
    });
    expect(login).toMatchObject({ code: 0, user: { id: 1, username: '李明' } });
    expect(login.token).toEqual(expect.any(String));
    expect(login.user).not.toHaveProperty('password');
    // The login above used the code up, so sending it again is refused although it was right a
    // moment ago.
    expect(
      (await t.post('/Login!loginByCode.action', { phone, code: c, type: 'login' })).code,
    ).toBe(-1);
  });

  it('registers a new phone as an account without a name', async () => {
    const phone = '13712345678';
    await t.post('/Login!getVerificationCode.action', { phone, loginType: 'login', type: 'login' });
    // The phone has no account yet; the first login with its code creates one, and the null name
    // and photo show that nothing was filled in for it.
    const login = await t.post('/Login!loginByCode.action', {
      phone,
      code: code(phone)!,
      type: 'login',
    });
    expect(login).toMatchObject({ code: 0, user: { phone, username: null, photo: null } });
  });

  it('refuses a wrong code, and voids the code after five wrong tries', async () => {
    const phone = '13800000002';
    await t.post('/Login!getVerificationCode.action', { phone, type: 'login' });
    // Kept before the wrong tries, because the last step needs the right code after it has been
    // voided.
    const right = code(phone)!;
    const wrong = right === '0000' ? '1111' : '0000';
    // Each of the five tries gets the plain refusal, and only then is the right code worthless.
    // This limit belongs to the code itself; the locks by address and phone are off on this
    // server.
    for (let i = 0; i < 5; i++) {
      expect(await t.post('/Login!validateCode.action', { phone, code: wrong })).toMatchObject({
        code: -1,
        message: '验证码错误',
      });
    }
    expect((await t.post('/Login!loginByCode.action', { phone, code: right })).code).toBe(-1);
  });

  // Refused are an empty phone, one of ten digits, one of eleven digits that does not begin with
  // 1, and eleven letters.
  it.each(['', '1380000000', '23800000000', 'abcdefghijk'])(
    'refuses to send a code to %j',
    async (phone) => {
      expect(
        (await t.post('/Login!getVerificationCode.action', { phone, type: 'login' })).code,
      ).toBe(-1);
    },
  );

  it('lets a code expire', async () => {
    const short = await startTestServer({ smsCodeLifetime: 30 });
    try {
      const phone = '13800000001';
      await short.post('/Login!getVerificationCode.action', { phone });
      // With a lifetime of 30 ms the code may be gone before it is read here. The fallback then
      // sends '0000', and the answer expected is the same: the code has expired, not that it is
      // wrong.
      const c = short.server.services.accounts.currentCode(phone) ?? '';
      await new Promise((r) => setTimeout(r, 60));
      expect(
        await short.post('/Login!loginByCode.action', { phone, code: c || '0000' }),
      ).toMatchObject({ code: -1, message: '验证码已失效，请重新获取' });
    } finally {
      await short.close();
    }
  });
});

describe('password login and the token', () => {
  it('logs in with the right password only', async () => {
    const ok = await t.post('/Login!login.action', {
      phone: '13900000001',
      password: 'kovani123',
      type: 'login',
    });
    expect(ok).toMatchObject({
      code: 0,
      user: { id: 11, photo: expect.any(String), enterpriseStatus: 0 },
    });
    expect(
      (await t.post('/Login!login.action', { phone: '13900000001', password: 'nope12' })).code,
    ).toBe(-1);
    // A phone without an account gets the same -1 as a wrong password.
    expect(
      (await t.post('/Login!login.action', { phone: '13999999999', password: 'kovani123' })).code,
    ).toBe(-1);
    // This needs the seeded password and the missing photo of 13800000003, both of which the
    // first-profile test further down replaces, so it has to run before that one.
    const fresh = await t.post('/Login!login.action', {
      phone: '13800000003',
      password: 'kovani123',
    });
    expect(fresh.user.photo).toBeNull();
  });

  it('keeps passwords only as salted scrypt hashes', () => {
    // Read straight from the database, since no answer carries the hash. The count below keeps the
    // loop from passing on an empty result.
    const rows = t.server.services.db
      .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
      .all() as { password_hash: string }[];
    expect(rows.length).toBeGreaterThan(3);
    for (const r of rows) {
      expect(r.password_hash).toMatch(/^scrypt\$/);
      expect(r.password_hash).not.toContain('kovani123');
    }
    // Several seeded accounts share one password, so hashes without a salt of their own would be
    // equal and the set smaller than the list.
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers -2 to a logged-in call with %s', async (_what, token) => {
    // `toEqual` rules out any further field, so both cases must give the same bare refusal.
    expect(await t.post('/UserApp!queryUserInfo.action', { type: 'app' }, token)).toEqual({
      code: -2,
      message: '登录信息已失效，请重新登录',
    });
  });

  it('answers -2 once a token has expired', async () => {
    const short = await startTestServer({ tokenLifetime: 30 });
    try {
      const token = await short.login('13800000001');
      // Twice the token's lifetime of 30 ms, so the token is past its end even if the timer fires
      // a little early.
      await new Promise((r) => setTimeout(r, 60));
      expect((await short.post('/UserApp!queryUserInfo.action', {}, token)).code).toBe(-2);
    } finally {
      await short.close();
    }
  });

  it('answers the own record, another user by "userid", and ends the token at logout', async () => {
    const token = await t.login('13800000001');
    expect(
      (await t.post('/UserApp!queryUserInfo.action', { type: 'app' }, token)).data,
    ).toMatchObject({ id: 1, phone: '13800000001' });
    expect(
      (await t.post('/UserApp!queryUserInfo.action', { userid: 11 }, token)).data,
    ).toMatchObject({ id: 11, username: '张伟' });
    // An unknown user is a refused request (-1) and leaves the login standing; the same token
    // still works for the logout, and only after that does it get -2.
    expect((await t.post('/UserApp!queryUserInfo.action', { userid: 999 }, token)).code).toBe(-1);
    expect((await t.post('/Login!logout.action', {}, token)).code).toBe(0);
    expect((await t.post('/UserApp!queryUserInfo.action', {}, token)).code).toBe(-2);
  });
});

describe('what another user sees', () => {
  // The last column is the phone the viewer gets to see. Without a conversation the record still
  // comes, with an empty string in place of the phone.
  it.each([
    ['whom they answered with the automatic exchange on', '13800000002', '13900000002'],
    ['who has no conversation with them', '13800000001', ''],
  ])("answers another user's phone only to someone %s", async (_what, viewer, phone) => {
    const token = await t.login(viewer);
    // 陈静 (user 12) talks with 王芳 (13800000002), not with 李明 (13800000001).
    expect(
      (await t.post('/UserApp!queryUserInfo.action', { userid: 12 }, token)).data,
    ).toMatchObject({ id: 12, username: '陈静', phone });
  });
});

describe('credentials', () => {
  it.each([
    ['a password login', '/Login!login.action', { phone: '13800000001', password: 'kovani123' }],
    ['a code login', '/Login!loginByCode.action', { phone: '13800000001', code: '1234' }],
    [
      'a new password',
      '/Login!updatePassword.action',
      { phone: '13800000001', code: '1234', newPassword: 'abc12345' },
    ],
  ])('are taken from the body only, never the address, in %s', async (_what, path, fields) => {
    // A live code is requested first, so that the code calls carry valid credentials and can fail
    // only because these stand in the address.
    await t.post('/Login!getVerificationCode.action', { phone: '13800000001' });
    const code = t.server.services.accounts.currentCode('13800000001')!;
    // The '1234' in the table is a placeholder: rows with a `code` field get the live code written
    // over it, and the password row goes out as it is.
    const query = new URLSearchParams({ ...fields, ...('code' in fields ? { code } : {}) });
    for (const method of ['GET', 'POST']) {
      const answer = await (await fetch(`${t.base}/belvan${path}?${query}`, { method })).json();
      expect(answer.code).toBe(-1);
    }
    // The code is still the current one, so the refused calls neither used it up nor replaced it.
    expect(t.server.services.accounts.currentCode('13800000001')).toBe(code);
  });
});

describe('profile, new password, identity', () => {
  it('saves the first profile, with the password usable for the next login', async () => {
    const token = await t.login('13800000003');
    const photo = '/belvanftp/user_photo_default_gril.png';
    expect(
      (
        await t.post(
          '/UserApp!updateUserInfo.action',
          { type: 'app', photo, sex: 2, nickName: '新人', password: 'abc123', ticket: 1 },
          token,
        )
      ).code,
    ).toBe(0);
    const record = (await t.post('/UserApp!queryUserInfo.action', {}, token)).data;
    // Pictures of this server come back under its public root.
    expect(record).toMatchObject({
      photo: `${t.base}${photo}`,
      sex: 2,
      nickname: '新人',
      username: null,
    });
    expect(record).not.toHaveProperty('password');
    expect(record).not.toHaveProperty('ticket');
    // The new password stays on the shared server, so a test that signs this phone in with the
    // seeded one has to stand above.
    await t.login('13800000003', 'abc123');
  });

  it('never lets an update change the phone or the account state', async () => {
    const token = await t.login('13800000002');
    // Protected fields are dropped without an error: the phone, the state and the id keep their
    // values, while `userName` from the same request is saved.
    await t.post(
      '/UserApp!updateUserInfo.action',
      { phone: '13000000000', enterpriseStatus: 3, id: 5, userName: '王芳芳' },
      token,
    );
    expect((await t.post('/UserApp!queryUserInfo.action', {}, token)).data).toMatchObject({
      id: 2,
      phone: '13800000002',
      enterpriseStatus: 0,
      username: '王芳芳',
    });
  });

  it('hands pictures out under the public base only, and keeps an own picture as its path', async () => {
    const token = await t.login('13900000001');
    // Posts with an Origin of the caller's choice. The content type is left out for the upload,
    // because `fetch` has to write the multipart boundary into that header itself.
    const call = (path: string, origin: string, body: BodyInit, type?: string) =>
      fetch(`${t.base}/belvan${path}`, {
        method: 'POST',
        headers: { authorization: token, origin, ...(type ? { 'content-type': type } : {}) },
        body,
      }).then((r) => r.json());
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d494844520000000100000001080600000' +
        '01f15c4890000000d4944415478da63f8cfc0f01f0005000201e2216bc50000000049454e44ae426082',
      'hex',
    );
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)]), 'a.png');
    // A forged Origin changes nothing of the address handed out.
    const { url } = await call(
      '/UploadFileNew!uploadFile.action?type=app',
      'http://evil.test:4560',
      form,
    );
    expect(url.startsWith(`${t.base}/upload/`)).toBe(true);
    // Only the path is stored with the account; the public base is put in front when the record is
    // read, which is why both ways of saving below show the same address.
    const path = new URL(url).pathname;
    const form2 = (photo: string) =>
      new URLSearchParams({ type: 'app', photo, sex: '1', nickName: '张经理' }).toString();
    const formType = 'application/x-www-form-urlencoded';
    const save = (photo: string, origin = 'http://a.test:4560') =>
      call('/UserApp!updateUserInfo.action', origin, form2(photo), formType);
    // Reads the record under yet another Origin, so an address built from that header would not
    // equal `url`.
    const shown = async () =>
      (await call('/UserApp!queryUserInfo.action', 'http://b.test:5173', '', formType)).data.photo;
    expect((await save(url)).code).toBe(0);
    expect(await shown()).toBe(url);
    // The page the app was loaded from (a development server forwarding here)
    // may send the picture under its own address: it is kept as the path.
    expect((await save(`http://a.test:4560${path}`)).code).toBe(0);
    expect(t.server.services.accounts.byId(11)?.photo).toBe(path);
    expect(await shown()).toBe(url);
  });

  it('stores only the fields the app sends, whole numbers as numbers', async () => {
    const token = await t.login('13800000002');
    // The names cross over: `userName` is stored as `username`, and `username` as `nickname`.
    // Fields such as `myIdentity` come back as `my_identity`. The text '2' for `sex` becomes the
    // number 2, but `birthday` stays the text '1990'. The last three fields are not among those an
    // update may set.
    const update = {
      type: 'app',
      userName: '王芳',
      username: '芳芳',
      sex: '2',
      birthday: '1990',
      myIdentity: '1',
      jobStatus: '3',
      firstWorkTime: '2018-03',
      selfIntroduction: '认真负责',
      wechatNumber: 'wx_fang',
      autoExchangePhone: '1',
      ticket: Date.now(),
      isAdmin: 1,
      balance: 99999,
      highest_education: 7,
    };
    expect((await t.post('/UserApp!updateUserInfo.action', update, token)).code).toBe(0);
    const record = (await t.post('/UserApp!queryUserInfo.action', {}, token)).data;
    expect(record).toMatchObject({
      username: '王芳',
      nickname: '芳芳',
      sex: 2,
      birthday: '1990',
      my_identity: 1,
      job_status: 3,
      first_work_time: '2018-03',
      selfIntroduction: '认真负责',
      wechat_number: 'wx_fang',
      autoExchangePhone: 1,
    });
    for (const key of ['isAdmin', 'balance', 'ticket', 'type', 'myIdentity', 'jobStatus']) {
      expect(record).not.toHaveProperty(key);
    }
    // Checked by value and not by absence, as the record may hold a field of this name; the 7 sent
    // must not have reached it.
    expect(record.highest_education).not.toBe(7);
  });

  // Each row sends one bad field alone, so the message must name that field. The password has 5
  // characters where 6 are needed, and the numbers lie outside the accepted values.
  it.each([
    [{ password: '12345' }, '密码长度至少6位'],
    [{ sex: 3 }, '性别不正确'],
    [{ jobStatus: 5 }, '求职状态不正确'],
    [{ myIdentity: 'x' }, '身份不正确'],
    [{ autoExchangePhone: '2' }, '自动交换电话不正确'],
  ])('refuses the update %j', async (fields, message) => {
    const token = await t.login('13900000002');
    expect(await t.post('/UserApp!updateUserInfo.action', fields, token)).toMatchObject({
      code: -1,
      message,
    });
  });

  it('sets a new password with an SMS code', async () => {
    const phone = '13900000003';
    await t.post('/Login!getVerificationCode.action', { phone, type: 'login', loginType: 'login' });
    const c = code(phone)!;
    // The password is too short, and this refusal must leave the code usable, because the next
    // call succeeds with the same one.
    expect(
      (await t.post('/Login!updatePassword.action', { phone, code: c, newPassword: '123' })).code,
    ).toBe(-1);
    expect(
      (await t.post('/Login!updatePassword.action', { phone, code: c, newPassword: 'newpass99' }))
        .code,
    ).toBe(0);
    await t.login(phone, 'newpass99');
    // 'again99' is long enough at 7 characters, so the refusal comes from the code, which the
    // successful change used up.
    expect(
      (await t.post('/Login!updatePassword.action', { phone, code: c, newPassword: 'again99' }))
        .code,
    ).toBe(-1);
  });

  it('answers the dictionary switch and the verification records', async () => {
    expect(
      await t.post('/Dictionary!queryValueByCode.action', {
        code: 'ios_password_login',
        type: 'login',
      }),
    ).toMatchObject({ code: 0, value: '1' });
    const hr = await t.login('13900000001');
    expect(
      (await t.post('/Enterprise!identificationQuery.action', { type: 'app' }, hr)).data,
    ).toMatchObject({ status: 1, company_name: '北京星辰科技有限公司' });
    const seeker = await t.login('13800000001');
    expect(await t.post('/Enterprise!identificationQuery.action', {}, seeker)).toMatchObject({
      code: 0,
      data: null,
    });
    expect((await t.post('/Enterprise!addEnterprise.action', {}, seeker)).code).toBe(0);
    // Adding a second time succeeds too but makes no second record: the owner, user 1, still has
    // exactly one.
    expect((await t.post('/Enterprise!addEnterprise.action', {}, seeker)).code).toBe(0);
    expect(t.server.services.records.listByOwner('company', 1)).toHaveLength(1);
  });
});

describe('a restart', () => {
  it('keeps accounts, tokens, profile changes and waiting messages, and seeds only once', async () => {
    // Both servers work on this directory, so whatever the second one knows must have been written
    // there by the first.
    const dataDir = mkdtempSync(join(tmpdir(), 'kovani-restart-'));
    try {
      const first = await startTestServer({ dataDir });
      const token = await first.login('13800000001');
      const hrToken = await first.login('13900000001');
      await first.post('/UserApp!updateUserInfo.action', { nickName: '明明' }, token);
      // The connection string gives sender and receiver as id and type: user 1 of type 1 writing
      // to user 11 of type 2, the same four numbers the message carries. User 11 never connects,
      // so the message has to wait.
      const chat = await openSocket(`${first.socketBase}?userStr=1_1_11_2&token=${token}`);
      const uniqueId = `1_1_11_2_${Date.now() * 1000}`;
      chat.send({
        uniqueId,
        text: '重启前',
        toUserId: 11,
        toUserType: 2,
        fromUserId: 1,
        fromUserType: 1,
        messageType: 1,
        timeLength: 0,
        type: 'text',
      });
      // Waiting for this frame before closing keeps the shutdown from overtaking the message just
      // sent.
      await chat.next((f) => f.messageType === 2);
      await chat.close();
      // The first server has to be stopped before the second one opens the same directory.
      await first.close();

      const second = await startTestServer({ dataDir });
      try {
        // The token comes from the first server, so it must have outlived the restart, and so must
        // the nickname, which a second seeding of the account would reset.
        expect((await second.post('/UserApp!queryUserInfo.action', {}, token)).data.nickname).toBe(
          '明明',
        );
        const waiting = await second.post(
          '/ChatMessage!queryOfflineMessageList.action',
          { curUserStr: '11_2' },
          hrToken,
        );
        // The list must hold exactly this message: an empty one would mean it was lost, and two
        // entries that it was stored twice.
        expect(waiting.offLineMessageRedisList.map((m: any) => m.uniqueId)).toEqual([uniqueId]);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second server, so the directory is no longer
      // in use when it is removed.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
