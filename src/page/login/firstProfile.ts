import { Config } from '../../config/config';

/** The rules of the first-profile form. */
export const DEFAULT_PHOTO_PATHS = {
  1: '/belvanftp/user_photo_default_boy.png',
  2: '/belvanftp/user_photo_default_gril.png',
} as const;

export function defaultPhoto(sex: 1 | 2): string {
  return Config.baseUrl + DEFAULT_PHOTO_PATHS[sex];
}

/**
 * The photo after a tap on a sex mark: the sex's default avatar while the
 * photo is empty or a default one; a photo the user uploaded is kept.
 */
export function photoForSex(photo: string, sex: 1 | 2): string {
  const isDefault = photo === '' || photo === defaultPhoto(1) || photo === defaultPhoto(2);
  return isDefault ? defaultPhoto(sex) : photo;
}

/** The first form check that fails, as its toast; null when the form may be sent. */
export function firstProfileError(form: {
  photo: string;
  nickName: string;
  password: string;
  confirmPassword: string;
}): string | null {
  if (form.photo === '') return '请上传头像';
  if (form.nickName === '') return '请输入昵称';
  if (form.password === '') return '请输入密码';
  if (form.password.length < 6) return '密码长度至少6位';
  if (form.password !== form.confirmPassword) return '两次输入的密码不一致';
  return null;
}
