import { Injectable, Signal, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { logger } from '../logger';

/**
 * The network watcher: whether the device is online now, and listeners for the moments it goes
 * off and comes back. On the web Capacitor follows `navigator.onLine` and the window's
 * online/offline events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkWatcher {
  private readonly onlineNow = signal(typeof navigator === 'undefined' ? true : navigator.onLine);
  private readonly offlineListeners = new Set<() => void>();
  private readonly onlineListeners = new Set<() => void>();
  private started = false;

  /** True while the device has a connection. */
  readonly online: Signal<boolean> = this.onlineNow.asReadonly();

  constructor() {
    void this.start();
  }

  /** Runs the listener each time the connection is lost. Returns a function that stops it. */
  onOffline(listener: () => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  /** Runs the listener each time the connection comes back. Returns a function that stops it. */
  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }

  private async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.onlineNow.set((await Network.getStatus()).connected);
      await Network.addListener('networkStatusChange', (status) => this.changed(status.connected));
    } catch (error) {
      logger.debug('network watcher unavailable', error);
    }
  }

  private changed(connected: boolean): void {
    if (connected === this.onlineNow()) return;
    this.onlineNow.set(connected);
    for (const listener of connected ? this.onlineListeners : this.offlineListeners) listener();
  }
}
