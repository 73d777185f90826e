import { Directory, Filesystem } from '@capacitor/filesystem';
import { byPlatform } from './byPlatform';
import { createLogger } from '../utils/logger';

const log = createLogger('gallery');

/**
 * Saving a picture where the user keeps pictures. Answers whether it was
 * saved; a failure is never reported as a success.
 *
 * On the phones the PNG is written to the pictures folder of the app's
 * documents ("Pictures/"); in the browser it is offered as a download. Tests
 * read `webGallery.saved` and may make the next saves fail.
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

const nativeGallery: GalleryPort = {
  async saveImage(png, name) {
    try {
      await Filesystem.writeFile({
        path: `Pictures/${safeName(name)}_${Date.now()}.png`,
        directory: Directory.Documents,
        data: await base64Of(png),
        recursive: true,
      });
      return true;
    } catch (e) {
      log.warn('saving the picture failed', e);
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
