/*
 * Styles, shows and hides the status bar through the Capacitor plugin, checking the platform first
 * and handing each operation to `attempt` under its own label.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { attempt } from './attempt';

/** Status bar: only the shells have one; in a browser every call is a no-op. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setUp(backgroundColor: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // The three settings share one label and run in order: if one rejects, those after it are
    // skipped.
    await attempt('status bar', async () => {
      await StatusBar.setStyle({ style: Style.Default });
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: backgroundColor });
    });
  }

  async show(): Promise<void> {
    if (Capacitor.isNativePlatform()) await attempt('status bar show', () => StatusBar.show());
  }

  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await attempt('status bar hide', () => StatusBar.hide());
  }
}
