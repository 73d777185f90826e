import { formPost, presentFields } from './request';

export const USER_APP_PATHS = {
  updateUserInfo: '/UserApp!updateUserInfo.action',
  queryUserInfo: '/UserApp!queryUserInfo.action',
} as const;

/** The first profile of the logged-in user. */
export interface FirstProfile {
  photo: string;
  /** 1 male, 2 female. */
  sex: number;
  nickName: string;
  password: string;
}

/** Saves the logged-in user's photo, sex, nickname and password. */
export function updateUserInfo(profile: FirstProfile) {
  return formPost<object>(USER_APP_PATHS.updateUserInfo, {
    type: 'app',
    photo: profile.photo,
    sex: profile.sex,
    nickName: profile.nickName,
    password: profile.password,
  });
}

/** A user's whole record, in "data" (checked where read): the logged-in user's without `userid`. */
export function queryUserInfo(userid?: number | string | null) {
  return formPost<{ data: unknown }>(
    USER_APP_PATHS.queryUserInfo,
    userid === undefined ? {} : { userid },
  );
}

/**
 * The user-record fields a profile update may carry, by the keys they are
 * written under (several are read back under other keys: "userName" as
 * "username", "myIdentity" as "my_identity", "jobStatus" as "job_status",
 * "wechatNumber" as "wechat_number"; "username" is the nickname).
 */
export interface UserRecordWrite {
  /** 1 male, 2 female; the wizard sends the number, the editors the text. */
  sex?: 1 | 2 | '1' | '2';
  /** The picture's address on the file server. */
  photo?: string;
  /** The name. */
  userName?: string;
  /** The nickname. */
  username?: string;
  /** "2000年03月" from the wizard, the year alone from the editor. */
  birthday?: string;
  /** 0 has worked (职场人), 1 student. */
  myIdentity?: 0 | 1;
  /** 1..4. */
  jobStatus?: 1 | 2 | 3 | 4;
  /** Year and two-digit month, 2019-03. */
  firstWorkTime?: string;
  selfIntroduction?: string;
  wechatNumber?: string;
  autoExchangePhone?: 0 | 1;
}

/**
 * Saves some fields of the logged-in user's record, in the order given after
 * "type" (a field without a value is left out).
 */
export function updateUserFields(fields: UserRecordWrite) {
  return formPost<object>(USER_APP_PATHS.updateUserInfo, {
    type: 'app',
    ...presentFields(fields as Record<string, unknown>),
  });
}
