import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';

export interface LoadingHandle {
  /** Closes the indicator; safe before it has appeared and when called twice. */
  close(): void;
}

/** The loading indicator with a dots spinner. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly overlays = inject(Overlays);

  show(message: 'Loading...' | 'Please wait...' | 'Submitting...' | string): LoadingHandle {
    let closed = false;
    let shown: HTMLIonLoadingElement | null = null;
    void this.overlays.loading({ message, spinner: 'dots' }).then(async (loading) => {
      // Closed before it was ever shown: take the unused element out of the page.
      if (closed) return loading.remove();
      await loading.present();
      // Closed while it was being presented.
      if (closed) await loading.dismiss().then(releaseRoot);
      else shown = loading;
    });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        void shown?.dismiss().then(releaseRoot);
      },
    };
  }
}

/**
 * Ionic hides the page from assistive technology while an overlay is up, and shows it again only
 * when the overlay being dismissed is the last one. When one indicator closes while the next one
 * opens, neither counts as the last, and the page stayed hidden: once nothing is presented any
 * more, show it again.
 */
function releaseRoot(): void {
  const overlays = document.querySelectorAll('ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover');
  if (Array.from(overlays).some((overlay) => !overlay.classList.contains('overlay-hidden'))) return;
  (document.querySelector('ion-app') ?? document.body)
    .querySelector('ion-router-outlet')
    ?.removeAttribute('aria-hidden');
}
