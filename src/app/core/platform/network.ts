import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { attempt } from './attempt';

/** The network watcher. */
@Injectable({ providedIn: 'root' })
export class NetworkWatcher {
  async onOffline(listener: () => void): Promise<void> {
    await attempt('network', async () => {
      await Network.addListener('networkStatusChange', (status) => {
        if (!status.connected) listener();
      });
    });
  }
}
