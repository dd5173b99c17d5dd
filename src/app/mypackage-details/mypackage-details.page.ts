import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { apps, calendar, pulse } from 'ionicons/icons';
import { SharedService } from '../core/shared.service';
import { WORKSPACE_TABS } from './workspace-tabs';

/** The package workspace: a tab host over "Videos & Lesson", "Live" and "Study Material". */
@Component({
  selector: 'app-mypackage-details',
  templateUrl: 'mypackage-details.page.html',
  styleUrls: ['mypackage-details.page.scss'],
  standalone: false,
})
export class MypackageDetailsPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly shared = inject(SharedService);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly tabs = WORKSPACE_TABS;
  readonly id = this.route.snapshot.queryParamMap.get('id') ?? '';
  selected = 1;
  private readonly tabSubscription: Subscription;
  private backSubscription: Subscription | null = null;

  constructor() {
    addIcons({ apps, pulse, calendar });
    this.tabSubscription = this.shared.gettab().subscribe((tab) => (this.selected = tab));
  }

  /**
   * Hardware back returns to My Library, but only while the workspace is shown: the handler goes
   * when the workspace is left (for a player, say), so back there keeps its usual meaning.
   */
  ionViewDidEnter(): void {
    this.backSubscription ??= this.platform.backButton.subscribeWithPriority(0, () => {
      void this.nav.navigateBack('/mylibrary');
    });
  }

  ionViewWillLeave(): void {
    this.backSubscription?.unsubscribe();
    this.backSubscription = null;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.tabSubscription.unsubscribe();
  }

  open(tab: (typeof WORKSPACE_TABS)[number]): void {
    this.selected = tab.number;
    void this.router.navigate([tab.path, this.id], { relativeTo: this.route });
  }
}
