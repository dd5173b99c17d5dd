import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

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
