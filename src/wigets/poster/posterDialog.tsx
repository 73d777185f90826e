import { useCallback, useRef, type RefObject } from 'react';
import { toBlob } from 'html-to-image';
import { gallery } from '../../platform/gallery';
import type { NavigatorState } from '../../routes/navigator';
import { useNavigator } from '../../routes/navigatorContext';
import { Kv } from '../../utils/kv';
import { createLogger } from '../../utils/logger';
import { CheckPermissions, SAVE_IMAGE_RATIONALE } from '../../utils/permissions';
import { h } from '../../utils/screenUtil';
import { openOverlayRoute, useCloseRoute } from '../dialogs/dialogRoute';
import { EnterPostPage, POSTER_BOX } from './EnterPostPage';
import type { PosterData } from './posterRules';
import './poster.css';

const log = createLogger('poster');

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** The name the saved picture goes by. */
export const POSTER_PICTURE_NAME = '测试图片';
/** Under the poster: how to save it. */
export const POSTER_SAVE_HINT = '长按海报保存图片';
/** A long press while the poster is still being drawn. */
export const POSTER_NOT_READY = '海报生成中，请稍后再试';
/** A long press on a poster whose photo could not be loaded. */
export const POSTER_PHOTO_FAILED = '头像加载失败，暂时无法保存海报';

/** The poster box rendered as a PNG at the screen's pixel density; null when it cannot be. */
async function capture(box: HTMLElement): Promise<Blob | null> {
  try {
    return await toBlob(box, {
      pixelRatio: window.devicePixelRatio || 1,
      cacheBust: false,
      // A photo that cannot be fetched is left out rather than failing the picture.
      imagePlaceholder:
        'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
    });
  } catch (e) {
    log.warn('rendering the poster failed', e);
    return null;
  }
}

/** Renders and saves the poster; the toast tells the outcome the platform reported. */
async function savePoster(box: HTMLElement | null): Promise<void> {
  const png = box ? await capture(box) : null;
  const saved = png ? await gallery.saveImage(png, POSTER_PICTURE_NAME) : false;
  Kv.showTaost(saved ? '保存成功' : '保存失败');
}

function SaveSheet({
  box,
  closeDialog,
}: {
  box: RefObject<HTMLDivElement | null>;
  closeDialog: () => void;
}) {
  const close = useCloseRoute();
  const nav = useNavigator();
  const busy = useRef(false);
  const saveNow = async () => {
    // One save at a time: the sheet stays open while it runs.
    if (busy.current) return;
    busy.current = true;
    try {
      await savePoster(box.current);
    } finally {
      busy.current = false;
      // The sheet first, then the poster, whatever the outcome.
      close();
      closeDialog();
    }
  };
  const save = () =>
    void CheckPermissions.check_Permission('gallery', nav, SAVE_IMAGE_RATIONALE, () => {
      void saveNow();
    });
  return (
    <div className="kv-poster-sheet" style={{ height: h(200) }}>
      <button type="button" className="kv-poster-sheet-row" onClick={save}>
        保存图片
      </button>
      <button type="button" className="kv-poster-sheet-row" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

function PosterDialog({ data, logo }: { data: PosterData; logo: string }) {
  const close = useCloseRoute();
  const nav = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // A long press before the poster is drawn saves nothing: there is nothing whole to save yet.
  const drawn = useRef(false);
  const photoFailed = useRef(false);
  const markDrawn = useCallback(() => {
    drawn.current = true;
  }, []);
  const markPhotoFailed = useCallback(() => {
    photoFailed.current = true;
  }, []);
  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const openSheet = () => {
    longPressed.current = true;
    void openOverlayRoute(() => <SaveSheet box={box} closeDialog={() => close()} />, {
      kind: 'sheet',
      label: 'PosterSaveSheet',
      navigator: nav,
    });
  };
  return (
    <div
      className="kv-poster-layer"
      data-testid="poster-dialog"
      onClick={() => {
        // The click that ends a long press leaves the poster open.
        if (longPressed.current) longPressed.current = false;
        else close();
      }}
    >
      <div
        ref={box}
        className="kv-poster-box"
        style={{ width: POSTER_BOX.width, height: POSTER_BOX.height }}
        onPointerDown={() => {
          longPressed.current = false;
          cancelPress();
          timer.current = setTimeout(() => {
            // The release of a long press leaves the poster open either way.
            longPressed.current = true;
            if (drawn.current) openSheet();
            else Kv.showTaost(photoFailed.current ? POSTER_PHOTO_FAILED : POSTER_NOT_READY);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <EnterPostPage
          background="image/icon/person_ng.jpg"
          logo={logo}
          data={data}
          onDrawn={markDrawn}
          onPhotoFailed={markPhotoFailed}
        />
      </div>
      <p className="kv-poster-hint">{POSTER_SAVE_HINT}</p>
    </div>
  );
}

/** Opens the poster of a job over the screen; a long press on it offers to save it. */
export function showHaibaoDialog(
  data: PosterData,
  logo: string,
  navigator?: NavigatorState | null,
): Promise<unknown> {
  return openOverlayRoute(() => <PosterDialog data={data} logo={logo} />, {
    label: 'PosterDialog',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    navigator,
  });
}
