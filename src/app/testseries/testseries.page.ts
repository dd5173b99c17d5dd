/*
 * Hosts the child lists of one test package and switches between them by navigating its child
 * routes. The package id is read from the query string and handed on with each switch. The
 * selected tab is not set by the switch itself: it comes back through SharedService, so it can
 * also change without a tap here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { grid, pulse } from 'ionicons/icons';
import { SharedService } from '../core/shared.service';

/**
 * The test series host: "All Tests" and "Live" over the lists of one test package.
 */
@Component({
  selector: 'app-testseries',
  templateUrl: 'testseries.page.html',
  styleUrl: 'testseries.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonIcon, IonRouterOutlet],
})
export class TestseriesPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read once from the snapshot, so a later change of the query does not reach this instance; a
   * missing parameter gives ''.
   */
  readonly id = this.route.snapshot.queryParamMap.get('id') ?? '';
  /** 1 "All Tests", 2 "Live": follows the last list that announced itself. */
  readonly selected = toSignal(inject(SharedService).gettab(), { initialValue: 1 });

  constructor() {
    addIcons({ grid, pulse });
  }

  open(tab: 'alltestseries' | 'livetest'): void {
    // The id goes into both the path and the query: id 7 leads to `alltestseries/7?id=7`.
    // Navigation drops the current query unless it is passed again.
    void this.router.navigate([tab, this.id], { relativeTo: this.route, queryParams: { id: this.id } });
  }
}
