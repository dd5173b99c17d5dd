import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  arrowUp,
  checkmarkCircle,
  chevronForward,
  documentText,
  lockClosed,
  playCircle,
} from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess, oid } from '../core/api/envelope';
import { LoadingService } from '../core/ui/loading';
import { logger } from '../core/logger';
import { InAppBrowser, NewWindow, SystemBrowser, isWebAddress } from '../core/platform/browser';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { openRoute } from '../core/catalogue/catalogue-navigation';
import {
  ChapterRecord,
  ContentState,
  EMPTY_PACKAGE,
  PackageView,
  TestRecord,
  TestSeriesRecord,
} from './package-content';
import { ResourceAction, ResourceFields, resourceAction, testControl, watchFigures } from './resource-action';

@Component({
  selector: 'app-package-details',
  templateUrl: 'package-details.page.html',
  styleUrls: ['package-details.page.scss'],
  standalone: false,
})
export class PackageDetailsPage implements ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly orientation = inject(OrientationLock);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly newWindow = inject(NewWindow);

  readonly id = inject(ActivatedRoute).snapshot.queryParamMap.get('id') ?? '';
  package: PackageView = EMPTY_PACKAGE;
  live_mode = 'disabled';
  readonly state = new ContentState();
  /** The clock the "started" test reads; a field so tests can set the moment. */
  now: () => number = () => Date.now();

  readonly testControl = testControl;
  readonly watchFigures = watchFigures;

  constructor() {
    addIcons({ arrowDown, arrowUp, checkmarkCircle, chevronForward, documentText, lockClosed, playCircle });
    void this.orientation.lock('portrait');
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  get price(): number {
    return Number(this.package.price) || 0;
  }

  get actualPrice(): number {
    return Number(this.package.actual_price) || 0;
  }

  async load(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getpackageDetail(this.id);
      indicator.close();
      if (!isSuccess(reply)) return;
      this.package = (reply.data ?? EMPTY_PACKAGE) as PackageView;
      this.live_mode = reply.live_mode ?? 'disabled';
      const firstChapter = this.state.loaded(this.package);
      if (firstChapter) void this.toggleChapter(firstChapter);
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  toggleSeries(series: { _id: { $oid: string } }): void {
    this.state.toggleSeries(series._id);
  }

  async toggleChapter(chapter: ChapterRecord): Promise<void> {
    if (!this.state.toggleChapter(chapter._id)) {
      chapter.resources = [];
      return;
    }
    const indicator = this.loading.show('loading...');
    try {
      const reply = await this.testapi.load_resource_std(oid(chapter._id), 1);
      indicator.close();
      if (isSuccess(reply)) chapter.resources = (reply.data ?? []) as ResourceFields[];
      else void this.shared.presentToast('No More Found');
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  async buy(): Promise<void> {
    if (this.price > 0) {
      openRoute(this.router, 'payment-summary', { id: this.id });
      return;
    }
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.addFreePackages(this.id);
      indicator.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast(reply.msg);
        openRoute(this.router, 'mypackage-details', { id: this.id });
      } else {
        void this.shared.presentToast(reply.error);
      }
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  openResource(item: ResourceFields): void {
    const action = resourceAction(item, { price: this.package.price, liveMode: this.live_mode, nowMs: this.now() });
    this.carryOut(action, item);
  }

  openTest(series: TestSeriesRecord, test: TestRecord): void {
    if (testControl(test) === 'Report') {
      openRoute(this.router, 'test-report', { test_id: oid(test._id) });
      return;
    }
    openRoute(this.router, 'testpanel', {
      tp: this.id,
      ts: oid(series._id),
      test_id: oid(test._id),
      test_type: 'free',
      pagefrom: 'package-details',
    });
  }

  private carryOut(action: ResourceAction, item: ResourceFields): void {
    switch (action.kind) {
      case 'none':
        return;
      case 'toast':
        void this.shared.presentToast(action.message);
        return;
      case 'route':
        openRoute(this.router, action.route, action.params);
        return;
      case 'attend':
        this.attend(item);
        return;
      case 'meeting':
        this.attend(item);
        if (action.join === 'paid') this.shared.Paid_joinZoom(item);
        else this.shared.joinZoomMeeting(item);
        return;
      case 'system-browser':
        this.attend(item);
        void this.systemBrowser.open(action.url);
        return;
      case 'window':
        // the window opener also takes the app's own blob: addresses; a document address must be a web one
        if (isWebAddress(action.url)) this.newWindow.open(action.url, 'location=no');
        else logger.debug('pdf: refused a non-web address', action.url);
        return;
      case 'in-app-browser':
        void this.openInApp(action.url);
        return;
    }
  }

  /** A document may turn with the device while it is open; the screen locks to portrait again after. */
  private async openInApp(url: string): Promise<void> {
    await this.orientation.unlock();
    const opened = await this.inAppBrowser.open(url, () => void this.orientation.lock('portrait'));
    if (!opened) await this.orientation.lock('portrait');
  }

  /** Records that the student joined the class; the reply and any failure are of no interest here. */
  private attend(item: ResourceFields): void {
    this.testapi.getUserid(oid(item._id)).catch((failure: unknown) => logger.debug('attendance failed', failure));
  }
}
