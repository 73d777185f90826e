import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { byPlatform } from './byPlatform';

/**
 * Run-time permissions: camera, photos, videos (Android 13 and later split the
 * gallery into these two), storage (the gallery before Android 13, and on iOS)
 * and location.
 *
 * On a phone: the Camera plugin serves camera, photos and storage (its "photos"
 * alias is the media or storage permission the system version needs), the
 * Geolocation plugin location, and our own small "MediaPermissions" plugin the
 * videos permission, which no stock plugin covers; without it the videos
 * answer follows photos. In the browser the gallery is a file input that needs
 * no permission; camera and location come from the Permissions API, and tests
 * may set any answer with `webPermissions.set`.
 */
export type PermissionKind = 'camera' | 'photos' | 'videos' | 'storage' | 'location';

export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited';

export const isGranted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

function normalise(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'denied':
      return state;
    default:
      return 'prompt';
  }
}

interface MediaPermissionsPlugin {
  checkVideos(): Promise<{ videos: string }>;
  requestVideos(): Promise<{ videos: string }>;
}

let mediaPlugin: MediaPermissionsPlugin | null = null;

function unimplemented(e: unknown): boolean {
  return (e as { code?: string })?.code === 'UNIMPLEMENTED';
}

const nativePermissions: PermissionsPort = {
  async status(kind) {
    switch (kind) {
      case 'camera':
        return normalise((await Camera.checkPermissions()).camera);
      case 'photos':
      case 'storage':
        return normalise((await Camera.checkPermissions()).photos);
      case 'videos':
        try {
          mediaPlugin ??= registerPlugin<MediaPermissionsPlugin>('MediaPermissions');
          return normalise((await mediaPlugin.checkVideos()).videos);
        } catch (e) {
          if (!unimplemented(e)) throw e;
          return normalise((await Camera.checkPermissions()).photos);
        }
      case 'location':
        return normalise((await Geolocation.checkPermissions()).location);
    }
  },
  async request(kind) {
    switch (kind) {
      case 'camera':
        return normalise((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
      case 'storage':
        return normalise((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      case 'videos':
        try {
          mediaPlugin ??= registerPlugin<MediaPermissionsPlugin>('MediaPermissions');
          return normalise((await mediaPlugin.requestVideos()).videos);
        } catch (e) {
          if (!unimplemented(e)) throw e;
          return normalise((await Camera.checkPermissions()).photos);
        }
      case 'location':
        return normalise(
          (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
        );
    }
  },
};

async function queryBrowser(name: 'camera' | 'geolocation'): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return normalise(result.state);
  } catch {
    return 'prompt';
  }
}

class WebPermissions implements PermissionsPort {
  private readonly overrides = new Map<PermissionKind, PermissionStatus>();
  /** What the next request answers, per kind (tests); by default the browser decides. */
  private readonly requestAnswers = new Map<PermissionKind, PermissionStatus>();
  /** Every request made, in order (tests). */
  readonly requests: PermissionKind[] = [];

  set(kind: PermissionKind, status: PermissionStatus, answerOnRequest?: PermissionStatus): void {
    this.overrides.set(kind, status);
    if (answerOnRequest) this.requestAnswers.set(kind, answerOnRequest);
  }
  reset(): void {
    this.overrides.clear();
    this.requestAnswers.clear();
    this.requests.length = 0;
  }
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const set = this.overrides.get(kind);
    if (set) return set;
    if (kind === 'camera') return queryBrowser('camera');
    if (kind === 'location') return queryBrowser('geolocation');
    return 'granted';
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const answer = this.requestAnswers.get(kind);
    if (answer) {
      this.overrides.set(kind, answer);
      return answer;
    }
    if (this.overrides.has(kind)) return this.overrides.get(kind)!;
    if (kind === 'location') return this.askLocation();
    if (kind === 'camera') return this.askCamera();
    return 'granted';
  }
  private askLocation(): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      if (!navigator.geolocation) return resolve('denied');
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10_000 },
      );
    });
  }
  private async askCamera(): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

export const webPermissions = new WebPermissions();

export const permissionsPlatform: PermissionsPort = {
  status: (kind) => byPlatform({ native: nativePermissions, web: webPermissions }).status(kind),
  request: (kind) => byPlatform({ native: nativePermissions, web: webPermissions }).request(kind),
};
