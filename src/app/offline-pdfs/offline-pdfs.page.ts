import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
import { LoadingService } from '../core/ui/loading';
import { logger } from '../core/logger';
import { OfflinePdfStore } from '../core/library/offline-pdf-store';
import { OfflinePdf, offlinePageCount } from '../core/library/offline-pdf-table';

/** The PDFs kept on this device, newest first. */
@Component({
  selector: 'app-offline-pdfs',
  templateUrl: 'offline-pdfs.page.html',
  styleUrls: ['offline-pdfs.page.scss'],
  standalone: false,
})
export class OfflinePdfsPage {
  private readonly store = inject(OfflinePdfStore);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);

  offlinepdfs: OfflinePdf[] = [];
  pages = 0;
  loadMoreOn = true;
  /** Set when the database cannot be opened on this device. */
  unavailable = false;
  loaded = false;

  constructor() {
    addIcons({ trashOutline });
    void this.loadofflinePdfs();
  }

  async loadofflinePdfs(event?: InfiniteScrollCustomEvent | RefresherCustomEvent): Promise<void> {
    const indicator = this.loading.show('Loading...');
    if (event) void event.target.complete();
    try {
      const rows = await this.store.fetchAllData(this.pages);
      this.offlinepdfs = [
        ...this.offlinepdfs,
        ...rows.map((row) => ({ id: row.id, name: row.name, pdflink: row.pdflink, created: row.created })),
      ];
      this.unavailable = false;
    } catch (error) {
      logger.debug('offline pdfs: list failed', error);
      this.unavailable = true;
      this.loadMoreOn = false;
    } finally {
      indicator.close();
      this.loaded = true;
    }
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    let pageCount = 0;
    try {
      const [row] = await this.store.countAllData();
      pageCount = offlinePageCount(row?.mycount);
    } catch (error) {
      logger.debug('offline pdfs: count failed', error);
    }
    if (pageCount > 1) {
      this.pages += 1;
      if (this.pages >= pageCount) {
        this.loadMoreOn = false;
        void event.target.complete();
      } else {
        void this.loadofflinePdfs(event);
      }
      return;
    }
    void event.target.complete();
    this.loadMoreOn = false;
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.offlinepdfs = [];
    this.pages = 0;
    this.loadMoreOn = true;
    void this.loadofflinePdfs(event);
  }

  downloadPdf(pdf: OfflinePdf): void {
    // in a browser the file is shown in a window opened now, during the tap, and filled once read
    const pending = Capacitor.isNativePlatform() ? null : window.open('', '_blank');
    this.store.openPdf(pdf.pdflink, pending).then(
      (opened) => logger.debug('offline pdf opened', opened),
      (error: unknown) => {
        pending?.close();
        logger.debug('offline pdf: open failed', error);
      },
    );
  }

  async remove(pdf: OfflinePdf): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete PDF',
      message: `Remove "${pdf.name}" from this device?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          handler: () => void this.confirmRemove(pdf),
        },
      ],
    });
    await alert.present();
  }

  private async confirmRemove(pdf: OfflinePdf): Promise<void> {
    try {
      await this.store.removePdf(pdf);
      this.offlinepdfs = this.offlinepdfs.filter((entry) => entry.pdflink !== pdf.pdflink);
    } catch (error) {
      logger.debug('offline pdfs: delete failed', error);
    }
  }
}
