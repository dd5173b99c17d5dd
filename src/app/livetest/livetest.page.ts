import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { TestApi } from '../core/api/test-api';
import { isSuccess, oid } from '../core/api/envelope';
import { LiveTest } from '../core/api/types/report';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { liveButton } from '../alltestseries/test-row';

@Component({
  selector: 'app-livetest',
  templateUrl: 'livetest.page.html',
  styleUrls: ['../alltestseries/alltestseries.page.scss'],
  standalone: false,
})
export class LivetestPage implements OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly shown: Subscription;

  readonly id: string;
  package: LiveTest[] | null = null;
  readonly liveButton = liveButton;

  constructor() {
    this.id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    void this.load();
    this.shared.setlogin(false);
    this.shared.settab(2);
    // the list is not reloaded when shown again, but the tab highlight follows it back
    const path = `/testseries/livetest/${this.id}`;
    this.shown = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        if ((e.urlAfterRedirects.split('?')[0] ?? '') === path) this.shared.settab(2);
      });
  }

  ngOnDestroy(): void {
    this.shown.unsubscribe();
  }

  refresh(event: RefresherCustomEvent): void {
    void this.load(event);
  }

  open(test: LiveTest): void {
    if (test.submitted === 'Yes') {
      void this.router.navigate(['/test-report'], { queryParams: { test_id: oid(test._id) } });
      return;
    }
    void this.router.navigate(['/testpanel'], {
      queryParams: {
        tp: this.id,
        ts: oid(test.test_series_id),
        test_id: oid(test._id),
        test_type: 'paid',
        pagefrom: 'testseries',
      },
    });
  }

  private async load(refresher?: RefresherCustomEvent): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getlivetests(this.id);
      if (isSuccess(reply)) this.package = reply.data ?? [];
    } catch (failure) {
      this.shared.checkError(failure);
    } finally {
      indicator.close();
      void refresher?.target.complete();
    }
  }
}
