import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { apps, calendar, pulse } from 'ionicons/icons';
import { SharedService } from '../core/shared.service';
import { WORKSPACE_TABS } from './workspace-tabs';

/** The package workspace: a tab host over "Videos & Lesson", "Live" and "Study Material". */
@Component({
  selector: 'app-mypackage-details',
  templateUrl: 'mypackage-details.page.html',
  styleUrl: 'mypackage-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonIcon, IonRouterOutlet],
})
export class MypackageDetailsPage implements ViewDidEnter, ViewWillLeave {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly tabs = WORKSPACE_TABS;
  readonly id = this.route.snapshot.queryParamMap.get('id') ?? '';
  /** The highlighted tab: the one whose screen announced itself last. */
  readonly selected = signal(1);
  private backSubscription: Subscription | null = null;

  constructor() {
    addIcons({ apps, pulse, calendar });
    const tabs = inject(SharedService)
      .gettab()
      .subscribe((tab) => this.selected.set(tab));
    inject(DestroyRef).onDestroy(() => {
      this.ionViewWillLeave();
      tabs.unsubscribe();
    });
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

  open(tab: (typeof WORKSPACE_TABS)[number]): void {
    this.selected.set(tab.number);
    void this.router.navigate([tab.path, this.id], { relativeTo: this.route });
  }
}
