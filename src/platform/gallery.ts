import { Media } from '@capacitor-community/media';
import { byPlatform } from './byPlatform';
import { Platform } from './os';
import { createLogger } from '../utils/logger';

const log = createLogger('gallery');

/**
 * Saving a picture where the user keeps pictures. Answers whether it was
 * saved; a failure is never reported as a success.
 *
 * On the phones the PNG goes into the photo gallery through the Media plugin:
 * on iOS into the photo library (the add-only access it asks for itself, with
 * the usage text of Info.plist), on Android into the app's own album
 * "Kovani", which the system's gallery lists. Asking for the photo-library
 * permission with the app's explanation is the caller's step
 * (`CheckPermissions.check_Permission`). In the browser the picture is offered
 * as a download. Tests read `webGallery.saved` and may make the next saves fail.
 */
export interface GalleryPort {
  saveImage(png: Blob, name: string): Promise<boolean>;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const safeName = (name: string) => name.replace(/[\\/:*?"<>|]/g, '_') || 'image';

/** The album the phones' gallery shows our pictures in (Android). */
export const ANDROID_ALBUM = 'Kovani';

/** The album's identifier, its folder: made on first use, taken as it is after that. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path.replace(/\/+$/, '')}/${ANDROID_ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((a) => a.identifier === identifier)) {
    await Media.createAlbum({ name: ANDROID_ALBUM });
  }
  return identifier;
}

export const nativeGallery: GalleryPort = {
  async saveImage(png, name) {
    if (png.size === 0) return false;
    try {
      const path = `data:image/png;base64,${await base64Of(png)}`;
      // Android names the file (without its extension) and wants an album; iOS
      // names it itself and adds to the library when no album is given.
      const answer = Platform.isAndroid
        ? await Media.savePhoto({
            path,
            albumIdentifier: await androidAlbum(),
            fileName: `${safeName(name)}_${Date.now()}`,
          })
        : await Media.savePhoto({ path });
      // A failure rejects. iOS answers the new picture's identifier; on Android
      // any answer is the saved file.
      return Platform.isIOS ? !!answer?.identifier : answer != null;
    } catch (e) {
      log.warn('saving the picture into the gallery failed', e);
      return false;
    }
  },
};

export interface SavedPicture {
  name: string;
  type: string;
  size: number;
}

class WebGallery implements GalleryPort {
  readonly saved: SavedPicture[] = [];
  /** Saves still to fail (a test of the failure path). */
  failures = 0;

  async saveImage(png: Blob, name: string): Promise<boolean> {
    if (this.failures > 0) {
      this.failures--;
      return false;
    }
    if (png.size === 0 || typeof document === 'undefined') return false;
    const url = URL.createObjectURL(png);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${safeName(name)}.png`;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    this.saved.push({ name, type: png.type, size: png.size });
    return true;
  }
}

export const webGallery = new WebGallery();

export const gallery: GalleryPort = {
  saveImage: (png, name) =>
    byPlatform({ native: nativeGallery, web: webGallery }).saveImage(png, name),
};
