import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { DecimalPipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { RequestFlow } from '../core/api/request-flow';
import {
  Chapter,
  ChapterItem,
  PackageDetailView,
  SeriesTest,
  TestSeries,
  readChapterItems,
  readMessage,
  readPackageDetail,
} from '../core/api/readers/catalogue';
import { logger } from '../core/logger';
import { InAppBrowser, NewWindow, SystemBrowser, isWebAddress } from '../core/platform/browser';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { RupeesPipe } from '../core/ui/rupees.pipe';
import { openRoute } from '../core/catalogue/catalogue-navigation';
import { ContentState } from './package-content';
import { ResourceAction, resourceAction, testControl, watchFigures } from './resource-action';

/** A package of the store not bought yet: what it holds, its free lessons and tests, and "Buy" or "Add". */
@Component({
  selector: 'app-package-details',
  templateUrl: 'package-details.page.html',
  styleUrl: 'package-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DecimalPipe,
    RupeesPipe,
    LoadStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
  ],
})
export class PackageDetailsPage implements ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly orientation = inject(OrientationLock);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly newWindow = inject(NewWindow);

  readonly id = inject(ActivatedRoute).snapshot.queryParamMap.get('id') ?? '';
  // A refusal is said in place, with no notice on top.
  readonly load = this.flow.screen(() => this.testapi.getpackageDetail(this.id), readPackageDetail, {
    indicator: 'Loading...',
    toastRefusal: false,
  });
  readonly package = computed(() => this.load.value()?.package ?? null);
  readonly live_mode = computed(() => this.load.value()?.liveMode ?? 'disabled');
  readonly state = new ContentState();
  /** Chapter id → its items, while the chapter is open and they have come. */
  readonly items = signal<Readonly<Partial<Record<string, readonly ChapterItem[]>>>>({});
  /** Chapter ids whose items could not be loaded. */
  readonly itemsFailed = signal<ReadonlySet<string>>(new Set());
  /** True while "Add" is being asked for, so a second tap does not ask again. */
  readonly adding = signal(false);
  /** The clock the "started" test reads; a field so tests can set the moment. */
  now: () => number = () => Date.now();
  private entered = false;

  readonly testControl = testControl;
  readonly watchFigures = watchFigures;

  constructor() {
    addIcons({ arrowDown, arrowUp, checkmarkCircle, chevronForward, documentText, lockClosed, playCircle });
    void this.orientation.lock('portrait');
    // Each package that arrives replaces the item lists and opens the first series and chapter again.
    effect(() => {
      const view = this.load.value();
      if (view) untracked(() => this.shown(view));
    });
  }

  ionViewWillEnter(): void {
    // The first showing is the load that started with the screen; every return asks again.
    if (this.entered) void this.load.refresh();
    this.entered = true;
  }

  toggleSeries(id: string): void {
    this.state.toggleSeries(id);
  }

  async toggleChapter(chapter: Chapter): Promise<void> {
    if (!this.state.toggleChapter(chapter.id)) {
      this.setItems(chapter.id, null);
      return;
    }
    await this.loadItems(chapter);
  }

  /** Asks for a chapter's items; a reply that comes after the chapter was closed still fills its list. */
  async loadItems(chapter: Chapter): Promise<void> {
    this.itemsFailed.update((failed) => withoutId(failed, chapter.id));
    const outcome = await this.flow.act(() => this.testapi.load_resource_std(chapter.id, 1), {
      indicator: 'loading...',
      read: readChapterItems,
      refusalMessage: () => 'No More Found',
    });
    if (outcome.kind === 'loaded') this.setItems(chapter.id, outcome.value);
    if (outcome.kind === 'failed') this.itemsFailed.update((failed) => new Set(failed).add(chapter.id));
  }

  async buy(): Promise<void> {
    const pkg = this.package();
    if (!pkg || this.adding()) return;
    if (pkg.price > 0) {
      openRoute(this.router, 'payment-summary', { id: this.id });
      return;
    }
    this.adding.set(true);
    try {
      const outcome = await this.flow.act(() => this.testapi.addFreePackages(this.id), {
        indicator: 'Loading...',
        read: readMessage,
        refusalMessage: (reply) => reply.error,
      });
      if (outcome.kind !== 'loaded') return;
      void this.shared.presentToast(outcome.value);
      openRoute(this.router, 'mypackage-details', { id: this.id });
    } finally {
      this.adding.set(false);
    }
  }

  openResource(item: ChapterItem): void {
    const action = resourceAction(item, {
      price: this.package()?.price ?? 0,
      liveMode: this.live_mode(),
      nowMs: this.now(),
    });
    this.carryOut(action, item);
  }

  openTest(series: TestSeries, test: SeriesTest): void {
    if (testControl(test) === 'Report') {
      openRoute(this.router, 'test-report', { test_id: test.id });
      return;
    }
    openRoute(this.router, 'testpanel', {
      tp: this.id,
      ts: series.id,
      test_id: test.id,
      test_type: 'free',
      pagefrom: 'package-details',
    });
  }

  private shown(view: PackageDetailView): void {
    this.items.set({});
    this.itemsFailed.set(new Set());
    const firstChapter = this.state.loaded(view.package);
    if (firstChapter) void this.toggleChapter(firstChapter);
  }

  private setItems(chapterId: string, items: readonly ChapterItem[] | null): void {
    this.items.update((all) => {
      const next = { ...all };
      if (items) next[chapterId] = items;
      else delete next[chapterId];
      return next;
    });
  }

  private carryOut(action: ResourceAction, item: ChapterItem): void {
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
  private attend(item: ChapterItem): void {
    this.testapi.getUserid(item._id).catch((failure: unknown) => logger.debug('attendance failed', failure));
  }
}

function withoutId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!ids.has(id)) return ids;
  const next = new Set(ids);
  next.delete(id);
  return next;
}
