import { Injectable, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KeepAwakeService } from '../platform/keep-awake';
import { OrientationLock } from '../platform/screen-orientation';
import { StatusBarService } from '../platform/status-bar';
import { SharedService } from '../shared.service';

/** What the player screens switch around themselves: tab bar, side menu, orientation, status bar, sleep. */
@Injectable({ providedIn: 'root' })
export class PlayerChrome {
  private readonly shared = inject(SharedService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  readonly orientation = inject(OrientationLock);
  readonly statusBar = inject(StatusBarService);
  readonly keepAwake = inject(KeepAwakeService);

  /** The page marker "play", and the tab bar out of the way. */
  announce(): void {
    this.shared.change('play');
    this.shared.setlogin(true);
  }

  /** The tab bar back. */
  release(): void {
    this.shared.setlogin(false);
  }

  sideMenu(enabled: boolean): void {
    void this.menu.enable(enabled);
  }

  toast(message: string): void {
    void this.shared.presentToast(message);
  }

  checkError(failure: unknown): void {
    this.shared.checkError(failure);
  }

  /** Back to the previous screen; a player opened directly (a link, a push) goes home. */
  goBack(outlet: IonRouterOutlet | null): void {
    if (outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack('/home');
  }

  home(): void {
    void this.nav.navigateRoot('/home');
  }
}
