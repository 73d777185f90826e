import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { byPlatform } from './byPlatform';

/**
 * Taking a picture with the camera or picking pictures from the gallery.
 *
 * On a phone this is the Camera plugin. In the browser it is a file input (with
 * the camera hint for the camera source), which keeps the picked file itself so
 * its name and bytes reach the upload; Playwright's file chooser drives it.
 */

/** A picked picture: a local path, an address the web view can read, and (web) the file. */
export interface PickedImage {
  path: string;
  webPath: string;
  file?: Blob;
}

export type ImageSource = 'camera' | 'gallery';

function cancelled(e: unknown): boolean {
  const text = String((e as { message?: unknown })?.message ?? e).toLowerCase();
  return text.includes('cancel') || text.includes('no image picked');
}

/** Opens a hidden file input and settles with the files chosen, or null when cancelled. */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'image-file-input';
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function webImage(file: File): PickedImage {
  return { path: file.name, webPath: URL.createObjectURL(file), file };
}

interface PickerPort {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  pickImages(limit: number): Promise<PickedImage[] | null>;
  release(images: readonly PickedImage[]): void;
}

const webPicker: PickerPort = {
  async pickImage(source) {
    const files = await chooseFiles({ multiple: false, capture: source === 'camera' });
    return files ? webImage(files[0]) : null;
  },
  async pickImages(limit) {
    const files = await chooseFiles({ multiple: limit > 1, capture: false });
    return files ? files.slice(0, limit).map(webImage) : null;
  },
  release(images) {
    for (const image of images) {
      if (image.file && image.webPath.startsWith('blob:')) URL.revokeObjectURL(image.webPath);
    }
  },
};

const nativePicker: PickerPort = {
  async pickImage(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // Full quality: the picture goes up as the camera or the gallery gave it.
        quality: 100,
      });
      const webPath = photo.webPath ?? '';
      return { path: photo.path ?? webPath, webPath };
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },

  async pickImages(limit) {
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100 });
      if (photos.length === 0) return null;
      return photos.slice(0, limit).map((p) => ({ path: p.path ?? p.webPath, webPath: p.webPath }));
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
  // The plugin's pictures are files of the phone: nothing is held in memory for them.
  release() {},
};

export const ImagePickerPlatform = {
  /** One picture from the camera or the gallery; null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return byPlatform({ native: nativePicker, web: webPicker }).pickImage(source);
  },

  /** Up to `limit` pictures from the gallery; null when the user cancels. */
  async pickImages(limit: number): Promise<PickedImage[] | null> {
    if (limit <= 0) return [];
    return byPlatform({ native: nativePicker, web: webPicker }).pickImages(limit);
  },

  /**
   * Lets go of what picked pictures hold (the browser's addresses of their
   * files); their addresses show nothing afterwards, their files still upload.
   */
  release(images: readonly PickedImage[]): void {
    byPlatform({ native: nativePicker, web: webPicker }).release(images);
  },
};
