import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TestApi } from '../api/test-api';
import { oid } from '../api/envelope';
import { ResourceItem } from '../api/types/catalogue';
import { InAppBrowser, NewWindow, SystemBrowser } from '../platform/browser';
import { OrientationLock } from '../platform/screen-orientation';
import { SharedService } from '../shared.service';
import { logger } from '../logger';
import { ResourceAction } from './library-routing';

/** The options of a plain new window: meeting links and downloadable documents open without an address bar. */
export const WINDOW_OPTIONS = 'location=no';

/** Carries out what the resource routing tables decided, and opens documents. */
@Injectable({ providedIn: 'root' })
export class ResourceActions {
  private readonly router = inject(Router);
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly window = inject(NewWindow);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly orientation = inject(OrientationLock);

  /** `openPdf` handles the "pdf" decision, which needs the item's own flags. */
  run(action: ResourceAction, item: ResourceItem, openPdf: () => void = () => undefined): void {
    switch (action.kind) {
      case 'route':
        void this.router.navigate([`/${action.route}`], { queryParams: action.queryParams });
        return;
      case 'toast':
        void this.shared.presentToast(action.message);
        return;
      case 'pdf':
        openPdf();
        return;
      case 'attend':
        this.markAttendance(oid(item._id));
        if (action.open?.in === 'window') this.window.open(action.open.address, WINDOW_OPTIONS);
        if (action.open?.in === 'system') void this.systemBrowser.open(action.open.address);
        return;
      case 'nothing':
        return;
    }
  }

  /** A plain new window, or the in-app browser with the phone free to rotate until it is closed. */
  async openDocument(address: unknown, how: 'window' | 'in-app'): Promise<void> {
    if (how === 'window') {
      this.window.open(address, WINDOW_OPTIONS);
      return;
    }
    await this.orientation.unlock();
    const opened = await this.inAppBrowser.open(address, () => void this.orientation.lock('portrait'));
    if (!opened) await this.orientation.lock('portrait');
  }

  /** Attendance at a live class; its reply and any failure are ignored. */
  private markAttendance(itemId: string): void {
    this.testapi.getUserid(itemId).then(
      () => undefined,
      (failure: unknown) => logger.debug('attendance not recorded', failure),
    );
  }
}
