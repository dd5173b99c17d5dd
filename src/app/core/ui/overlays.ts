import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { logger } from '../logger';

/**
 * Ionic's overlays (alert, toast, loading indicator), each fetched the first time one is shown,
 * so none of them weighs on the first download: the sign-in screen shows none until the student
 * acts. `warmUp()` fetches them once the first screen is up, so the first toast does not wait.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }

  /**
   * Fetches the overlays' code in the background once the browser is idle, so it never competes
   * with the first screen for the network or the processor.
   */
  warmUp(): void {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    idle(() => this.fetchAll(), { timeout: 5000 });
  }

  private fetchAll(): void {
    Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/toast-controller'),
      import('@ionic/angular/loading-controller'),
    ]).catch((error: unknown) => logger.debug('overlays: warm-up failed', error));
  }
}
