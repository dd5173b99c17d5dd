import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess, oid } from '../core/api/envelope';
import { SeriesTest, TestSeriesEntry } from '../core/api/types/report';
import { LoadingService } from '../core/ui/loading';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { RowButton, showsStartDate, testButtons } from './test-row';
import { seriesId, testSeriesOf } from './test-series';

@Component({
  selector: 'app-alltestseries',
  templateUrl: 'alltestseries.page.html',
  styleUrls: ['alltestseries.page.scss'],
  standalone: false,
})
export class AlltestseriesPage implements OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly shown: Subscription;

  readonly id: string;
  /** Id of the loaded package (the test panel is opened with it). */
  packageId = '';
  series: TestSeriesEntry[] = [];
  loaded = false;
  hideme: Partial<Record<string, boolean>> = {};
  icon: Partial<Record<string, 'arrow-up' | 'arrow-down'>> = {};

  readonly seriesId = seriesId;
  readonly showsStartDate = showsStartDate;

  constructor() {
    addIcons({ arrowUp, arrowDown });
    const route = inject(ActivatedRoute).snapshot;
    // the default child has no id of its own and lists the host's package
    this.id = route.paramMap.get('id') ?? route.parent?.queryParamMap.get('id') ?? route.queryParamMap.get('id') ?? '';
    inject(SessionStore).set('lastpkg', this.id);
    this.shared.setlogin(false);
    this.shared.settab(1);
    // Reloaded every time the list is shown again (a tab switch, or back from a test or a report),
    // so a test submitted meanwhile shows its report.
    void this.load();
    // only this list's own address: a list kept further back in the stack stays quiet
    const ownPath = '/' + route.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)).join('/');
    this.shown = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        if ((e.urlAfterRedirects.split('?')[0] ?? '') === ownPath) {
          this.shared.settab(1);
          void this.load();
        }
      });
  }

  ngOnDestroy(): void {
    this.shown.unsubscribe();
  }

  buttons(test: SeriesTest): RowButton[] {
    return testButtons(test);
  }

  toggle(series: TestSeriesEntry): void {
    const key = seriesId(series);
    this.hideme[key] = !this.hideme[key];
    this.icon[key] = this.hideme[key] ? 'arrow-up' : 'arrow-down';
  }

  refresh(event: RefresherCustomEvent): void {
    void this.load(event);
  }

  act(button: RowButton, series: TestSeriesEntry, test: SeriesTest): void {
    if (button.action === 'report') {
      void this.router.navigate(['/test-report'], { queryParams: { test_id: oid(test._id) } });
    } else if (button.action === 'start' || button.action === 'resume') {
      void this.router.navigate(['/testpanel'], {
        queryParams: {
          tp: this.packageId,
          ts: seriesId(series),
          test_id: oid(test._id),
          test_type: 'paid',
          pagefrom: 'testseries',
        },
      });
    }
  }

  private loading$: Promise<void> | null = null;

  private load(refresher?: RefresherCustomEvent): Promise<void> {
    // one load at a time: a navigation and a refresh arriving together share it
    this.loading$ ??= this.fetch().finally(() => (this.loading$ = null));
    return this.loading$.finally(() => void refresher?.target.complete());
  }

  private async fetch(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getpackageDetail(this.id, 'test');
      indicator.close();
      if (!isSuccess(reply)) return;
      this.packageId = oid(reply.data?._id);
      this.series = testSeriesOf(reply.data);
      this.loaded = true;
      const first = this.series[0];
      if (first) {
        this.hideme[seriesId(first)] = true;
        this.icon[seriesId(first)] = 'arrow-up';
      }
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }
}
