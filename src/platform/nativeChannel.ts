import { registerPlugin } from '@capacitor/core';
import { byPlatform } from './byPlatform';

/**
 * The method channel "InitializeMap" of the app's own native side. Its one
 * method, "toAndroid", takes a one-entry text map and answers a text.
 *
 * On a phone the call goes to the native plugin of that name. In the browser
 * there is no native side: the web implementation keeps a log of the calls
 * and answers what a test set (a text by default; a test may make it fail or
 * answer something that is not a text).
 */
export const CHANNEL_NAME = 'InitializeMap';
export const TO_ANDROID = 'toAndroid';

/** The one-entry argument that names the calling side. */
export const TO_ANDROID_ARGUMENT: Readonly<Record<string, string>> = Object.freeze({
  caller: 'Kovani应用请求初始化原生服务',
});

export interface ChannelCall {
  method: string;
  arguments: Record<string, string>;
}

interface NativeInitializeMap {
  toAndroid(args: Record<string, string>): Promise<{ value?: unknown }>;
}

/** What the web implementation answers: a value, or a failure. */
export type WebChannelAnswer = { value: unknown } | { error: string };

class WebChannel {
  readonly calls: ChannelCall[] = [];
  answer: WebChannelAnswer = { value: 'ok' };

  async invoke(method: string, args: Record<string, string>): Promise<unknown> {
    this.calls.push({ method, arguments: { ...args } });
    await Promise.resolve();
    const answer = this.answer;
    if ('error' in answer) throw new Error(answer.error);
    return answer.value;
  }
}

export const webChannel = new WebChannel();

let nativePlugin: NativeInitializeMap | null = null;

async function invokeNative(method: string, args: Record<string, string>): Promise<unknown> {
  nativePlugin ??= registerPlugin<NativeInitializeMap>(CHANNEL_NAME);
  if (method !== TO_ANDROID) throw new Error(`${CHANNEL_NAME}: no method ${method}`);
  const answer = await nativePlugin.toAndroid(args);
  return answer?.value;
}

function invoke(method: string, args: Record<string, string>): Promise<unknown> {
  return byPlatform({
    native: invokeNative,
    web: (m: string, a: Record<string, string>) => webChannel.invoke(m, a),
  })(method, args);
}

export const nativeChannel = {
  /**
   * Calls "toAndroid" and answers its text. Rejects when the native side has no
   * handler, reports an error, or answers something that is not a text.
   */
  async toAndroid(): Promise<string> {
    const answer = await invoke(TO_ANDROID, { ...TO_ANDROID_ARGUMENT });
    if (typeof answer !== 'string') throw new Error(`${CHANNEL_NAME}: the answer is not a text`);
    return answer;
  },
};
