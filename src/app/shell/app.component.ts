import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { business, cart, cog, exit, home, optionsOutline, personCircleOutline, shareSocial } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthApi } from '../core/api/auth-api';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { SETTINGS } from '../core/session/settings';
import { PushMessaging, PushRecord } from '../core/platform/push';
import { LocalNotices } from '../core/platform/local-notifications';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { NetworkWatcher } from '../core/platform/network';
import { OrientationLock } from '../core/platform/screen-orientation';
import { ShareSheet } from '../core/platform/share-sheet';
import { SplashService } from '../core/platform/splash-screen';
import { StatusBarService } from '../core/platform/status-bar';
import { SystemBrowser } from '../core/platform/browser';
import { pushAction } from './push-routing';
import { TAB_ENTRIES, TabEntry, backDecision, isHighlighted } from './tab-bar';

interface MenuPage {
  title: string;
  url: string;
  icon: string;
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly authapi = inject(AuthApi);
  private readonly testapi = inject(TestApi);
  private readonly session = inject(SessionStore);
  private readonly shared = inject(SharedService);
  private readonly settings = inject(SETTINGS);
  private readonly statusBar = inject(StatusBarService);
  private readonly network = inject(NetworkWatcher);
  private readonly push = inject(PushMessaging);
  private readonly orientation = inject(OrientationLock);
  private readonly splash = inject(SplashService);
  private readonly share = inject(ShareSheet);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly subscriptions = new Subscription();

  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  clienturl = '';
  /** Back presses counted by the exit rule. */
  clk = 0;
  currentPage = '';
  /** True hides the bottom tab bar. */
  showgrid = true;
  readonly appName = this.settings.appName;
  readonly tabs = TAB_ENTRIES;
  readonly appPages: MenuPage[] = [
    { title: 'Home', url: '/home', icon: 'home' },
    { title: 'Profile', url: '/profile', icon: 'person-circle-outline' },
    { title: 'Change Password', url: '/settings', icon: 'cog' },
  ];

  constructor() {
    addIcons({ home, personCircleOutline, cog, shareSocial, exit, cart, business, optionsOutline });
    inject(LocalNotices).onOpened((record) => this.handlePush(record));
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async initializeApp(): Promise<void> {
    this.clienturl = this.authapi.getInstituteUrl();
    this.clk = 0;
    await this.platform.ready();
    await this.statusBar.setUp('#1ea6e4');
    this.network.onOffline(() => void this.shared.presentToast('You are Offline, Connect to an Internet'));
    await this.push.createChannel(this.clienturl, this.clienturl, 3);
    void this.orientation.lock('portrait');
    this.subscriptions.add(this.shared.getEmittedValue().subscribe((marker) => (this.currentPage = marker)));
    this.subscriptions.add(this.shared.getLoginchk().subscribe((hidden) => (this.showgrid = hidden)));
    this.showgrid = !this.session.has('currentUser');
    void this.push.getToken().then((token) => {
      if (token) this.session.set('fcmtoken', token);
    });
    void this.push.onMessage((record) => this.handlePush(record));
    this.platform.backButton.subscribeWithPriority(0, () => this.onBackButton());
    await this.splash.hide();
  }

  isHighlighted(entry: TabEntry): boolean {
    return isHighlighted(entry, this.currentPage);
  }

  tapTab(entry: TabEntry): void {
    if (entry.route === null) {
      void this.gotoCourse();
    } else {
      this.goto(entry.route);
    }
  }

  goto(route: string): void {
    this.currentPage = route;
    void this.router.navigate([`/${route}`]);
  }

  /** Dashboard: reopen the package last opened in a workspace. */
  async gotoCourse(): Promise<void> {
    const packageId = this.session.get('lastpkg');
    if (packageId === null) return;
    try {
      const reply = await this.testapi.getpackageDetail(packageId);
      if (!isSuccess(reply)) return;
      const route = reply.data?.package_type === 'test' ? '/testseries' : '/mypackage-details';
      await this.router.navigate([route], { queryParams: { id: packageId } });
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  async openPage(url: string): Promise<void> {
    await this.menu.close();
    await this.nav.navigateRoot(url);
  }

  async logout(): Promise<void> {
    await this.menu.close();
    await this.nav.navigateRoot('/logout');
  }

  async shareApp(): Promise<void> {
    await this.menu.close();
    try {
      const reply = await this.authapi.getAppInfo();
      if (!isSuccess(reply)) return;
      const shared = await this.share.share({
        text: `Download ${reply.data?.name_organization ?? ''} Mobile App. `,
        title: 'Invite Friend',
        url: reply.data?.androidlink,
      });
      void this.shared.presentToast(shared ? 'Success!! Invitation Sent' : 'Fail!! Error Occured');
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  async showalert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Exit App?',
      message: '',
      backdropDismiss: false,
      buttons: [
        { text: 'Yes', handler: () => this.lifecycle.exit() },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  onBackButton(): void {
    const decision = backDecision(this.routerOutlet?.canGoBack() ?? false, this.router.url, this.clk);
    switch (decision) {
      case 'pop':
        void this.routerOutlet?.pop();
        this.clk = 0;
        break;
      case 'ask-exit':
        void this.showalert();
        this.clk += 1;
        break;
      case 'exit':
        this.lifecycle.exit();
        break;
      case 'nothing':
        break;
    }
  }

  private handlePush(record: PushRecord): void {
    const known = new Set(this.router.config.map((route) => route.path ?? '').filter((path) => path !== ''));
    const action = pushAction(record, known);
    if (action === null) return;
    if (action.kind === 'browser') {
      void this.systemBrowser.open(action.address);
    } else {
      void this.router.navigate([`/${action.route}`], { queryParams: action.queryParams });
    }
  }
}
