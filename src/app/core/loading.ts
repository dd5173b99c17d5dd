import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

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
    const overlay = this.loadingController.create({ message, spinner: 'dots' }).then(async (loading) => {
      if (!closed) await loading.present();
      if (closed) await loading.dismiss();
      return loading;
    });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        void overlay.then((loading) => loading.dismiss());
      },
    };
  }
}
