/*
 * Shows a picked picture under a square crop frame in a dialog route and answers the cropped file
 * through a promise. `cropSquare` opens the route; the view inside it settles that promise by
 * closing the route, with a file after a successful crop and with nothing otherwise. The cropper
 * reports its area into state, and the confirm button hands the latest area to `renderCrop`.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { NavigatorState } from '../../routes/navigator';
import { createLogger } from '../../utils/logger';
import type { LocalImageFile } from '../../utils/upload';
import { useObjectUrl } from '../../utils/useObjectUrl';
import { openOverlayRoute, useCloseRoute } from '../../wigets/dialogs/dialogRoute';
import { useSubmit } from './SubmitButton';
import { renderCrop } from './imageCrop';
import './imageField.css';

const log = createLogger('imageCrop');

export function ImageCropView({ image }: { image: LocalImageFile }) {
  const close = useCloseRoute();
  const src = useObjectUrl(image.file, image.webPath || image.path);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; the confirm button stays disabled until then. It
  // holds the second argument of `onCropComplete`, which is in pixels of the picture; the first is
  // in percent and would cut the wrong part.
  const [area, setArea] = useState<Area | null>(null);
  const { submit, busy } = useSubmit(async () => {
    if (!area) return;
    try {
      close(await renderCrop(image, area));
    } catch (e) {
      log.warn('cropping failed', e);
      // A failed crop closes without a value, so the caller sees the same undefined as after 取消
      // and needs no error handling of its own.
      close();
    }
  });
  return (
    <div className="kv-image-crop" data-testid="image-crop">
      <div className="kv-image-crop-area">
        {src !== null && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <div className="kv-image-crop-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" aria-busy={busy} disabled={!area} onClick={() => void submit()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The crop step of an image field: the picture under a square frame to move
 * and zoom; "确定" answers the square (at most 300 × 300, PNG), "取消" and the
 * back key undefined.
 */
export function cropSquare(
  nav: NavigatorState | null | undefined,
  image: LocalImageFile,
): Promise<LocalImageFile | undefined> {
  // With the barrier not dismissible, a tap beside the dialog does not throw away the crop.
  return openOverlayRoute<LocalImageFile>(() => <ImageCropView image={image} />, {
    kind: 'dialog',
    label: 'ImageCrop',
    barrierDismissible: false,
    navigator: nav,
  });
}
