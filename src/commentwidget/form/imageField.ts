import { ImagePickerPlatform, type ImageSource, type PickedImage } from '../../platform/camera';
import type { NavigatorState } from '../../routes/navigator';
import { createLogger } from '../../utils/logger';
import { CheckPermissions } from '../../utils/permissions';
import { MAX_MULTI_PICK, UpLoad, type LocalImageFile } from '../../utils/upload';
import { showKvImagePickerSelector } from '../KvImagePickerSelector';
import { cropSquare } from './ImageCropPage';

export type { ImageSource };

const log = createLogger('imageField');

/** How an image field gets its picture. */
export interface ImagePickOptions {
  /** The source sheet's title ("请选择头像"). */
  title: string;
  /**
   * The explanation shown before the camera or the gallery is asked for
   * (`CheckPermissions.imageAccess`); absent, the picker opens without it.
   */
  rationale?: string;
  /** A square crop step (at most 300 × 300, PNG) between the pick and the upload. */
  crop?: boolean;
  /** The sheet's "取消" opens the gallery without asking (the avatar step does). */
  cancelOpensGallery?: boolean;
}

/** The source: the sheet's choice, the gallery after its "取消" where asked, else undefined. */
async function chooseSource(
  nav: NavigatorState | null | undefined,
  options: ImagePickOptions,
): Promise<{ source: ImageSource; ask: boolean } | undefined> {
  let cancelTapped = false;
  const source = await showKvImagePickerSelector(options.title, undefined, nav, () => {
    cancelTapped = true;
  });
  if (source) {
    const ask = options.rationale !== undefined;
    if (ask && !(await CheckPermissions.imageAccess(source, nav, options.rationale!))) return;
    return { source, ask };
  }
  if (cancelTapped && options.cancelOpensGallery) return { source: 'gallery', ask: false };
  return undefined;
}

async function safely<T>(pick: () => Promise<T | null>): Promise<T | undefined> {
  try {
    return (await pick()) ?? undefined;
  } catch (e) {
    log.warn('picking a picture failed', e);
    return undefined;
  }
}

/**
 * One picture for an image field: the source sheet, the explanation where
 * asked, the pick and the crop step where asked. Undefined whenever the user
 * stops on the way (nothing is uploaded then).
 */
export async function chooseImageFile(
  nav: NavigatorState | null | undefined,
  options: ImagePickOptions,
): Promise<LocalImageFile | undefined> {
  const from = await chooseSource(nav, options);
  if (!from) return undefined;
  const picked = await safely(() => ImagePickerPlatform.pickImage(from.source));
  if (!picked) return undefined;
  return options.crop ? cropSquare(nav, picked) : picked;
}

/**
 * Up to `room` pictures for a picture grid: the camera gives one, the gallery
 * as many as there is room for. Never cropped.
 */
export async function chooseImageFiles(
  nav: NavigatorState | null | undefined,
  options: Omit<ImagePickOptions, 'crop'>,
  room: number,
): Promise<PickedImage[]> {
  return (await chooseSourcedImageFiles(nav, options, room)).files;
}

/** `chooseImageFiles` with the source the pictures came from (undefined when nothing was chosen). */
export async function chooseSourcedImageFiles(
  nav: NavigatorState | null | undefined,
  options: Omit<ImagePickOptions, 'crop'>,
  room: number,
): Promise<{ source?: ImageSource; files: PickedImage[] }> {
  if (room <= 0) return { files: [] };
  const from = await chooseSource(nav, options);
  if (!from) return { files: [] };
  if (from.source === 'camera') {
    const one = await safely(() => ImagePickerPlatform.pickImage('camera'));
    return { source: 'camera', files: one ? [one] : [] };
  }
  const many = await safely(() => ImagePickerPlatform.pickImages(Math.min(room, MAX_MULTI_PICK)));
  return { source: 'gallery', files: (many ?? []).slice(0, room) };
}

/**
 * Uploads the pictures one after the other (each with the upload's overlay)
 * and answers the URLs of those that went up, in order; a failed one has shown
 * its toast and is left out.
 */
export async function uploadInTurn(files: readonly LocalImageFile[]): Promise<string[]> {
  const urls: string[] = [];
  for (const file of files) {
    const url = await UpLoad.uploadImage(file);
    if (url) urls.push(url);
  }
  return urls;
}
