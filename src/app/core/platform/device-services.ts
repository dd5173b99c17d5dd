import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { App } from '@capacitor/app';
import { logger } from '../logger';

/** Status bar: only the shells have one; in a browser every call is a no-op. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setUp(backgroundColor: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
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

@Injectable({ providedIn: 'root' })
export class SplashService {
  async hide(): Promise<void> {
    await attempt('splash', () => SplashScreen.hide());
  }
}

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

export type Orientation = 'portrait' | 'landscape';

/** Screen orientation lock; browsers that cannot lock report a failure, which is only logged. */
@Injectable({ providedIn: 'root' })
export class OrientationLock {
  async lock(orientation: Orientation): Promise<void> {
    await attempt(`orientation ${orientation}`, () => ScreenOrientation.lock({ orientation }));
  }

  async unlock(): Promise<void> {
    await attempt('orientation unlock', () => ScreenOrientation.unlock());
  }
}

export interface ShareRequest {
  text: string;
  title: string;
  url?: string;
}

/** The share sheet (Web Share API in a browser). Resolves true when the sheet reports success. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(request: ShareRequest): Promise<boolean> {
    try {
      await Share.share({ text: request.text, title: request.title, url: request.url, dialogTitle: request.title });
      return true;
    } catch (error) {
      logger.debug('share failed', error);
      return false;
    }
  }
}

/** App-level device events: closing the app, and coming back to the front. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  exit(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    } else {
      window.close();
    }
  }

  /** Runs the listener each time the app comes back to the front (tab becomes visible in a browser). */
  onResume(listener: () => void): () => void {
    return this.onVisibility(true, listener);
  }

  /** Runs the listener each time the app goes to the background. */
  onPause(listener: () => void): () => void {
    return this.onVisibility(false, listener);
  }

  private onVisibility(visible: boolean, listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', (state) => {
        if (state.isActive === visible) listener();
      });
      return () => void handle.then((h) => h.remove());
    }
    const onChange = (): void => {
      if ((document.visibilityState === 'visible') === visible) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

async function attempt(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    logger.debug(`${what} failed`, error);
  }
}
