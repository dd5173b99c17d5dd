import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronForward, documentText, downloadOutline, play } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { ObjectId, isSuccess, oid } from '../core/api/envelope';
import { ResourceItem } from '../core/api/types/catalogue';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { SessionStore } from '../core/session/session-store';
import { TOAST_MS } from '../core/shared.service';
import {
  canSaveOffline,
  field,
  numberField,
  pdfOpening,
  videoKindAction,
  watchLimit,
} from '../core/library/library-routing';
import { ResourceActions } from '../core/library/resource-actions';
import { OfflinePdfStore } from '../core/library/offline-pdf-store';
import { logger } from '../core/logger';
import { workspacePackageId } from '../mypackage-details/workspace-tabs';

interface Chapter {
  _id: ObjectId;
  title?: string;
  resources?: ResourceItem[];
}

interface VideoSeries {
  _id: ObjectId;
  title?: string;
  vseries?: Chapter[];
}

interface WorkspacePackage {
  video_series: VideoSeries[];
  test_series: unknown[];
}

/** "Videos & Lesson": the package's video series, their chapters and each chapter's items. */
@Component({
  selector: 'app-allpackage',
  templateUrl: 'allpackage.page.html',
  styleUrls: ['allpackage.page.scss'],
  standalone: false,
})
export class AllpackagePage implements ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly actions = inject(ResourceActions);
  private readonly offline = inject(OfflinePdfStore);
  private readonly toasts = inject(ToastController);

  readonly id = workspacePackageId(inject(ActivatedRoute).snapshot);
  package: WorkspacePackage = { video_series: [], test_series: [] };
  live_mode = 'disabled';
  hideme: Record<string, boolean> = {};
  icon: Record<string, string> = {};
  hideshow: Record<string, boolean> = {};
  /** Items whose PDF is being saved, so a second tap does not save it twice. */
  saving: Record<string, boolean> = {};

  readonly field = field;
  readonly watchLimit = watchLimit;
  readonly canSaveOffline = canSaveOffline;

  constructor() {
    addIcons({ arrowDown, arrowUp, chevronForward, play, documentText, downloadOutline });
    this.shared.courseopen(this.id);
    this.session.set('lastpkg', this.id);
    void this.packageDetails();
    this.shared.setlogin(false);
    this.shared.settab(1);
  }

  ionViewWillEnter(): void {
    // a tab shown again (its view kept by the outlet) is highlighted again
    this.shared.settab(1);
  }

  async packageDetails(refresh?: RefresherCustomEvent): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getpackageDetail(this.id);
      if (refresh) void refresh.target.complete();
      indicator.close();
      if (!isSuccess(reply)) return;
      const data = reply.data;
      this.package = {
        video_series: Array.isArray(data?.video_series) ? (data.video_series as VideoSeries[]) : [],
        test_series: Array.isArray(data?.test_series) ? data.test_series : [],
      };
      this.live_mode = reply.live_mode ?? 'disabled';
      const first = this.package.video_series[0];
      if (first) {
        this.hideme[oid(first._id)] = true;
        this.icon[oid(first._id)] = 'arrow-up';
        const chapter = first.vseries?.[0];
        if (chapter) void this.load_resource_std(0, 0, oid(chapter._id));
      }
    } catch (failure) {
      if (refresh) void refresh.target.complete();
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  toggle(series: VideoSeries): void {
    const id = oid(series._id);
    this.hideme[id] = !this.hideme[id];
    this.icon[id] = this.hideme[id] ? 'arrow-up' : 'arrow-down';
  }

  async load_resource_std(seriesIndex: number, chapterIndex: number, chapterId: string): Promise<void> {
    this.hideshow[chapterId] = !this.hideshow[chapterId];
    const chapter = this.package.video_series[seriesIndex]?.vseries?.[chapterIndex];
    if (!chapter) return;
    if (!this.hideshow[chapterId]) {
      chapter.resources = [];
      return;
    }
    const indicator = this.loading.show('loading...');
    try {
      const reply = await this.testapi.load_resource_std(chapterId, 1);
      indicator.close();
      if (isSuccess(reply)) chapter.resources = reply.data ?? [];
      else void this.shared.presentToast('No More Found');
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  doAction(item: ResourceItem): void {
    const action = videoKindAction(item, this.live_mode, Date.now());
    this.actions.run(action, item, () => this.downlaod(item));
  }

  /** Opens an item's PDF: a plain window when it may be downloaded, otherwise the in-app browser. */
  downlaod(item: ResourceItem): void {
    void this.actions.openDocument(field(item, 'pdf_link'), pdfOpening(field(item, 'allow_download'), 'lessons'));
  }

  openTestSeries(): void {
    void this.router.navigate(['/testseries'], { queryParams: { id: this.id } });
  }

  /** Downloads the PDF into the offline store; the notice leads to the Offline Pdfs screen. */
  async saveOffline(item: ResourceItem): Promise<void> {
    const key = oid(item._id);
    if (this.saving[key]) return;
    this.saving[key] = true;
    const indicator = this.loading.show('Please wait...');
    try {
      await this.offline.savePdf(key, field(item, 'title'), field(item, 'pdf_link'));
      indicator.close();
      const toast = await this.toasts.create({
        message: `${field(item, 'title')}: saved for offline reading`,
        duration: TOAST_MS,
        cssClass: 'toastCostom',
        position: 'bottom',
        buttons: [{ text: 'Open', handler: () => void this.router.navigate(['/offline-pdfs']) }],
      });
      await toast.present();
    } catch (error) {
      indicator.close();
      logger.debug('save offline failed', error);
      void this.shared.presentToast('Could not save the PDF for offline reading.');
    } finally {
      this.saving[key] = false;
    }
  }

  isLiveNow(item: ResourceItem): boolean {
    return numberField(item, 'live_status') === 1;
  }

  scheduleMs(item: ResourceItem): number {
    return numberField(item, 'time_schedule') * 1000;
  }
}
