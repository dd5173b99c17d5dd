import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal, untracked } from '@angular/core';
import { DatePipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  arrowUp,
  checkmarkCircle,
  chevronForward,
  documentText,
  downloadOutline,
  play,
} from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { LoadState, RequestFlow } from '../core/api/request-flow';
import { toState } from '../core/api/outcome';
import { WorkspacePackage, WorkspaceSeries, readLessonItems, readWorkspace } from '../core/api/readers/library';
import { LessonItem } from '../core/api/types/video';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { LoadingService } from '../core/ui/loading';
import { SharedService, TOAST_MS } from '../core/shared.service';
import { SessionStore } from '../core/session/session-store';
import { pdfOpening, videoKindAction } from '../core/library/library-routing';
import { ResourceActions } from '../core/library/resource-actions';
import { OfflinePdfStore } from '../core/library/offline-pdf-store';
import { ReminderButtonComponent } from '../core/library/reminder-button.component';
import { Reminders } from '../core/library/reminders';
import { logger } from '../core/logger';
import { workspacePackageId } from '../mypackage-details/workspace-tabs';
import { LessonRow, lessonRows } from './lesson-rows';

/** The toast of a chapter the service refuses, as the workspace always said it. */
const NO_MORE_FOUND = 'No More Found';

/** "Videos & Lesson": the package's video series, their chapters and each chapter's items. */
@Component({
  selector: 'app-allpackage',
  templateUrl: 'allpackage.page.html',
  styleUrl: 'allpackage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonButton,
    LoadStateComponent,
    ReminderButtonComponent,
  ],
})
export class AllpackagePage implements ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly flow = inject(RequestFlow);
  private readonly router = inject(Router);
  private readonly actions = inject(ResourceActions);
  private readonly offline = inject(OfflinePdfStore);
  private readonly toasts = inject(ToastController);
  private readonly reminders = inject(Reminders);
  private readonly loading = inject(LoadingService);

  readonly id = workspacePackageId(inject(ActivatedRoute).snapshot);
  readonly package = this.flow.screen(() => this.testapi.getpackageDetail(this.id), readWorkspace, {
    indicator: 'Loading...',
    isEmpty: (pkg) => pkg.video_series.length === 0 && !pkg.hasTestSeries,
  });
  /** Expanded video series, by series id. */
  readonly hideme = signal<Readonly<Record<string, boolean>>>({});
  /** Open chapters, by chapter id. */
  readonly hideshow = signal<Readonly<Record<string, boolean>>>({});
  /** The load of each open chapter's items, by chapter id. */
  readonly resources = signal<Readonly<Record<string, LoadState<LessonRow[]>>>>({});
  /** Items whose PDF is being saved, so a second tap does not save it twice. */
  readonly saving = signal<ReadonlySet<string>>(new Set());
  /** Items whose PDF this student keeps offline. */
  readonly saved = signal<ReadonlySet<string>>(new Set());
  /** Only the latest request of a chapter counts: a reply to one made before it was closed is dropped. */
  private readonly requests = new Map<string, number>();
  private destroyed = false;

  constructor() {
    addIcons({ arrowDown, arrowUp, chevronForward, play, documentText, downloadOutline, checkmarkCircle });
    this.shared.courseopen(this.id);
    inject(SessionStore).set('lastpkg', this.id);
    this.shared.setlogin(false);
    this.shared.settab(1);
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // each package reply expands the first series and flips its first chapter
    effect(() => {
      const pkg = this.package.value();
      if (pkg) untracked(() => this.openFirst(pkg));
    });
  }

  ionViewWillEnter(): void {
    // a tab shown again (its view kept by the outlet) is highlighted again
    this.shared.settab(1);
  }

  /** Pull-to-refresh: the package is asked for again; the control completes when the reply is in. */
  async packageDetails(refresh: RefresherCustomEvent): Promise<void> {
    await this.package.refresh();
    await refresh.target.complete();
  }

  toggle(series: WorkspaceSeries): void {
    this.hideme.update((open) => ({ ...open, [series.id]: !open[series.id] }));
  }

  /** Opens a chapter and loads its items, or closes it and empties them. */
  load_resource_std(chapterId: string): void {
    const open = !this.hideshow()[chapterId];
    this.hideshow.update((shown) => ({ ...shown, [chapterId]: open }));
    if (open) {
      void this.loadChapter(chapterId);
    } else {
      this.requests.set(chapterId, (this.requests.get(chapterId) ?? 0) + 1);
      this.resources.update(({ [chapterId]: _, ...rest }) => rest);
    }
  }

  async loadChapter(chapterId: string): Promise<void> {
    const request = (this.requests.get(chapterId) ?? 0) + 1;
    this.requests.set(chapterId, request);
    this.setChapter(chapterId, { kind: 'loading' });
    const outcome = await this.flow.act(() => this.testapi.load_resource_std(chapterId, 1), {
      read: (reply) => lessonRows(readLessonItems(reply), this.id, chapterId),
      indicator: 'loading...',
      toastRefusal: false,
    });
    if (this.destroyed || this.requests.get(chapterId) !== request) return;
    if (outcome.kind === 'refused') void this.shared.presentToast(NO_MORE_FOUND);
    this.setChapter(
      chapterId,
      toState(outcome, (rows) => rows.length === 0),
    );
    if (outcome.kind !== 'loaded') return;
    const rows = outcome.value;
    void this.reminders.sync(
      `chapter:${chapterId}`,
      rows.flatMap((row) => row.reminder ?? []),
    );
    void this.lookUpSaved(rows.filter((row) => row.saveable).map((row) => row.item.id));
  }

  doAction(item: LessonItem): void {
    const action = videoKindAction(item, this.package.value()?.live_mode ?? 'disabled', Date.now());
    this.actions.run(action, item, () => this.downlaod(item));
  }

  /** Opens an item's PDF: a plain window when it may be downloaded, otherwise the in-app browser. */
  downlaod(item: LessonItem): void {
    void this.actions.openDocument(item.pdf_link, pdfOpening(item.allow_download, 'lessons'));
  }

  openTestSeries(): void {
    void this.router.navigate(['/testseries'], { queryParams: { id: this.id } });
  }

  openSaved(): void {
    void this.router.navigate(['/offline-pdfs']);
  }

  /** Downloads the PDF into the student's offline store; the notice leads to the Offline Pdfs screen. */
  async saveOffline(item: LessonItem): Promise<void> {
    if (this.saving().has(item.id)) return;
    this.saving.update((ids) => new Set(ids).add(item.id));
    const indicator = this.loading.show('Please wait...');
    try {
      await this.offline.savePdf(item.id, item.title, item.pdf_link);
      indicator.close();
      this.saved.update((ids) => new Set(ids).add(item.id));
      const toast = await this.toasts.create({
        message: `${item.title}: saved for offline reading`,
        duration: TOAST_MS,
        cssClass: 'toastCostom',
        position: 'bottom',
        buttons: [{ text: 'Open', handler: () => this.openSaved() }],
      });
      await toast.present();
    } catch (error) {
      indicator.close();
      logger.debug('save offline failed', error);
      void this.shared.presentToast('Could not save the PDF for offline reading.');
    } finally {
      this.saving.update((ids) => {
        const next = new Set(ids);
        next.delete(item.id);
        return next;
      });
    }
  }

  private openFirst(pkg: WorkspacePackage): void {
    const first = pkg.video_series[0];
    if (!first) return;
    this.hideme.update((open) => ({ ...open, [first.id]: true }));
    const chapter = first.chapters[0];
    if (chapter) this.load_resource_std(chapter.id);
  }

  private setChapter(chapterId: string, state: LoadState<LessonRow[]>): void {
    this.resources.update((all) => ({ ...all, [chapterId]: state }));
  }

  /** Which of the chapter's PDFs the student already keeps offline; a store that cannot open says nothing. */
  private async lookUpSaved(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      const found: string[] = [];
      for (const id of ids) if ((await this.offline.fetchData(id)).id !== false) found.push(id);
      if (found.length > 0) this.saved.update((saved) => new Set([...saved, ...found]));
    } catch (error) {
      logger.debug('offline pdfs: saved state unknown', error);
    }
  }
}
