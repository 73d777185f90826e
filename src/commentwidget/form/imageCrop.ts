import type { LocalImageFile } from '../../utils/upload';

/** The avatar crop: a square, at most this many pixels a side, as PNG. */
export const CROP_MAX_SIDE = 300;

/** A region of the picture in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The side of the cropped square: the chosen region's, at most `CROP_MAX_SIDE`, at least 1. */
export function cropSide(area: PixelArea, max = CROP_MAX_SIDE): number {
  return Math.max(1, Math.min(max, Math.round(Math.min(area.width, area.height))));
}

/** "photo.jpg" → "photo.png": the cropped file keeps the picked file's name with the PNG ending. */
export function croppedName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'image';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.png`;
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture does not load'));
    img.src = src;
  });
}

/** Draws `area` of the picture into a square PNG of `cropSide(area)` pixels. */
export async function renderCrop(image: LocalImageFile, area: PixelArea): Promise<LocalImageFile> {
  const src = image.file ? URL.createObjectURL(image.file) : image.webPath || image.path;
  try {
    const picture = await loadPicture(src);
    const side = cropSide(area);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/png', 1),
    );
    if (!blob) throw new Error('the crop cannot be encoded');
    const path = croppedName(image.path);
    return { path, webPath: URL.createObjectURL(blob), file: blob };
  } finally {
    if (image.file) URL.revokeObjectURL(src);
  }
}
