/*
 * Answers one-off connection queries from the network plugin and spreads its change events to
 * local listeners. All listeners share a single native subscription, started by the first onChange
 * and kept after the last one is disposed.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import type { Connectivity, ConnectivityListener } from './connectivity';
import { lazyModule } from './lazy-module';
import { debugLog, errorText, type PlatformLog } from './platform-log';

const networkModule = lazyModule(() => import('@capacitor/network'));

/** Android: the system's connection state stands in for a name lookup, which a WebView cannot make. */
export class CapacitorConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();
  private nativeListener: Promise<PluginListenerHandle | undefined> | undefined;

  constructor(private readonly log: PlatformLog = debugLog) {}

  async checkInternet(): Promise<boolean> {
    try {
      const { connected } = await (await networkModule()).Network.getStatus();
      return connected;
    } catch (error) {
      this.log(`Error checking connectivity: ${errorText(error)}`);
      // A failed query counts as offline, which keeps the promise from ever rejecting.
      return false;
    }
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    // Holding the promise rather than the handle means calls made while the plugin is still
    // loading share the same attempt.
    this.nativeListener ??= networkModule()
      .then(({ Network: plugin }) =>
        plugin.addListener('networkStatusChange', ({ connected }) => {
          for (const each of [...this.listeners]) each(connected);
        }),
      )
      .catch((error: unknown) => {
        this.log(`Error watching connectivity: ${errorText(error)}`);
        // Cleared so that the next onChange tries again; listeners already in the set benefit if
        // that attempt works.
        this.nativeListener = undefined;
        return undefined;
      });
    return () => this.listeners.delete(listener);
  }
}
