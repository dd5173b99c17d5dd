import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { AuthApi } from '../core/api/auth-api';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { SETTINGS } from '../core/session/settings';
import { PushEvent, PushMessaging, PushRecord } from '../core/platform/push';
import { LocalNotices } from '../core/platform/local-notifications';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { NetworkWatcher } from '../core/platform/network';
import { OrientationLock } from '../core/platform/screen-orientation';
import { ShareSheet } from '../core/platform/share-sheet';
import { SplashService } from '../core/platform/splash-screen';
import { StatusBarService } from '../core/platform/status-bar';
import { SystemBrowser } from '../core/platform/browser';
import { Overlays } from '../core/ui/overlays';
import { pushAction } from './push-routing';
import { TAB_ENTRIES, TabEntry, backDecision, isGuestRoute, isHighlighted, isInAttempt } from './tab-bar';
import { SideMenuComponent } from './side-menu.component';
import { TabBarComponent } from './tab-bar.component';

/**
 * The shell around every screen: start-up, the side menu and the tab bar, the back button and
 * push messages. The menu and the tab bar are fetched when first needed (neither is on the
 * sign-in screen), so the first download holds only the outlet.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, SideMenuComponent, TabBarComponent],
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly authapi = inject(AuthApi);
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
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
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly routerOutlet = viewChild(IonRouterOutlet);

  clienturl = '';
  /** Back presses counted by the exit rule. */
  clk = 0;
  readonly currentPage = signal('');
  /** True hides the bottom tab bar. */
  readonly showgrid = signal(true);
  /** True while a signed-out visitor's screen is shown: the side menu is off there. */
  readonly guestScreen = signal(true);
  readonly online = this.network.online;
  readonly appName = this.settings.appName;
  readonly tabs = TAB_ENTRIES;

  constructor() {
    // A reminder the student taps is routed as a tapped push message.
    inject(LocalNotices).onOpened((record) => this.handlePush({ record, tapped: true }));
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.clienturl = this.authapi.getInstituteUrl();
    this.clk = 0;
    await this.platform.ready();
    await this.statusBar.setUp(this.settings.themeColor);
    this.network.onOffline(() => void this.shared.presentToast('You are Offline, Connect to an Internet'));
    await this.push.createChannel(this.clienturl, this.clienturl, 3);
    void this.orientation.lock('portrait');
    const marker = this.shared.getEmittedValue().subscribe((page) => this.currentPage.set(page));
    const tabBar = this.shared.getLoginchk().subscribe((hidden) => this.showgrid.set(hidden));
    const routes = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.routeShown(event.urlAfterRedirects));
    this.destroyRef.onDestroy(() => [marker, tabBar, routes].forEach((s) => s.unsubscribe()));
    this.showgrid.set(!this.session.has('currentUser'));
    void this.push.getToken().then((token) => {
      if (token) this.session.set('fcmtoken', token);
    });
    void this.push.onMessage((event) => this.handlePush(event));
    this.platform.backButton.subscribeWithPriority(0, () => this.onBackButton());
    await this.splash.hide();
    this.overlays.warmUp();
  }

  isHighlighted(entry: TabEntry): boolean {
    return isHighlighted(entry, this.currentPage());
  }

  tapTab(entry: TabEntry): void {
    if (entry.route === null) {
      void this.gotoCourse();
    } else {
      this.goto(entry.route);
    }
  }

  goto(route: string): void {
    this.currentPage.set(route);
    void this.router.navigate([`/${route}`]);
  }

  /**
   * Dashboard: reopen the package last opened in a workspace. Before any package has been opened
   * there is none to reopen, and the student's packages are in My Library.
   */
  async gotoCourse(): Promise<void> {
    const packageId = this.session.get('lastpkg');
    if (packageId === null) {
      this.goto('mylibrary');
      return;
    }
    const outcome = await this.flow.act(() => this.testapi.getpackageDetail(packageId));
    if (outcome.kind !== 'loaded') return;
    const route = outcome.value.data?.package_type === 'test' ? '/testseries' : '/mypackage-details';
    await this.router.navigate([route], { queryParams: { id: packageId } });
  }

  /** A menu entry that resets the stack to its route. */
  async openPage(url: string): Promise<void> {
    await this.closeMenu();
    await this.nav.navigateRoot(url);
  }

  /** A menu entry for a screen of its own, from which back returns. */
  async openScreen(url: string): Promise<void> {
    await this.closeMenu();
    await this.router.navigateByUrl(url);
  }

  async logout(): Promise<void> {
    await this.closeMenu();
    await this.nav.navigateRoot('/logout');
  }

  async shareApp(): Promise<void> {
    await this.closeMenu();
    const outcome = await this.flow.act(() => this.authapi.getAppInfo());
    if (outcome.kind !== 'loaded') return;
    const info = outcome.value.data;
    const shared = await this.share.share({
      text: `Download ${info?.name_organization ?? ''} Mobile App. `,
      title: 'Invite Friend',
      url: info?.androidlink,
    });
    void this.shared.presentToast(shared ? 'Success!! Invitation Sent' : 'Fail!! Error Occured');
  }

  async showalert(): Promise<void> {
    const alert = await this.overlays.alert({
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
    const decision = backDecision(this.routerOutlet()?.canGoBack() ?? false, this.router.url, this.clk);
    switch (decision) {
      case 'pop':
        void this.routerOutlet()?.pop();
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

  /**
   * Closes the side menu and resolves once it is shut. A close asked for while the menu is still
   * sliding open is refused by the menu, which then stayed open over the next screen (over sign-in
   * after Logout): wait for the slide to end, then close.
   */
  private async closeMenu(animated = true): Promise<void> {
    for (let frame = 0; frame < 120 && (await this.menu.isAnimating()); frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const menu = await this.menu.get();
    if (menu && (await menu.isOpen())) await menu.close(animated);
  }

  private routeShown(url: string): void {
    // The first screen is about to be drawn: the logo painted with the page makes way for it.
    afterNextRender(() => document.getElementById('boot')?.remove(), { injector: this.injector });
    const guest = isGuestRoute(url);
    this.guestScreen.set(guest);
    // Whatever led here, a signed-out screen never shows the menu of the signed-in app over it.
    if (guest) void this.closeMenu(false);
  }

  /** Only a tapped notification acts, and never while a test is running: then it is only told. */
  private handlePush(event: PushEvent): void {
    if (!event.tapped) {
      if (event.title) void this.shared.presentToast(event.title);
      return;
    }
    if (isInAttempt(this.router.url)) {
      void this.shared.presentToast(
        event.title ? `${event.title} — open it after your test.` : 'A notification came in — open it after your test.',
      );
      return;
    }
    this.route(event.record);
  }

  private route(record: PushRecord): void {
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
