import { createLogger } from './logger';

const log = createLogger('eventBus');
/**
 * The app-wide broadcast bus. An event reaches every listener subscribed when
 * it was fired, on a later turn (after the firing code has finished its
 * current step), in the order the events were fired. Nobody listening means
 * the event is lost; a later listener never sees earlier events.
 */

/** A chat action or a note that chat data changed. */
export class UserLoggedInEvent {
  constructor(readonly map: Record<string, any> | null) {}
}

/**
 * The user's whole history was stored (the shell's fetch at its start): an
 * open conversation list reads itself again, since it may have read the
 * store before the history was in it.
 */
export class ChatHistoryStoredEvent {}

export interface BusSubscription {
  cancel(): void;
}

type EventClass<E> = abstract new (...args: any[]) => E;

interface Listener {
  type: EventClass<unknown>;
  handle: (event: any) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  /** Hands `event` to the listeners of its kind. */
  fire(event: object): void {
    const receivers = this.listeners.filter((l) => event instanceof l.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const l of receivers) {
        if (!l.active) continue;
        try {
          l.handle(event);
        } catch (e) {
          log.error('event listener failed', e);
        }
      }
    });
  }

  /** Delivers each later event of `type` to `handle` until the subscription is cancelled. */
  on<E>(type: EventClass<E>, handle: (event: E) => void): BusSubscription {
    const listener: Listener = { type, handle, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

export const eventBus = new EventBus();
