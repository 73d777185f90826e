// Every stored field of the profile, the company address and the device
// details has a limit: a table of values at and past each limit with the
// refusal each one gets from the running server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

let t: TestServer;
let token: string; // 李明, user 1
let hr: string; // 张伟, user 11, with a company
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login('13800000001');
  hr = await t.login('13900000001');
});
afterAll(() => t.close());

const stored = () => t.server.services.accounts.byId(1)!;
const x = (n: number, c = '字') => c.repeat(n);

describe('profile fields', () => {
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
    ['photo', () => `ftp://127.0.0.1/upload/a.png`, '头像地址不正确，请重新上传'],
  ])('%s, case %#', async (field, value, refusal) => {
    const before = stored();
    // A refused update keeps nothing, not even its good fields.
    const answer = await t.post(
      '/UserApp!updateUserInfo.action',
      { type: 'app', sex: before.sex === 1 ? 2 : 1, [field]: value() },
      token,
    );
    if (refusal === null) {
      expect(answer).toMatchObject({ code: 0 });
      return;
    }
    expect(answer).toEqual({ code: -1, message: refusal });
    expect(stored()).toEqual(before);
  });
});

describe('the company address', () => {
  it.each<[string, string | null]>([
    [x(100), null],
    [x(101), '地址不能超过100个字'],
    ['北京市\n海淀区', '地址包含不支持的字符'],
  ])('case %#: %s', async (address, refusal) => {
    const answer = await t.post(
      '/Enterprise!update.action',
      { type: 'app', address, latitude: '39.98', longitude: '116.31' },
      hr,
    );
    expect(answer).toMatchObject(refusal === null ? { code: 0 } : { code: -1, message: refusal });
  });
});

describe('device details of a login', () => {
  it('keeps those within their limits and lets the login go on without the others', async () => {
    const answer = await t.post('/Login!login.action', {
      phone: '13800000002',
      password: 'kovani123',
      brand: 'Xiaomi',
      deviceid: x(200_000, 'd'),
      pushToken: '1a0018970a8b2c4d',
    });
    expect(answer.code).toBe(0);
    const user = t.server.services.accounts.byId(2)!;
    expect(user).toMatchObject({ brand: 'Xiaomi', pushToken: '1a0018970a8b2c4d' });
    expect(user.deviceid).toBeUndefined();
  });
});
