// Every stored field of the profile, the company address and the device
// details has a limit: a table of values at and past each limit with the
// refusal each one gets from the running server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

/**
 * Drives the update calls of one running server with values at and past each limit, then compares
 * the answer and the stored record. Accepted values stay stored and later cases run on top of
 * them, so each case takes its own snapshot before it posts. The login test and the public base
 * test follow the same pattern without a table; the last one starts a server of its own.
 */
let t: TestServer;
let token: string; // 李明, user 1
let hr: string; // 张伟, user 11, with a company
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login('13800000001');
  hr = await t.login('13900000001');
});
afterAll(() => t.close());

/**
 * Looked up at each call rather than held once, since accepted cases keep changing the account.
 */
const stored = () => t.server.services.accounts.byId(1)!;
/**
 * Counts repeats, not UTF-16 units: `x(20, '😀')` is 40 units long but 20 characters, which is why
 * it passes a limit of 20.
 */
const x = (n: number, c = '字') => c.repeat(n);

describe('profile fields', () => {
  // Values are functions because the table is built while the tests are collected, before
  // `beforeAll` has set `t`; reading `t.base` directly here would fail. The title uses just the
  // field name and the case number, which keeps the 200,000-character values out of the report. A
  // null refusal means the value is accepted.
  it.each<[field: string, value: () => string, refusal: string | null]>([
    ['userName', () => x(20), null],
    ['userName', () => x(21), '姓名不能超过20个字'],
    ['userName', () => x(200_000, 'a'), '姓名不能超过20个字'],
    ['userName', () => '李\n明', '姓名包含不支持的字符'],
    ['username', () => x(20, '😀'), null],
    ['username', () => x(21), '昵称不能超过20个字'],
    ['nickName', () => x(21), '昵称不能超过20个字'],
    ['nickName', () => '', null],
    ['birthday', () => '1990', null],
    ['birthday', () => '2000年03月', null],
    ['birthday', () => '1996-05-12', null],
    ['birthday', () => '<b>1990</b>', '出生日期格式不正确'],
    ['birthday', () => '1'.repeat(17), '出生日期不能超过16个字'],
    ['firstWorkTime', () => '2018-03', null],
    ['firstWorkTime', () => '2018-13', '参加工作时间格式不正确'],
    ['selfIntroduction', () => '认真负责\n善于沟通', null],
    ['selfIntroduction', () => x(200), null],
    ['selfIntroduction', () => x(201), '个人优势不能超过200个字'],
    ['selfIntroduction', () => x(200_000, 'a'), '个人优势不能超过200个字'],
    ['selfIntroduction', () => 'a\u0000b', '个人优势包含不支持的字符'],
    ['wechatNumber', () => 'liming_1996', null],
    ['wechatNumber', () => x(21, 'w'), '微信号不能超过20个字'],
    ['wechatNumber', () => 'wx\tid', '微信号包含不支持的字符'],
    ['photo', () => `${t.base}/belvanftp/user_photo_default_boy.png`, null],
    ['photo', () => '/belvanftp/user_photo_default_gril.png', null],
    ['photo', () => 'javascript:alert(1)', '头像地址不正确，请重新上传'],
    ['photo', () => 'data:image/png;base64,iVBORw0KGgo=', '头像地址不正确，请重新上传'],
    ['photo', () => 'http://cdn.example.com/upload/a.png', '头像地址不正确，请重新上传'],
    ['photo', () => `${t.base}/privacy/index.html`, '头像地址不正确，请重新上传'],
    ['photo', () => `${t.base}/upload/../kovani-server.db`, '头像地址不正确，请重新上传'],
    ['photo', () => `${t.base}/upload/a.png?x=1`, '头像地址不正确，请重新上传'],
    ['photo', () => '/upload/a/../../kovani-server.db', '头像地址不正确，请重新上传'],
    ['photo', () => `${t.base.toUpperCase()}/upload/a.png`, '头像地址不正确，请重新上传'],
    ['photo', () => `ftp://127.0.0.1/upload/a.png`, '头像地址不正确，请重新上传'],
  ])('%s, case %#', async (field, value, refusal) => {
    // The call also sends the sex the account does not have: with 1 stored it sends 2. That makes
    // a partly applied update visible, whereas a fixed value could equal the stored one and hide
    // it.
    const before = stored();
    // A refused update keeps nothing, not even its good fields.
    const answer = await t.post(
      '/UserApp!updateUserInfo.action',
      { type: 'app', sex: before.sex === 1 ? 2 : 1, [field]: value() },
      token,
    );
    // Accepted cases stop at the code. What is stored may differ from what was sent, as a full
    // picture address is kept as its path.
    if (refusal === null) {
      expect(answer).toMatchObject({ code: 0 });
      return;
    }
    // `toEqual` is exact here: a refusal carries the code and the message and no other member.
    expect(answer).toEqual({ code: -1, message: refusal });
    expect(stored()).toEqual(before);
  });
});

