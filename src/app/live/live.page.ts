import { AfterViewInit, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { play, videocam } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { ResourceItem } from '../core/api/types/catalogue';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { SessionStore } from '../core/session/session-store';
import { field, liveTabAction, numberField } from '../core/library/library-routing';
import { ResourceActions } from '../core/library/resource-actions';
import { workspacePackageId } from '../mypackage-details/workspace-tabs';

/** "Live": the package's live classes of today. */
@Component({
  selector: 'app-live',
  templateUrl: 'live.page.html',
  styleUrls: ['live.page.scss'],
  standalone: false,
})
export class LivePage implements AfterViewInit, ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ResourceActions);

  readonly id = workspacePackageId(inject(ActivatedRoute).snapshot);
  videos: ResourceItem[] = [];
  loaded = false;
  readonly field = field;

  constructor() {
    addIcons({ videocam, play });
    this.shared.courseopen(this.id);
    this.session.set('lastpkg', this.id);
    void this.loadLive();
    this.shared.settab(2);
  }

  ngAfterViewInit(): void {
    this.shared.settab(2);
  }

  ionViewWillEnter(): void {
    this.shared.settab(2);
  }

  async loadLive(refresh?: RefresherCustomEvent): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getlivevod(this.id);
      if (refresh) void refresh.target.complete();
      indicator.close();
      if (isSuccess(reply)) this.videos = reply.data ?? [];
    } catch (failure) {
      if (refresh) void refresh.target.complete();
      indicator.close();
      this.shared.checkError(failure);
    } finally {
      this.loaded = true;
    }
  }

  play(item: ResourceItem): void {
    this.actions.run(liveTabAction(item), item);
  }

  isLiveNow(item: ResourceItem): boolean {
    return numberField(item, 'live_status') === 1;
  }

  scheduleMs(item: ResourceItem): number {
    return numberField(item, 'time_schedule') * 1000;
  }
}
