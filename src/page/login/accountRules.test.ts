/*
 * Table-driven checks of the plain functions behind the account screens: the code field filter,
 * the push event decoding, the agreement address check and the first-profile rules. Each table row
 * goes through one function and its result is compared, without rendering a screen. Avatar
 * addresses are built from Config.baseUrl, so the expectations follow whatever server root the
 * build sets.
 */
import { Config } from '../../config/config';
import { webAddress } from '../../utils/webAddress';
import { filterCode } from './CodePage';
import { decodePushEvent, pushTokenOf } from './pushInfo';
import { defaultPhoto, firstProfileError, photoForSex } from './firstProfile';

describe('code field filter', () => {
  // "12-3 4" has six characters and still yields "1234", so unwanted characters go before the cut
  // to four; cutting first would leave "123". Letters and the comma stay, full-width digits do
  // not.
  it.each([
    ['1234', '1234'],
    ['123456', '1234'],
    ['12-3 4', '1234'],
    ['a,B9', 'a,B9'],
    ['１２', ''],
  ])('%j keeps %j', (typed, kept) => expect(filterCode(typed)).toBe(kept));
});

describe('push information', () => {
  it.each([
    ['empty text', '', null],
    [
      'a map',
      '{"brand":"xiaomi","content":"tok","type":"token"}',
      { brand: 'xiaomi', content: 'tok', type: 'token' },
    ],
  ])('decodes %s', (_n, text, map) => expect(decodePushEvent(text)).toEqual(map));

  // Only the first text fails in JSON.parse; the other three are valid JSON and are refused
  // because they are not maps.
  it.each(['not json', '[1,2]', '"text"', 'null'])('refuses %j', (text) => {
    expect(() => decodePushEvent(text)).toThrow();
  });

  // A null content must give the empty text, since String(null) would send the word "null" as a
  // token.
  it.each([
    [{}, ''],
    [{ brand: 'x' }, ''],
    [{ content: null }, ''],
    [{ content: 'abc' }, 'abc'],
    [null, ''],
  ])('push token of %j is %j', (info, token) => expect(pushTokenOf(info)).toBe(token));
});

describe('agreement page addresses', () => {
  it.each([
    [
      'http://127.0.0.1:8080/privacy/agreement.html',
      'http://127.0.0.1:8080/privacy/agreement.html',
    ],
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/path', null],
    [undefined, null],
  ])('%j loads %j', (url, loaded) => expect(webAddress(url)).toBe(loaded));
});

describe('first profile', () => {
  const boy = () => defaultPhoto(1);
  const girl = () => defaultPhoto(2);
  const uploaded = `${Config.baseUrl}/upload/me.png`;

  it('builds the default avatars under the server root', () => {
    expect(boy()).toBe(`${Config.baseUrl}/belvanftp/user_photo_default_boy.png`);
    expect(girl()).toBe(`${Config.baseUrl}/belvanftp/user_photo_default_gril.png`);
  });

  // A default avatar follows the sex tapped, an uploaded one survives both taps.
  it.each<[string, () => string, 1 | 2, () => string]>([
    ['boy default, tap 女', boy, 2, girl],
    ['girl default, tap 男', girl, 1, boy],
    ['empty photo, tap 女', () => '', 2, girl],
    ['uploaded photo, tap 女', () => uploaded, 2, () => uploaded],
    ['uploaded photo, tap 男', () => uploaded, 1, () => uploaded],
  ])('%s', (_n, photo, sex, expected) => expect(photoForSex(photo(), sex)).toBe(expected()));

  // This form passes every check, so each row below changes only the fields it is about.
  const form = { photo: 'p', nickName: 'n', password: '123456', confirmPassword: '123456' };
  // Two empty fields give the nickname toast because the checks run in form order. Five characters
  // fail the length check and six pass, even six spaces, as nothing is trimmed.
  it.each([
    [{ photo: '' }, '请上传头像'],
    [{ nickName: '' }, '请输入昵称'],
    [{ nickName: '', password: '' }, '请输入昵称'],
    [{ password: '', confirmPassword: '' }, '请输入密码'],
    [{ password: '12345', confirmPassword: '12345' }, '密码长度至少6位'],
    [{ confirmPassword: '654321' }, '两次输入的密码不一致'],
    [{}, null],
    [{ password: '      ', confirmPassword: '      ' }, null],
  ])('%j gives %j', (change, toast) =>
    expect(firstProfileError({ ...form, ...change })).toBe(toast),
  );
});
