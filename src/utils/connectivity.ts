import {
  networkPlatform,
  type ConnectionStatus,
  type ConnectivityService,
  type PluginListenerHandle,
} from '../platform/network';
import { createLogger } from './logger';

const log = createLogger('network');

/**
 * The connectivity flag: whether the phone is online. True when the process
 * starts; set only by the monitor below, which the shells start. The main
 * request helper and the chat's send button refuse while it is false.
 */
let online = true;

export function isOnline(): boolean {
  return online;
}

export type { ConnectivityService };

let sharedService: ConnectivityService = networkPlatform;

/** Test builds only: run the monitors over another service. */
export function setConnectivityServiceForTests(service: ConnectivityService | null): void {
  sharedService = service ?? networkPlatform;
}

/** Online means any kind of connection but none (a VPN or Ethernet counts). */
export function isOnlineStatus(status: ConnectionStatus): boolean {
  return status.connectionType !== 'none';
}

export type ConnectivityListener = (online: boolean, status: ConnectionStatus) => void;

/**
 * Hears every connectivity change the platform reports (online is any
 * connection but none), from now until the returned function is called. It
 * does not touch the flag above: that is the monitor's.
 */
export function onConnectivityChange(listener: ConnectivityListener): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | null = null;
  sharedService
    .onChange((status) => {
      if (!cancelled) listener(isOnlineStatus(status), status);
    })
    .then(
      (h) => {
        if (cancelled) void h.remove();
        else handle = h;
      },
      (e: unknown) => log.warn('no change events', e instanceof Error ? e.message : e),
    );
  return () => {
    cancelled = true;
    void handle?.remove();
    handle = null;
  };
}

/** The monitor: sets the flag from the current state and from every change. */
export class Network {
  private readonly service = sharedService;
  private subscription: PluginListenerHandle | null = null;
  /** Grows with every listen and cancel: a subscription that arrives late is dropped. */
  private generation = 0;

  /** Sets the flag once from the current state; a failed check leaves it as it was. */
  async initConnectivity(): Promise<void> {
    let status: ConnectionStatus;
    try {
      status = await this.service.getStatus();
    } catch (e) {
      log.warn('first check failed', e instanceof Error ? e.message : e);
      return;
    }
    this._updateConnectionStatus(status);
  }

  /** From now on every change the platform reports sets the flag; this monitor keeps one subscription. */
  async listeNetwork(): Promise<void> {
    log.debug('监听网络================');
    const mine = ++this.generation;
    await this.dropSubscription();
    const sub = await this.service.onChange((s) => this._updateConnectionStatus(s));
    if (mine !== this.generation) {
      // A later listen or a cancel came while this one was being set up.
      await sub.remove();
      return;
    }
    this.subscription = sub;
  }

  /** Stops hearing changes (the flag keeps its value). */
  async cancel(): Promise<void> {
    this.generation++;
    await this.dropSubscription();
  }

  private async dropSubscription(): Promise<void> {
    const old = this.subscription;
    this.subscription = null;
    await old?.remove();
  }

  _updateConnectionStatus(status: ConnectionStatus): void {
    online = isOnlineStatus(status);
    log.debug('网络状态=========', status.connectionType);
    log.debug('=======================', online);
  }
}
