// The user's own record and the records of other users.
import type { UserRecord } from '../accounts';
import { fail, ok } from '../envelope';
import { int, text, type Fields } from '../fields';
import type { OperationTable } from '../operations';
import { publicRoot, withOwnPaths } from '../upload';
import { passwordProblem } from './login';

/** Keys kept on the account that are not part of the user record the app sees. */
const PRIVATE_KEYS = new Set(['pushToken', 'deviceid', 'brand']);

/** Keys an update may never set: identity, account state, request plumbing. */
const RESERVED_KEYS = new Set([
  'id',
  'phone',
  'password',
  'enterpriseStatus',
  'type',
  'ticket',
  'usertype',
  'userType',
  'token',
  'createTime',
  ...PRIVATE_KEYS,
]);

/** Request field names whose record key differs. */
const RENAMED: Record<string, string> = { nickName: 'nickname', userName: 'username' };

export function publicUser(user: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(user)) if (!PRIVATE_KEYS.has(k)) out[k] = v;
  return out;
}

function profileUpdate(fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(fields)) {
    if (RESERVED_KEYS.has(key)) continue;
    if (raw !== null && typeof raw === 'object') continue;
    const name = RENAMED[key] ?? key;
    out[name] = name === 'sex' ? (int(fields, key) ?? raw) : raw;
  }
  return out;
}

export const userOperations: OperationTable = {
  'UserApp!updateUserInfo': {
    run({ fields, user, request, services }) {
      const password = fields.password === undefined ? undefined : text(fields, 'password');
      if (password !== undefined) {
        const problem = passwordProblem(password);
        if (problem) return fail(problem);
      }
      const sex = fields.sex === undefined ? undefined : int(fields, 'sex');
      if (fields.sex !== undefined && sex !== 1 && sex !== 2) return fail('性别不正确');
      const root = publicRoot(request, services.settings.publicUrl);
      services.accounts.update(user.id, withOwnPaths(profileUpdate(fields), root));
      if (password !== undefined) services.accounts.setPassword(user.id, password);
      return ok({}, '保存成功');
    },
  },

  'UserApp!queryUserInfo': {
    run({ fields, user, services }) {
      const otherId = int(fields, 'userid');
      if (fields.userid !== undefined && otherId === undefined) return fail('用户不存在');
      const target = otherId === undefined ? user : services.accounts.byId(otherId);
      if (!target) return fail('用户不存在');
      return ok({ data: publicUser(target) });
    },
  },
};
