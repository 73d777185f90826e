import { Config } from '../../config/config';

/** The file server's picture of a post's author without a photo. */
export function defaultUserPhoto(): string {
  return `${Config.baseUrl}/belvanftp/user_photo_default_boy.png`;
}

/** The file server's picture of an own post's row without a photo. */
export function defaultRowPhoto(): string {
  return `${Config.baseUrl}/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg`;
}
