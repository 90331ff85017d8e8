/*
 * Connectivity set by hand: setOnline changes the one flag that isOnline and checkInternet both
 * read, then tells the listeners.
 */
import type { Connectivity, ConnectivityListener } from './connectivity';

export class MemoryConnectivity implements Connectivity {
  private online: boolean;
  private readonly listeners = new Set<ConnectivityListener>();
  /** How often the probe ran. */
  checks = 0;

  constructor(online = true) {
    this.online = online;
  }

  get isOnline(): boolean {
    return this.online;
  }

  setOnline(online: boolean): void {
    // Setting the state it already has returns early, so listeners hear real changes only.
    if (online === this.online) return;
    this.online = online;
    // Iterates over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(online);
  }

  async checkInternet(): Promise<boolean> {
    this.checks += 1;
    return this.online;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
