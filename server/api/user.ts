// The user's own record and the records of other users.
import type { UserRecord } from '../accounts';
import { fail, ok } from '../envelope';
import { int, text, type Fields } from '../fields';
import { fieldProblem, keptPicture } from '../fieldLimits';
import type { OperationTable } from '../operations';
import { pictureOrigins, publicBase } from '../upload';
import { passwordProblem } from './passwordRule';

/** Keys kept on the account that are not part of the user record the app sees. */
const PRIVATE_KEYS = new Set(['pushToken', 'deviceid', 'brand']);

/** A field the profile update takes: the record key it is kept under, and its values. */
interface ProfileField {
  key: string;
  /** Allowed whole numbers, kept as numbers; text fields have none. */
  values?: number[];
  /** What the refusal of a wrong value names. */
  label?: string;
  /** A picture: one of this server's files, kept as its path. */
  picture?: boolean;
}

/**
 * The fields the app sends to the profile update, by request name. The name is
 * written "userName" and read "username"; the nickname editor writes
 * "username" and reads "nickname"; the first profile writes "nickName".
 */
const PROFILE_FIELDS: Record<string, ProfileField> = {
  userName: { key: 'username' },
  username: { key: 'nickname' },
  nickName: { key: 'nickname' },
  sex: { key: 'sex', values: [1, 2], label: '性别' },
  birthday: { key: 'birthday' },
  photo: { key: 'photo', picture: true, label: '头像' },
  myIdentity: { key: 'my_identity', values: [0, 1], label: '身份' },
  jobStatus: { key: 'job_status', values: [1, 2, 3, 4], label: '求职状态' },
  firstWorkTime: { key: 'first_work_time' },
  selfIntroduction: { key: 'selfIntroduction' },
  wechatNumber: { key: 'wechat_number' },
  autoExchangePhone: { key: 'autoExchangePhone', values: [0, 1], label: '自动交换电话' },
};

export function publicUser(user: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(user)) if (!PRIVATE_KEYS.has(k)) out[k] = v;
  return out;
}

/**
 * The record changes of a profile update, or the refusal of a wrong value:
 * texts within their limits, pictures of this server only (`origins`: the
 * addresses it is reached at), numbers among their values.
 */
function profileUpdate(
  fields: Fields,
  origins: string[],
): Record<string, unknown> | { refusal: string } {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(PROFILE_FIELDS)) {
    const raw = fields[name];
    if (raw === undefined || raw === null || typeof raw === 'object') continue;
    if (field.picture) {
      const kept = keptPicture(text(fields, name).trim(), field.label!, origins);
      if (typeof kept !== 'string') return kept;
      out[field.key] = kept;
      continue;
    }
    if (!field.values) {
      const value = text(fields, name);
      const problem = fieldProblem(field.key, value);
      if (problem) return { refusal: problem };
      out[field.key] = value;
      continue;
    }
    const n = int(fields, name);
    if (n === undefined || !field.values.includes(n)) return { refusal: `${field.label}不正确` };
    out[field.key] = n;
  }
  return out;
}

export const userOperations: OperationTable = {
  'UserApp!updateUserInfo': {
    async run({ fields, user, request, services }) {
      const password = fields.password === undefined ? undefined : text(fields, 'password');
      if (password !== undefined) {
        const problem = passwordProblem(password);
        if (problem) return fail(problem);
      }
      const origins = pictureOrigins(request, publicBase(services.settings));
      const update = profileUpdate(fields, origins);
      if (typeof update.refusal === 'string') return fail(update.refusal);
      services.accounts.update(user.id, update);
      if (password !== undefined) await services.accounts.setPassword(user.id, password);
      return ok({}, '保存成功');
    },
  },

  'UserApp!queryUserInfo': {
    run({ fields, user, services }) {
      const otherId = int(fields, 'userid');
      if (fields.userid !== undefined && otherId === undefined) return fail('用户不存在');
      const target = otherId === undefined ? user : services.accounts.byId(otherId);
      if (!target) return fail('用户不存在');
      const record = publicUser(target);
      // Another user's phone only to someone its owner has shared it with.
      record.phone = services.phones.phoneFor(target, user.id);
      return ok({ data: record });
    },
  },
};
