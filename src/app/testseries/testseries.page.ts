import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { grid, pulse } from 'ionicons/icons';
import { SharedService } from '../core/shared.service';

/** The test series host: "All Tests" and "Live" over the lists of one test package. */
@Component({
  selector: 'app-testseries',
  templateUrl: 'testseries.page.html',
  styleUrls: ['testseries.page.scss'],
  standalone: false,
})
export class TestseriesPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly tabs: Subscription;

  readonly id: string;
  /** 1 "All Tests", 2 "Live": follows the last list that announced itself. */
  selected = 1;

  constructor() {
    addIcons({ grid, pulse });
    this.id = this.route.snapshot.queryParamMap.get('id') ?? '';
    this.tabs = inject(SharedService)
      .gettab()
      .subscribe((index) => (this.selected = index));
  }

  ngOnDestroy(): void {
    this.tabs.unsubscribe();
  }

  open(tab: 'alltestseries' | 'livetest'): void {
    void this.router.navigate([tab, this.id], { relativeTo: this.route, queryParams: { id: this.id } });
  }
}
