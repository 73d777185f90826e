// Account entry: SMS codes, the two logins, the new password, logout, and the
// dictionary switches the launch screen asks for.
import { verifyPassword } from '../accounts';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { OperationTable } from '../operations';
import { publicUser } from './user';

const PHONE = /^1\d{10}$/;

export function passwordProblem(password: string): string | undefined {
  if (password.length < 6) return '密码长度至少6位';
  if (password.length > 20) return '密码长度不能超过20位';
  return undefined;
}

export const loginOperations: OperationTable = {
  'Login!getVerificationCode': {
    open: true,
    run({ fields, services }) {
      const phone = text(fields, 'phone').trim();
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      const code = services.accounts.newCode(phone);
      services.say(`[短信] ${phone} 的验证码：${code}`);
      return ok({}, '验证码发送成功');
    },
  },

  'Login!validateCode': {
    open: true,
    run({ fields, services }) {
      const phone = text(fields, 'phone').trim();
      const code = text(fields, 'code').trim();
      if (!phone || !code) return fail('请输入验证码');
      const result = services.accounts.checkCode(phone, code, false);
      if (result === 'expired') return fail('验证码已失效，请重新获取');
      if (result === 'wrong') return fail('验证码错误');
      return ok({}, '验证成功');
    },
  },

  'Login!loginByCode': {
    open: true,
    run({ fields, services }) {
      const phone = text(fields, 'phone').trim();
      const code = text(fields, 'code').trim();
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      const result = services.accounts.checkCode(phone, code, true);
      if (result === 'expired') return fail('验证码已失效，请重新获取');
      if (result === 'wrong') return fail('验证码错误');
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
    run({ fields, services }) {
      const phone = text(fields, 'phone').trim();
      const password = text(fields, 'password');
      if (!phone || !password) return fail('请输入手机号和密码');
      const found = services.accounts.byPhone(phone);
      if (!found || !verifyPassword(password, found.passwordHash)) {
        return fail('手机号或密码错误');
      }
      const user = services.accounts.update(found.user.id, deviceFields(fields))!;
      const token = services.accounts.issueToken(user.id);
      return ok({ token, user: publicUser(user) }, '登录成功');
    },
  },

  'Login!updatePassword': {
    open: true,
    run({ fields, services }) {
      const phone = text(fields, 'phone').trim();
      const code = text(fields, 'code').trim();
      const password = text(fields, 'newPassword');
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      const problem = passwordProblem(password);
      if (problem) return fail(problem);
      const found = services.accounts.byPhone(phone);
      if (!found) return fail('该手机号尚未注册');
      const result = services.accounts.checkCode(phone, code, true);
      if (result === 'expired') return fail('验证码已失效，请重新获取');
      if (result === 'wrong') return fail('验证码错误');
      services.accounts.setPassword(found.user.id, password);
      return ok({}, '修改成功');
    },
  },

  'Login!logout': {
    open: true,
    run({ token, services }) {
      if (token) services.accounts.revokeToken(token);
      return ok({}, '退出成功');
    },
  },

  'Dictionary!queryValueByCode': {
    open: true,
    run({ fields, services }) {
      const code = text(fields, 'code');
      const row = services.db.prepare('SELECT value FROM dictionary WHERE code = ?').get(code) as
        { value: string | null } | undefined;
      if (!row) return fail('未找到该配置');
      return ok({ value: row.value });
    },
  },
};

/** What the logins report about the device, kept on the account. */
function deviceFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const brand = text(fields, 'brand');
  const deviceid = text(fields, 'deviceid');
  const pushToken = text(fields, 'pushToken');
  if (brand) out.brand = brand;
  if (deviceid) out.deviceid = deviceid;
  if (pushToken) out.pushToken = pushToken;
  return out;
}
