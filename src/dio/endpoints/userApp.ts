import { formPost } from './request';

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
