import { formPost, jsonPost } from './request';

/** The account operations: SMS codes, the two logins and the new password. */
export const LOGIN_PATHS = {
  getVerificationCode: '/Login!getVerificationCode.action',
  validateCode: '/Login!validateCode.action',
  loginByCode: '/Login!loginByCode.action',
  login: '/Login!login.action',
  updatePassword: '/Login!updatePassword.action',
  logout: '/Login!logout.action',
} as const;

/** The answer of both logins: the login token and the user record (checked where read). */
export interface LoginResults {
  token: unknown;
  user: unknown;
}

/** What a login sends about the device and its push registration. */
export interface LoginDevice {
  brand: unknown;
  deviceid: unknown;
  pushToken: string;
}

/**
 * Has the server send an SMS code to `phone`. The registration and code
 * screens send "type" after the phone; the new-password screen sends it first.
 */
export function getVerificationCode(phone: string, order: 'typeLast' | 'typeFirst' = 'typeLast') {
  const fields =
    order === 'typeFirst'
      ? ({ type: 'login', phone, loginType: 'login' } as const)
      : ({ phone, loginType: 'login', type: 'login' } as const);
  return formPost<object>(LOGIN_PATHS.getVerificationCode, fields);
}

/** Checks an SMS code for a phone (code 0: it is right). */
export function validateCode(phone: string, code: string) {
  return formPost<object>(LOGIN_PATHS.validateCode, { phone, code, type: 'login' });
}

/** The login by SMS code. */
export function loginByCode(phone: string, code: string, device: LoginDevice) {
  return formPost<LoginResults>(LOGIN_PATHS.loginByCode, {
    phone,
    code,
    type: 'login',
    brand: device.brand,
    deviceid: device.deviceid,
    pushToken: device.pushToken,
  });
}

/** The login by password. */
export function login(phone: string, password: string, device: LoginDevice) {
  return formPost<LoginResults>(LOGIN_PATHS.login, {
    type: 'login',
    phone,
    password,
    deviceid: device.deviceid,
    brand: device.brand,
    pushToken: device.pushToken,
  });
}

/** A new password for the account of `phone`, proven by an SMS code. */
export function updatePassword(phone: string, code: string, newPassword: string) {
  return formPost<object>(LOGIN_PATHS.updatePassword, {
    type: 'login',
    phone,
    code,
    newPassword,
  });
}

/**
 * Ends the login on the server (through `HttpUtil`, which adds the role). The
 * server ends the login of the token the request carries; "userId" goes along.
 */
export function logout(userId: unknown) {
  return jsonPost<object>(LOGIN_PATHS.logout, { type: 'app', userId });
}
