/*
 * Lists the PDFs saved on this device, page by page, and lets the student open or delete one.
 * PagedLoad drives the list: it asks for a page number and gets back an outcome with the rows and
 * the total page count, or a failure with a message for the screen. Loading starts in the
 * constructor, and a pull-to-refresh goes through the same loader. Opening and deleting go
 * straight to the store; only a delete that succeeded changes the rows on screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Outcome } from '../core/api/outcome';
import { PageOf, PagedLoad } from '../core/api/paged-load';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { ListEndComponent } from '../core/ui/list-end.component';
import { LoadingService } from '../core/ui/loading';
import { logger } from '../core/logger';
import { PendingWindows } from '../core/platform/pending-window';
import { OfflinePdfStore } from '../core/library/offline-pdf-store';
import { NoStudent, OfflinePdf, offlinePageCount } from '../core/library/offline-pdf-table';

export const STORE_UNAVAILABLE = 'Offline PDFs cannot be opened on this device.';
/**
 * Shown when the store fails with NoStudent; any other list failure shows STORE_UNAVAILABLE.
 */
export const STUDENT_UNKNOWN =
  'Your saved PDFs cannot be shown until the app knows who is signed in. Try again online.';

/** The PDFs this student keeps on this device, newest first. */
@Component({
  selector: 'app-offline-pdfs',
  templateUrl: 'offline-pdfs.page.html',
  styleUrl: 'offline-pdfs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    ListEndComponent,
  ],
})
export class OfflinePdfsPage {
  private readonly store = inject(OfflinePdfStore);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly windows = inject(PendingWindows);

  /**
   * The arrow function defers the call, so the store is first read when load() runs in the
   * constructor.
   */
  readonly offlinepdfs = new PagedLoad<OfflinePdf>((page) => this.loadofflinePdfs(page));

  constructor() {
    addIcons({ trashOutline });
    inject(DestroyRef).onDestroy(() => this.offlinepdfs.destroy());
    void this.offlinepdfs.load();
  }

  /** One page of the saved rows, with the number of pages the count makes. */
  private async loadofflinePdfs(page: number): Promise<Outcome<PageOf<OfflinePdf>>> {
    const indicator = this.loading.show('Loading...');
    try {
      // Rows and count are read side by side, and if either read fails the whole page fails. The
      // count arrives as a list of rows whose first entry holds mycount; count?. covers an empty
      // list.
      const [rows, [count]] = await Promise.all([this.store.fetchAllData(page), this.store.countAllData()]);
      return {
        kind: 'loaded',
        value: {
          rows: rows.map((row) => ({ id: row.id, name: row.name, pdflink: row.pdflink, created: row.created })),
          totalPages: offlinePageCount(count?.mycount),
        },
      };
    } catch (error) {
      // The error is turned into an outcome instead of being thrown, so PagedLoad receives a
      // result it can show.
      logger.debug('offline pdfs: list failed', error);
      return {
        kind: 'failed',
        message: error instanceof NoStudent ? STUDENT_UNKNOWN : STORE_UNAVAILABLE,
        failure: error,
      };
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the indicator
      // on screen.
      indicator.close();
    }
  }

  /** Pull-to-refresh: the control completes at once, and page 0 replaces the list. */
  doRefresh(event: RefresherCustomEvent): void {
    // Completing first hides the refresher's spinner while the reload goes on behind its own
    // indicator.
    void event.target.complete();
    void this.offlinepdfs.refresh();
  }

  downloadPdf(pdf: OfflinePdf): void {
    // in a browser the file is shown in a window opened now, during the tap, and filled once read
    const pending = this.windows.open();
    this.store.openPdf(pdf.pdflink, pending).then(
      (opened) => logger.debug('offline pdf opened', opened),
      (error: unknown) => {
        // Nothing will fill the window after a failure, so it is closed rather than left empty;
        // there may be no window to close.
        pending?.close();
        logger.debug('offline pdf: open failed', error);
      },
    );
  }

  /**
   * Only asks; the deletion itself starts from the "Delete" handler. That handler returns nothing,
   * so the alert closes at once without waiting for the store.
   */
  async remove(pdf: OfflinePdf): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete PDF',
      message: `Remove "${pdf.name}" from this device?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive', handler: () => void this.confirmRemove(pdf) },
      ],
    });
    await alert.present();
  }

  private async confirmRemove(pdf: OfflinePdf): Promise<void> {
    try {
      await this.store.removePdf(pdf);
      // Reached only once the store has removed the PDF. Rows are matched by pdflink, not id: with
      // links a, b, a, removing a leaves just b.
      this.offlinepdfs.update((rows) => rows.filter((entry) => entry.pdflink !== pdf.pdflink));
    } catch (error) {
      // The row stays in the list, as the filter above was skipped.
      logger.debug('offline pdfs: delete failed', error);
    }
  }
}
