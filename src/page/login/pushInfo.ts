import { Platform } from '../../platform/os';
import { createLogger } from '../../utils/logger';
import { Storages } from '../../utils/storages';
import { isMap } from '../../utils/values';

const log = createLogger('login');

/**
 * Push information: the map {"brand", "content" (the push token), "type"} that
 * the native side reports on the push message stream and the logins send on.
 * Screens hand it on by reference, so a token written into it later (the iOS
 * device token) still reaches the screen that received it.
 */
export type PushInfo = Record<string, unknown>;

/** The push information a screen starts with before the native side reports one. */
export function defaultPushInfo(): PushInfo {
  return { brand: 'android', content: '', type: 'token' };
}

export function isEmptyMap(value: unknown): boolean {
  return !isMap(value) || Object.keys(value).length === 0;
}

/**
 * Decodes one text of the push message stream. Answers null for an empty
 * text; throws for a text that is not JSON or not a map (the caller logs it).
 */
export function decodePushEvent(text: string): PushInfo | null {
  if (text === '') return null;
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new Error('push event is not a map');
  return value;
}

/** The push token a login sends: the map's "content", or the empty text. */
export function pushTokenOf(info: unknown): string {
  if (isEmptyMap(info)) return '';
  const content = (info as PushInfo).content;
  if (content === null || content === undefined) return '';
  return typeof content === 'string' ? content : String(content);
}

/** The push information an account screen starts with on iOS: handed over, else the stored one. */
export function initialPushInfo(args: Record<string, unknown> | null | undefined): PushInfo {
  if (!Platform.isIOS) return {};
  const given = args ? args.pushInfo : Storages.getItem('pushInfo');
  return isMap(given) ? given : {};
}

/**
 * Keeps a screen's push information up to date from the push message stream:
 * a non-empty text becomes the received map, and every event stores it again
 * as "pushInfo" and makes it the information the next step sends.
 */
export function pushInfoListener(holder: { pushInfo: PushInfo; received: PushInfo }) {
  return (text: string) => {
    try {
      const decoded = decodePushEvent(text);
      if (decoded) holder.received = decoded;
    } catch (e) {
      log.warn('push event dropped', e);
      return;
    }
    holder.pushInfo = holder.received;
    Storages.setItem('pushInfo', holder.received);
  };
}
