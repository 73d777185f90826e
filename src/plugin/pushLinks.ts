import { pushLinkSource, type PushLinkSource } from '../platform/pushLinks';
import { createLogger } from '../utils/logger';

const log = createLogger('push');

export interface PushStreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream of the push texts: each listener receives the events
 * that arrive while it listens. The native side is asked to send when the
 * first listener subscribes and to stop when the last one cancels. A value
 * that is not a text reaches the listeners as an error.
 */
export class PushMessageStream {
  private listeners: Array<{ onData: (t: string) => void; onError?: (e: unknown) => void }> = [];
  private close: (() => void) | null = null;

  constructor(private readonly source: PushLinkSource) {}

  listen(
    onData: (text: string) => void,
    onError?: (error: unknown) => void,
  ): PushStreamSubscription {
    const listener = { onData, onError };
    this.listeners.push(listener);
    if (!this.close) {
      this.close = this.source.open(
        (v) => this.deliver(v),
        (e) => this.fail(e),
      );
    }
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
        if (this.listeners.length === 0 && this.close) {
          const close = this.close;
          this.close = null;
          close();
        }
      },
    };
  }

  private deliver(value: unknown): void {
    if (typeof value !== 'string') {
      this.fail(new TypeError(`push event is not a text: ${typeof value}`));
      return;
    }
    for (const l of [...this.listeners]) {
      try {
        l.onData(value);
      } catch (e) {
        log.error('push listener failed', e);
      }
    }
  }

  private fail(error: unknown): void {
    for (const l of [...this.listeners]) {
      if (l.onError) l.onError(error);
      else log.warn('push stream error', error);
    }
  }
}

let cached: PushMessageStream | null = null;

/** The one push message stream of the process. */
export function getPushMessageStream(): PushMessageStream {
  cached ??= new PushMessageStream(pushLinkSource);
  return cached;
}
