import { h } from '../utils/screenUtil';
import type { NavigatorState } from '../routes/navigator';
import { openOverlayRoute, useCloseRoute } from '../wigets/dialogs/dialogRoute';
import { dialogButtonReset } from '../wigets/dialogs/OwnFrameDialog';
import { sheetRowText } from './sheetRow';
import { DraggableSheet } from './showModalBottomSheetCustom';
import { Colors } from '../theme/colors';

import type { ImageSource } from '../platform/camera';

export type { ImageSource };

export interface KvImagePickerSelectorProps {
  title: string;
  /** Called with the chosen source after the sheet has closed. */
  callback?: (source: ImageSource) => void;
  /** Called after "取消" has closed the sheet (not after a tap beside it or the back key). */
  onCancel?: () => void;
}

const row = { ...sheetRowText, height: h(100) } as const;

/** The image-source sheet: a title and "拍照", "从手机相册选择", "取消". */
export function KvImagePickerSelector({ title, callback, onCancel }: KvImagePickerSelectorProps) {
  const close = useCloseRoute();
  const choose = (source: ImageSource) => {
    if (close(source)) callback?.(source);
  };
  return (
    <div
      className="kv-image-picker-selector"
      style={{ width: '100%', height: h(400), background: Colors.white }}
    >
      <div style={{ ...row, fontWeight: 700 }}>{title}</div>
      <button
        type="button"
        style={{ ...dialogButtonReset, ...row }}
        onClick={() => choose('camera')}
      >
        拍照
      </button>
      <button
        type="button"
        style={{ ...dialogButtonReset, ...row }}
        onClick={() => choose('gallery')}
      >
        从手机相册选择
      </button>
      <button
        type="button"
        style={{ ...dialogButtonReset, ...row }}
        onClick={() => {
          if (close()) onCancel?.();
        }}
      >
        取消
      </button>
    </div>
  );
}

/** Opens the image-source sheet; answers the chosen source (undefined when cancelled). */
export function showKvImagePickerSelector(
  title: string,
  callback?: (source: ImageSource) => void,
  navigator?: NavigatorState | null,
  onCancel?: () => void,
): Promise<ImageSource | undefined> {
  return openOverlayRoute<ImageSource>(
    () => (
      <DraggableSheet>
        <KvImagePickerSelector title={title} callback={callback} onCancel={onCancel} />
      </DraggableSheet>
    ),
    { kind: 'sheet', label: 'KvImagePickerSelector', navigator },
  );
}