describe('company fields', () => {
  // Acts as the employer for every row; `op` becomes the operation's name in the path.
  const company = (op: string, fields: Record<string, string>) =>
    t.post(`/Enterprise!${op}.action`, { type: 'app', ...fields }, hr);
  // Sent along with each address in the table, so that the address text is what differs between
  // those rows.
  const place = { latitude: '39.98', longitude: '116.31' };
  // A full set of values that each verification row spreads first and then overrides or extends
  // with one bad field. The refusal can then be put down to that field alone.
  const submission = {
    phone: '13900000001',
    company_name: '北京青木软件有限公司',
    legal_username: '周青',
    img1: '/belvanftp/licence.jpg',
  };
  // Keys are those of the request, while the refusal names the label of the stored field:
  // `enterpriseType` is refused as 所属行业. A line break counts towards the length, so 999 characters
  // and one break make exactly the 1000 allowed. Album photos come as one comma-separated text,
  // and a single foreign address refuses the whole list.
  it.each<[op: string, fields: () => Record<string, string>, refusal: string | null]>([
    ['update', () => ({ address: x(100), ...place }), null],
    ['update', () => ({ address: x(101), ...place }), '地址不能超过100个字'],
    ['update', () => ({ address: '北京市\n海淀区', ...place }), '地址包含不支持的字符'],
    ['update', () => ({ username: x(21) }), '姓名不能超过20个字'],
    ['update', () => ({ position: x(21) }), '职务不能超过20个字'],
    ['update', () => ({ enterpriseType: x(51) }), '所属行业不能超过50个字'],
    ['update', () => ({ introduction: `${x(999)}\n` }), null],
    ['update', () => ({ introduction: x(200_000, 'a') }), '公司介绍不能超过1000个字'],
    ['update', () => ({ product: x(1001) }), '产品介绍不能超过1000个字'],
    ['update', () => ({ registerCapital: x(31) }), '注册资本不能超过30个字'],
    ['update', () => ({ logo: `${t.base}/belvanftp/logo.png` }), null],
    ['update', () => ({ logo: 'javascript:alert(1)' }), '公司logo地址不正确，请重新上传'],
    ['updateCompanyPhoto', () => ({ photos: `/belvanftp/a.jpg,${t.base}/upload/b.jpg` }), null],
    [
      'updateCompanyPhoto',
      () => ({ photos: '/belvanftp/a.jpg,http://cdn.example.com/b.jpg' }),
      '公司相册图片地址不正确，请重新上传',
    ],
    [
      'identificationSubmit',
      () => ({ ...submission, company_name: x(51) }),
      '公司名称不能超过50个字',
    ],
    [
      'identificationSubmit',
      () => ({ ...submission, legal_username: x(21) }),
      '法人姓名不能超过20个字',
    ],
    ['identificationSubmit', () => ({ ...submission, phone: '<b>1</b>' }), '联系电话格式不正确'],
    [
      'identificationSubmit',
      () => ({ ...submission, creditCode: x(51) }),
      '统一社会信用代码不能超过50个字',
    ],
    [
      'identificationSubmit',
      () => ({ ...submission, img1: 'data:,x' }),
      '营业执照地址不正确，请重新上传',
    ],
    [
      'identificationSubmit',
      () => ({ ...submission, img6: 'http://cdn.example.com/a.jpg' }),
      '证件照片地址不正确，请重新上传',
    ],
  ])('%s, case %#', async (op, fields, refusal) => {
    // Owner 11 is the user behind `hr`. The record is read again for each row because accepted
    // rows have changed it.
    const before = t.server.services.records.byOwner('company', 11);
    const answer = await company(op, fields());
    if (refusal === null) {
      expect(answer).toMatchObject({ code: 0 });
      return;
    }
    expect(answer).toEqual({ code: -1, message: refusal });
    // The whole record is compared, so a refused call may not leave any other field of the request
    // behind either.
    expect(t.server.services.records.byOwner('company', 11)).toEqual(before);
  });
});

describe('device details of a login', () => {
  it('keeps those within their limits and lets the login go on without the others', async () => {
    // `deviceid` is far past its limit of 128 while brand and push token fit theirs. Unlike a
    // profile update, one bad field does not refuse the call: it is left out and the others are
    // stored.
    const answer = await t.post('/Login!login.action', {
      phone: '13800000002',
      password: 'kovani123',
      brand: 'Xiaomi',
      deviceid: x(200_000, 'd'),
      pushToken: '1a0018970a8b2c4d',
    });
    expect(answer.code).toBe(0);
    // User 2 is not touched by the tables above, which act for users 1 and 11, so the details
    // found here come from this login.
    const user = t.server.services.accounts.byId(2)!;
    expect(user).toMatchObject({ brand: 'Xiaomi', pushToken: '1a0018970a8b2c4d' });
    expect(user.deviceid).toBeUndefined();
  });
});

describe('a public base with a path', () => {
  it('hands pictures out under it and keeps them sent back under it as their paths', async () => {
    // The base has a path of its own, so removing just the host would leave
    // "/kovani/belvanftp/...", which is not a picture path. The whole base has to come off.
    const base = 'https://files.example.com/kovani';
    const s = await startTestServer({ publicUrl: base });
    // This server is not the shared one, so it is closed here even when an expectation throws.
    try {
      const me = await s.login('13800000001');
      const photo = `${base}/belvanftp/user_photo_default_gril.png`;
      expect((await s.post('/UserApp!updateUserInfo.action', { photo }, me)).code).toBe(0);
      expect(s.server.services.accounts.byId(1)?.photo).toBe(
        '/belvanftp/user_photo_default_gril.png',
      );
      // The read puts the base back in front of the stored path, giving the same address that was
      // sent.
      expect((await s.post('/UserApp!queryUserInfo.action', {}, me)).data.photo).toBe(photo);
    } finally {
      await s.close();
    }
  });
});
