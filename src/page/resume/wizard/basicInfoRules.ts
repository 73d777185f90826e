import type { UserRecordWrite } from '../../../dio/endpoints/userApp';
import { birthdayText } from './wheelRules';

/** The file server's default photos by sex (the women's name is spelt so on the server). */
export const DEFAULT_PHOTO_PATHS = {
  1: '/belvanftp/user_photo_default_boy.png',
  2: '/belvanftp/user_photo_default_gril.png',
} as const;

/** The wheels open at March 2000. */
export const DEFAULT_BIRTH = ['2000年', '3月'] as const;

/** Whether a photo is missing or is one of the default photos (which follow the sex). */
export function isDefaultPhoto(photo: unknown): boolean {
  if (typeof photo !== 'string' || photo.trim() === '') return true;
  const path = photo.replace(/^[a-z]+:\/\/[^/]+/i, '').split(/[?#]/)[0];
  return Object.values(DEFAULT_PHOTO_PATHS).includes(
    path as (typeof DEFAULT_PHOTO_PATHS)[keyof typeof DEFAULT_PHOTO_PATHS],
  );
}

export interface BasicInfo {
  name: string;
  male: boolean;
  year: string;
  month: string;
}

/**
 * The first step's save: sex, the sex's default photo (only when the stored
 * record has no photo of its own), name and birthday. Null while the name is
 * empty: the button does nothing then.
 */
export function basicInfoBody(
  info: BasicInfo,
  storedPhoto: unknown,
  serverRoot: string,
): UserRecordWrite | null {
  if (info.name === '') return null;
  const sex = info.male ? 1 : 2;
  return {
    sex,
    photo: isDefaultPhoto(storedPhoto) ? serverRoot + DEFAULT_PHOTO_PATHS[sex] : undefined,
    userName: info.name,
    birthday: birthdayText(info.year, info.month),
  };
}
