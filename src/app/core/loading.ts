import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface LoadingHandle {
  /** Closes the indicator; safe before it has appeared and when called twice. */
  close(): void;
}

/** The loading indicator with a dots spinner. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  show(message: 'Loading...' | 'Please wait...' | 'Submitting...' | string): LoadingHandle {
    let closed = false;
    let shown: HTMLIonLoadingElement | null = null;
    void this.loadingController.create({ message, spinner: 'dots' }).then(async (loading) => {
      // Closed before it was ever shown: take the unused element out of the page.
      if (closed) return loading.remove();
      await loading.present();
      // Closed while it was being presented.
      if (closed) await loading.dismiss();
      else shown = loading;
    });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        void shown?.dismiss();
      },
    };
  }
}
