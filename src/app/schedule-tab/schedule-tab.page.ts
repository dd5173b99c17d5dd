import { AfterViewInit, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentText, downloadOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { ResourceItem } from '../core/api/types/catalogue';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { field, pdfOpening } from '../core/library/library-routing';
import { ResourceActions } from '../core/library/resource-actions';
import { workspacePackageId } from '../mypackage-details/workspace-tabs';

/** "Study Material": the package's documents. */
@Component({
  selector: 'app-schedule-tab',
  templateUrl: 'schedule-tab.page.html',
  styleUrls: ['schedule-tab.page.scss'],
  standalone: false,
})
export class ScheduleTabPage implements AfterViewInit, ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ResourceActions);

  readonly id = workspacePackageId(inject(ActivatedRoute).snapshot);
  documents: ResourceItem[] = [];
  readonly field = field;

  constructor() {
    addIcons({ documentText, downloadOutline });
    this.shared.settab(3);
  }

  ngAfterViewInit(): void {
    void this.loadSchedule();
  }

  ionViewWillEnter(): void {
    this.shared.settab(3);
  }

  async loadSchedule(refresh?: RefresherCustomEvent): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getschedule(this.id);
      if (refresh) void refresh.target.complete();
      indicator.close();
      if (isSuccess(reply)) this.documents = reply.data ?? [];
    } catch (failure) {
      if (refresh) void refresh.target.complete();
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  open(document: ResourceItem): void {
    void this.actions.openDocument(field(document, 'file'), pdfOpening(field(document, 'allow_download'), 'material'));
  }
}
