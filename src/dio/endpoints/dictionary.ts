import { formPost } from './request';

export const DICTIONARY_PATHS = {
  queryValueByCode: '/Dictionary!queryValueByCode.action',
} as const;

/** A server switch's value (checked where read). */
export interface DictionaryValue {
  value: unknown;
}

/** The value of the server switch named `code` (e.g. "ios_password_login"). */
export function queryValueByCode(code: string) {
  return formPost<DictionaryValue>(DICTIONARY_PATHS.queryValueByCode, { code, type: 'login' });
}
