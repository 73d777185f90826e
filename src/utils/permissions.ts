import type { ImageSource } from '../platform/camera';
import { Platform } from '../platform/os';
import { RationaleAnswers } from '../platform/permissionAnswers';
import { isGranted, permissionsPlatform, type PermissionStatus } from '../platform/permissions';
import type { NavigatorState } from '../routes/navigator';
import { showAlertWidget } from '../wigets/dialogs/AlertWidget';
import { isAndroid13OrLater } from './deviceInfo';
import { createLogger } from './logger';

const log = createLogger('permissions');

export const DEFAULT_GALLERY_RATIONALE =
  'Kovani想要使用您的相册以获取相关照片，否则将无法使用后续功能';
export const LOCATION_RATIONALE = 'Kovani想要获取您的位置信息，用于获取附近的人才或者职位列表';
/** The text most image choosers pass, for both sources. */
export const CAMERA_RATIONALE = 'Kovani想要使用您的相机以获取相关照片，否则将无法使用后续功能';
/** The text of saving a poster to the gallery. */
export const SAVE_IMAGE_RATIONALE = '获取存储权限保存图片';

/** Why the location may not be used: "拒绝" to the explanation (now or before), or the system's refusal. */
export type LocationRefusal = 'declined' | 'denied';

/** Called once access is granted: always 1, the caller's extra, and the source. */
export type PermissionCallback<E = unknown> = (
  granted: 1,
  extra: E | null,
  source: ImageSource,
) => void;

/** The view context of the callers: the navigator to open the rationale on (the root when absent). */
export type PermissionContext = NavigatorState | null | undefined;

/** The first status of the two that is not granted, or granted when both are. */
async function galleryStatus(android13: boolean): Promise<PermissionStatus> {
  if (!android13) return permissionsPlatform.status('storage');
  const photos = await permissionsPlatform.status('photos');
  if (!isGranted(photos)) return photos;
  return permissionsPlatform.status('videos');
}

async function requestGallery(android13: boolean): Promise<boolean> {
  if (!android13) return isGranted(await permissionsPlatform.request('storage'));
  const photos = await permissionsPlatform.request('photos');
  const videos = await permissionsPlatform.request('videos');
  return isGranted(photos) && isGranted(videos);
}

function rationale(
  context: PermissionContext,
  message: string,
  onAgree: () => Promise<void> | void,
  onRefuse?: () => void,
): void {
  void showAlertWidget(
    {
      title: '系统提示',
      contents: [message],
      confirmText: '同意',
      cancelText: '拒绝',
      confirmCallback: (close) => {
        close();
        Promise.resolve(onAgree()).catch((e) => log.warn('permission request failed', e));
      },
      cancelCallback: (close) => {
        close();
        onRefuse?.();
      },
    },
    context,
  );
}

/** The camera needs no explanation when granted, nor on iOS (opening it brings the system's prompt). */
async function cameraNeedsNoQuestion(): Promise<boolean> {
  return isGranted(await permissionsPlatform.status('camera')) || Platform.isIOS;
}

const galleryText = (message: string) => (message === '' ? DEFAULT_GALLERY_RATIONALE : message);

/** The explanation as a promise: whether "同意" closed it. */
async function explained(context: PermissionContext, message: string): Promise<boolean> {
  let agreed = false;
  await showAlertWidget(
    {
      title: '系统提示',
      contents: [message],
      confirmText: '同意',
      cancelText: '拒绝',
      confirmCallback: (close) => {
        agreed = true;
        close();
      },
      cancelCallback: (close) => close(),
    },
    context,
  );
  return agreed;
}

/**
 * The checks in front of the camera, the gallery and the location: the caller's
 * action runs at once when access is granted; otherwise the app explains why it
 * asks first ("系统提示", "拒绝" / "同意") and asks the system only after "同意".
 */
export const CheckPermissions = {
  /**
   * Camera or gallery. Settles when the check is done (not when the dialog
   * closes). The camera's "同意" runs the action without asking: opening the
   * camera brings the system's own prompt.
   */
  async check_Permission<E = unknown>(
    source: ImageSource,
    context: PermissionContext,
    message: string,
    callback: PermissionCallback<E>,
    extra: E | null = null,
  ): Promise<void> {
    const grant = () => callback(1, extra, source);
    if (source === 'camera') {
      if (await cameraNeedsNoQuestion()) return grant();
      rationale(context, message, grant);
      return;
    }
    const android13 = await isAndroid13OrLater();
    if (isGranted(await galleryStatus(android13))) return grant();
    rationale(context, galleryText(message), async () => {
      if (await requestGallery(android13)) grant();
    });
  },

  /**
   * The same check as a promise: true once access to `source` is there (at
   * once, or after the explanation's "同意" and the system's grant), false
   * after "拒绝" or a refused system prompt. Settles when the dialog is done.
   */
  async imageAccess(
    source: ImageSource,
    context: PermissionContext,
    message: string,
  ): Promise<boolean> {
    if (source === 'camera') {
      if (await cameraNeedsNoQuestion()) return true;
      return explained(context, message);
    }
    const android13 = await isAndroid13OrLater();
    if (isGranted(await galleryStatus(android13))) return true;
    if (!(await explained(context, galleryText(message)))) return false;
    return requestGallery(android13);
  },

  /** Location: on iOS the location service asks the user itself, so the action runs at once. */
  async checkLocationPermission(
    context: PermissionContext,
    _ignored: string,
    callback: () => void,
    onRefused?: (why: LocationRefusal) => void,
  ): Promise<void> {
    const status = await permissionsPlatform.status('location');
    if (isGranted(status) || Platform.isIOS) return callback();
    // The explanation is asked once: its answer stands for the later starts.
    const ask = async () => {
      if (isGranted(await permissionsPlatform.request('location'))) callback();
      else onRefused?.('denied');
    };
    const earlier = await RationaleAnswers.get('location');
    if (earlier === 'refused') return onRefused?.('declined');
    if (earlier === 'agreed') return ask();
    rationale(
      context,
      LOCATION_RATIONALE,
      async () => {
        await RationaleAnswers.set('location', 'agreed');
        await ask();
      },
      () => {
        void RationaleAnswers.set('location', 'refused');
        onRefused?.('declined');
      },
    );
  },
};
