import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { byPlatform } from './byPlatform';

/**
 * The native side's event stream "push_links/events": the texts of received
 * pushes and, on Android, the device's push registration. The native side
 * sends while somebody listens. In the browser there is no native side: the
 * events come from `webPushLinks.emit` (the e2e hooks drive it).
 */
export interface PushLinkSource {
  /** Starts delivering events; the returned function stops it. */
  open(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void;
}

interface PushLinksPlugin {
  addListener(
    eventName: 'event',
    listener: (event: { data?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'error',
    listener: (event: { message?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The channel's name on the native side. */
export const PUSH_LINKS_CHANNEL = 'push_links/events';

let nativePlugin: PushLinksPlugin | null = null;

const nativeSource: PushLinkSource = {
  open(onEvent, onError) {
    // Registered once: the stream is opened again whenever a first listener comes back.
    const plugin = (nativePlugin ??= registerPlugin<PushLinksPlugin>('PushLinks'));
    const handles: Array<Promise<PluginListenerHandle>> = [
      plugin.addListener('event', (e) => onEvent(e?.data)),
      plugin.addListener('error', (e) => onError(new Error(e?.message ?? 'push link error'))),
    ];
    for (const h of handles) h.catch(onError);
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
  },
};

class WebPushLinks implements PushLinkSource {
  private sinks: Array<{ onEvent: (v: unknown) => void; onError: (e: unknown) => void }> = [];

  open(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void {
    const sink = { onEvent, onError };
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  /** Sends one event as the native side would (lost when nobody listens). */
  emit(value: unknown): void {
    for (const s of [...this.sinks]) s.onEvent(value);
  }

  /** Reports an error as the native side would. */
  fail(message: string): void {
    for (const s of [...this.sinks]) s.onError(new Error(message));
  }

  /** Whether the stream is open (somebody listens). */
  get listening(): boolean {
    return this.sinks.length > 0;
  }
}

export const webPushLinks = new WebPushLinks();

export const pushLinkSource: PushLinkSource = byPlatform({
  native: nativeSource,
  web: webPushLinks,
});
