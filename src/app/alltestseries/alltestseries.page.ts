import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { filter } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { TestPackageView, readTestPackage } from '../core/api/readers/results';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { RowButton } from './test-row';
import { SeriesView, expandedAfterLoad, seriesRows } from './test-series';

/** Every test of a test package, grouped by series, with buttons that follow each test's window. */
@Component({
  selector: 'app-alltestseries',
  templateUrl: 'alltestseries.page.html',
  styleUrl: 'alltestseries.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, IonIcon, LoadStateComponent],
})
export class AlltestseriesPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute).snapshot;

  // the default child has no id of its own and lists the host's package
  readonly id =
    this.route.paramMap.get('id') ??
    this.route.parent?.queryParamMap.get('id') ??
    this.route.queryParamMap.get('id') ??
    '';

  readonly load = inject(RequestFlow).screen(() => this.testapi.getpackageDetail(this.id, 'test'), readTestPackage, {
    indicator: 'Loading...',
    toastRefusal: false,
    isEmpty: (value) => value.series.length === 0,
  });
  /**
   * The package last loaded. A reload that fails or is refused says so above it, and the list
   * the student had stays below rather than vanishing.
   */
  readonly shown = linkedSignal<TestPackageView | undefined, TestPackageView | undefined>({
    source: this.load.value,
    computation: (value, previous) => value ?? previous?.value,
  });
  /** Id of the loaded package (the test panel is opened with it). */
  readonly packageId = computed(() => this.shown()?.packageId ?? '');
  readonly series = computed<SeriesView[]>(() => {
    const pkg = this.shown();
    return pkg ? seriesRows(pkg) : [];
  });
  /** Series id to expanded: each load opens the first series, and what was open stays open. */
  readonly hideme = linkedSignal<TestPackageView | undefined, Partial<Record<string, boolean>>>({
    source: this.load.value,
    computation: (value, previous) =>
      value ? expandedAfterLoad(value, previous?.value ?? {}) : (previous?.value ?? {}),
  });

  private refreshing: Promise<unknown> | null = null;

  constructor() {
    addIcons({ arrowUp, arrowDown });
    inject(SessionStore).set('lastpkg', this.id);
    this.shared.setlogin(false);
    this.shared.settab(1);
    // Loaded again every time the list is shown again (a tab switch, or back from a test or a
    // report), so a test submitted meanwhile shows its report. Only this list's own address counts:
    // a list kept further back in the stack stays quiet.
    const ownPath = '/' + this.route.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)).join('/');
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        if ((e.urlAfterRedirects.split('?')[0] ?? '') !== ownPath) return;
        this.shared.settab(1);
        void this.reload();
      });
  }

  toggle(series: SeriesView): void {
    this.hideme.update((open) => ({ ...open, [series.key]: !open[series.key] }));
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.reload();
    await event.target.complete();
  }

  act(button: RowButton, series: SeriesView, testId: string): void {
    if (button.action === 'report') {
      void this.router.navigate(['/test-report'], { queryParams: { test_id: testId } });
    } else if (button.action === 'start' || button.action === 'resume') {
      void this.router.navigate(['/testpanel'], {
        queryParams: {
          tp: this.packageId(),
          ts: series.id,
          test_id: testId,
          test_type: 'paid',
          pagefrom: 'testseries',
        },
      });
    }
  }

  /**
   * One load at a time: a navigation and a pull-to-refresh arriving together share it, and the
   * navigation that showed the list for the first time shares the first load.
   */
  private reload(): Promise<unknown> {
    if (this.load.state().kind === 'loading') return Promise.resolve();
    this.refreshing ??= this.load.refresh().finally(() => (this.refreshing = null));
    return this.refreshing;
  }
}
