// Account entry: SMS codes, the two logins, the new password, logout, and the
// dictionary switches the launch screen asks for.
import type { CodeCheck } from '../accounts';
import { minutesOf } from '../attempts';
import { retryText } from '../lockouts';
import { fail, ok, type Envelope } from '../envelope';
import { text } from '../fields';
import { textProblem } from '../fieldLimits';
import type { OperationTable } from '../operations';
import { passwordProblem } from './passwordRule';
import { publicUser } from './user';

/**
 * A leading 1 and ten more digits, eleven in all. The anchors reject a prefix such as +86 or inner
 * spaces, so callers trim first and then test.
 */
const PHONE = /^1\d{10}$/;

/** The refusal of a code check that did not pass; undefined when it passed. */
function codeRefusal(result: CodeCheck): Envelope | undefined {
  if (result === 'ok') return undefined;
  if (result === 'expired') return fail('验证码已失效，请重新获取');
  if (result === 'wrong') return fail('验证码错误');
  // Only the locked object is left once the three strings are ruled out, so its wait can be read
  // here without a further check.
  return fail(`验证码错误次数过多，${retryText(result.locked)}`);
}

/**
 * A code made by getVerificationCode is what validateCode, loginByCode and updatePassword later
 * check, under the same trimmed phone. Both logins end alike: device fields stored, token issued,
 * public user returned.
 */
export const loginOperations: OperationTable = {
  'Login!getVerificationCode': {
    open: true,
    run({ fields, request, services }) {
      const phone = text(fields, 'phone').trim();
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      const sent = services.accounts.newCode(phone, request.ip);
      // The result is told apart by the key it carries; only after both locked and wait are ruled
      // out does it hold a code.
      if ('locked' in sent) {
        return fail(`验证码错误次数过多，${retryText(sent.locked)}`);
      }
      if ('wait' in sent) {
        // Rounding up keeps the user from retrying too early: 1200 ms gives 2 seconds. A wait of
        // 60000 ms still reads as 60 seconds, while 60001 ms becomes 61 and switches to the
        // minutes message.
        const seconds = Math.max(1, Math.ceil(sent.wait / 1000));
        return fail(
          seconds <= 60
            ? `发送太频繁，请${seconds}秒后再试`
            : `发送次数过多，请${minutesOf(sent.wait)}分钟后再试`,
        );
      }
      services.say(`[短信] ${phone} 的验证码：${sent.code}`);
      return ok({}, '验证码发送成功');
    },
  },

  'Login!validateCode': {
    open: true,
    run({ fields, request, services }) {
      const phone = text(fields, 'phone').trim();
      const code = text(fields, 'code').trim();
      if (!phone || !code) return fail('请输入验证码');
      // codeRefusal gives undefined for a passed check, so the success envelope is reached only
      // then.
      return (
        codeRefusal(services.accounts.checkCode(phone, code, false, request.ip)) ??
        ok({}, '验证成功')
      );
    },
  },

  'Login!loginByCode': {
    open: true,
    run({ fields, request, services }) {
      const phone = text(fields, 'phone').trim();
      const code = text(fields, 'code').trim();
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      // The code is checked before any account is looked up, updated or created, so a refused code
      // leaves no new account behind.
      const refused = codeRefusal(services.accounts.checkCode(phone, code, true, request.ip));
      if (refused) return refused;
      const { accounts } = services;
      const device = deviceFields(fields);
      const known = accounts.byPhone(phone);
      // The code login also registers: a new phone gets an account without a name.
      const user = known ? accounts.update(known.user.id, device)! : accounts.create(phone, device);
      const token = accounts.issueToken(user.id);
      return ok({ token, user: publicUser(user) }, '登录成功');
    },
  },

  'Login!login': {
    open: true,
    async run({ fields, request, services }) {
      const phone = text(fields, 'phone').trim();
      // Unlike the phone, the password is not trimmed here, so spaces at its ends count.
      const password = text(fields, 'password');
      if (!phone || !password) return fail('请输入手机号和密码');
      const checked = await services.accounts.checkPassword(phone, password, request.ip);
      // The string result has to be handled first: the "in" test below throws a TypeError on a
      // string.
      if (checked === 'wrong') return fail('手机号或密码错误');
      if ('locked' in checked) {
        return fail(`密码错误次数过多，${retryText(checked.locked)}`);
      }
      const user = services.accounts.update(checked.user.id, deviceFields(fields))!;
      const token = services.accounts.issueToken(user.id);
      return ok({ token, user: publicUser(user) }, '登录成功');
    },
  },

  'Login!updatePassword': {
    open: true,
    async run({ fields, request, services }) {
      const phone = text(fields, 'phone').trim();
      const code = text(fields, 'code').trim();
      const password = text(fields, 'newPassword');
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      // The password rule and the account lookup come before checkCode, so a password that is
      // refused or a phone without an account returns without the code being tried.
      const problem = passwordProblem(password);
      if (problem) return fail(problem);
      const found = services.accounts.byPhone(phone);
      if (!found) return fail('该手机号尚未注册');
      const refused = codeRefusal(services.accounts.checkCode(phone, code, true, request.ip));
      if (refused) return refused;
      // Awaited so that success is answered only once the password is set. No token is issued
      // here; the user still has to log in.
      await services.accounts.setPassword(found.user.id, password);
      return ok({}, '修改成功');
    },
  },

  'Login!logout': {
    open: true,
    run({ token, services }) {
      // Without a token there is nothing to end, and logout still answers success.
      if (token) {
        services.accounts.revokeToken(token);
        // The sockets opened with this login end with it.
        services.chat.endLogin(token);
      }
      return ok({}, '退出成功');
    },
  },

  'Dictionary!queryValueByCode': {
    open: true,
    run({ fields, services }) {
      const code = text(fields, 'code');
      const row = services.db.prepare('SELECT value FROM dictionary WHERE code = ?').get(code) as
        { value: string | null } | undefined;
      // Only a missing row is a failure; a row whose value is null is answered as null.
      if (!row) return fail('未找到该配置');
      return ok({ value: row.value });
    },
  },
};

/**
 * What the logins report about the device, kept on the account; a value
 * beyond its limit is not kept (the login goes on without it).
 */
function deviceFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Only these three keys pass from the request to the account, so a login cannot set other
  // account fields through here.
  for (const key of ['brand', 'deviceid', 'pushToken'] as const) {
    const value = text(fields, key);
    // An empty value is left out too, so the result may be an empty object.
    if (value && !textProblem(key, value)) out[key] = value;
  }
  return out;
}
