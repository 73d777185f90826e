import { Network as NetworkPlugin, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';

export type { ConnectionStatus, PluginListenerHandle };

/**
 * The platform's connectivity facility: the Network plugin, which answers from
 * the system on a phone and from the browser's online state on the web.
 */
export interface ConnectivityService {
  getStatus(): Promise<ConnectionStatus>;
  onChange(listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

export const networkPlatform: ConnectivityService = {
  getStatus: () => NetworkPlugin.getStatus(),
  onChange: (listener) => NetworkPlugin.addListener('networkStatusChange', listener),
};
