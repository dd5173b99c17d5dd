import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TestApi } from '../api/test-api';
import { LessonItem } from '../api/types/video';
import { InAppBrowser, NewWindow, SystemBrowser } from '../platform/browser';
import { OrientationLock } from '../platform/screen-orientation';
import { SharedService } from '../shared.service';
import { logger } from '../logger';
import { NO_JOIN_LINK, ResourceAction } from './library-routing';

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
  run(action: ResourceAction, item: LessonItem, openPdf: () => void = () => undefined): void {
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
        this.markAttendance(item.id);
        if (action.notice) void this.shared.presentToast(action.notice);
        if (action.open) void this.openJoinPage(action.open.in, action.open.address);
        return;
      case 'meeting': {
        this.markAttendance(item.id);
        const meeting = item.paidMeeting;
        this.shared.Paid_joinZoom({
          paidzoomDetail: { zoom_key: meeting.key, zoom_secret: meeting.secret },
          meeting_id: meeting.number,
          password: meeting.password,
        });
        return;
      }
    }
  }

  /** A class's join page; an address that cannot be opened is said, never dropped in silence. */
  private async openJoinPage(where: 'window' | 'system', address: string): Promise<void> {
    const opened =
      where === 'window' ? this.window.open(address, WINDOW_OPTIONS) : await this.systemBrowser.open(address);
    if (!opened) void this.shared.presentToast(NO_JOIN_LINK);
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
