import { Config } from '../config/config';
import { devLog } from '../dio/httpLog';
import { ImagePickerPlatform, type PickedImage } from '../platform/camera';
import { Kv } from './kv';
import { Session } from './session';
import { Storages } from './storages';
import { createLogger } from './logger';

const log = createLogger('upload');

/** The file server's upload path under the server root. */
export const UPLOAD_PATH = '/belvan/UploadFileNew!uploadFile.action?type=app';
/** The most pictures the multi-picture picker lets the user hold at once. */
export const MAX_MULTI_PICK = 9;
export const UPLOADING_TEXT = '上传中';
export const UPLOAD_FAILED_TEXT = '上传失败，请稍后重试';

/** Anything with a local file path: a picked or cropped picture; `file` holds its bytes when known. */
export interface LocalImageFile {
  path: string;
  webPath?: string;
  file?: Blob;
}

/** The part's file name: the text after the path's last "/" (the whole path without one). */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function readBytes(image: LocalImageFile): Promise<Blob> {
  if (image.file) return image.file;
  const res = await fetch(image.webPath || image.path);
  if (!res.ok) throw new Error(`cannot read ${image.path}: ${res.status}`);
  return res.blob();
}

/** The one place that sends a picture to the back end's file server. */
export const UpLoad = {
  /**
   * Uploads one picture and answers the URL the server keeps it under; null after
   * a refusal (its message is shown), a transport failure or an answer that is
   * not the upload's JSON (a toast says it failed).
   */
  async uploadImage(image: LocalImageFile): Promise<string | null> {
    const name = uploadFileName(image.path);
    let body: FormData;
    try {
      // Only the bytes: the part carries no content type of its own.
      const bytes = new Blob([await readBytes(image)]);
      body = new FormData();
      body.append('file', bytes, name);
    } catch (e) {
      log.warn('the picture cannot be read', e);
      Kv.showTaost(UPLOAD_FAILED_TEXT);
      return null;
    }
    // The upload's indicator stands outside the loading count: it replaces what
    // the overlay shows and, when the upload ends, hides whatever is shown then.
    Kv.showLoading1(UPLOADING_TEXT);
    try {
      await Storages.ready();
      const token = Session.token();
      const headers: Record<string, string> = {};
      if (token !== null && token !== undefined && token !== '')
        headers.Authorization = String(token);
      const res = await fetch(Config.baseUrl + UPLOAD_PATH, { method: 'POST', headers, body });
      const answer = JSON.parse(await res.text()) as Record<string, unknown>;
      devLog('upload answer', answer);
      Kv.closeAllLoading1();
      if (answer?.code === 0) return typeof answer.url === 'string' ? answer.url : null;
      Kv.showTaost(typeof answer?.message === 'string' ? answer.message : UPLOAD_FAILED_TEXT);
      return null;
    } catch (e) {
      log.warn('upload failed', e);
      Kv.closeAllLoading1();
      Kv.showTaost(UPLOAD_FAILED_TEXT);
      return null;
    }
  },

  /**
   * One picture from the camera (0) or the gallery (any other value), uploaded.
   * A cancelled pick uploads nothing, shows nothing and answers null.
   */
  async chooseImg(type: number): Promise<string | null> {
    let picked: PickedImage | null;
    try {
      picked = await ImagePickerPlatform.pickImage(type === 0 ? 'camera' : 'gallery');
    } catch (e) {
      log.warn('picking a picture failed', e);
      return null;
    }
    if (!picked) return null;
    return UpLoad.uploadImage(picked);
  },

  /**
   * Opens the multi-picture picker (images only, at most 9 held, counting
   * `selected`) and answers the chosen pictures after those already chosen,
   * without uploading them; null when the user closes it without choosing.
   * `context` is the screen it opens over (unused: the picker is the system's).
   */
  async uploadMulti(
    _context: unknown,
    selected: readonly PickedImage[] = [],
  ): Promise<PickedImage[] | null> {
    const room = MAX_MULTI_PICK - selected.length;
    if (room <= 0) return selected.slice(0, MAX_MULTI_PICK);
    const picked = await ImagePickerPlatform.pickImages(room);
    if (!picked) return null;
    return [...selected, ...picked].slice(0, MAX_MULTI_PICK);
  },
};
