/*
 * Lists the live tests of the package named in the route and opens each one either as a report or
 * in the test panel. The list is requested through the shared request flow and asked for again on
 * pull-down. Apart from the list, the page listens to router events for as long as it lives, so
 * that the tab highlight is right when the student returns to a kept page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { filter } from 'rxjs';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { LiveTestRow, readLiveTests } from '../core/api/readers/library';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SharedService } from '../core/shared.service';
import { liveButton } from '../alltestseries/test-row';

/** The "Live" list of a test package: its live tests, each started or reported from here. */
@Component({
  selector: 'app-livetest',
  templateUrl: 'livetest.page.html',
  styleUrl: 'livetest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, LoadStateComponent],
})
export class LivetestPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Templates reach class members and not imported functions, so the helper is exposed as a field.
   */
  readonly liveButton = liveButton;
  readonly tests = inject(RequestFlow).screen(() => this.testapi.getlivetests(this.id), readLiveTests, {
    indicator: 'Loading...',
    isEmpty: (tests) => tests.length === 0,
  });

  constructor() {
    this.shared.setlogin(false);
    this.shared.settab(2);
    // the list is not reloaded when shown again, but the tab highlight follows it back
    const path = `/testseries/livetest/${this.id}`;
    const shown = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        // The query is cut off before comparing: for id 7, `/testseries/livetest/7?a=1` becomes
        // `/testseries/livetest/7` and matches, while the address of another package does not.
        if ((e.urlAfterRedirects.split('?')[0] ?? '') === path) this.shared.settab(2);
      });
    // The router outlives this page, so without this the callback would go on setting the tab
    // after the page is destroyed.
    inject(DestroyRef).onDestroy(() => shown.unsubscribe());
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.tests.refresh();
    await event.target.complete();
  }

  open(test: LiveTestRow): void {
    // The comparison is exact: any value other than 'Yes', a missing one included, goes on to the
    // test panel.
    if (test.submitted === 'Yes') {
      void this.router.navigate(['/test-report'], { queryParams: { test_id: test.id } });
      return;
    }
    void this.router.navigate(['/testpanel'], {
      queryParams: {
        tp: this.id,
        ts: test.test_series_id,
        test_id: test.id,
        test_type: 'paid',
        pagefrom: 'testseries',
      },
    });
  }
}
