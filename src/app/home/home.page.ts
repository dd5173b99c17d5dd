import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { Router } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, playCircle, timerOutline } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { TestApi } from '../core/api/test-api';
import { RequestFlow, ScreenLoad } from '../core/api/request-flow';
import {
  CourseChip,
  StorePackage,
  readBanners,
  readCourses,
  readStorePage,
  readStudentId,
  readUpdateInfo,
} from '../core/api/readers/catalogue';
import { DeviceInfo } from '../core/platform/device';
import { SystemBrowser } from '../core/platform/browser';
import { SessionStore } from '../core/session/session-store';
import { ContinueStore } from '../core/session/continue-store';
import { SharedService } from '../core/shared.service';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { openRoute } from '../core/catalogue/catalogue-navigation';
import { homeTileRoute } from '../core/catalogue/package-routes';
import { logger } from '../core/logger';
import { BannerCarouselComponent, SlideOptions, firstSlide } from './banner-carousel.component';
import { preloadPicture } from './banner-preload';
import { ContinueView, continueView } from './continue-card';
import { forcedUpdateLink } from './update-check';

type Row = 'video' | 'test';

/** The first screen of a signed-in student: banners, courses, the two package rows, and what to continue. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    BannerCarouselComponent,
    LoadStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonChip,
    IonLabel,
    IonButton,
    IonIcon,
  ],
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly continueStore = inject(ContinueStore);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  readonly slideOptions: SlideOptions = { initialSlide: 1, speed: 400, autoplay: true };
  readonly banners: ScreenLoad<string[]>;
  readonly courselist: ScreenLoad<CourseChip[]>;
  readonly storePackages: ScreenLoad<StorePackage[]>;
  readonly storeTestPackages: ScreenLoad<StorePackage[]>;
  /** What the student can pick up again, read from the device; none until read. */
  readonly continueCard = signal<ContinueView | null>(null);
  readonly rows: { kind: Row; heading: string; id: string; load: ScreenLoad<StorePackage[]> }[];
  /** The chips once the courses have loaded; none after a refusal or a failure. */
  readonly courses = computed(() => this.courselist.value() ?? []);
  readonly coursesLoading = computed(() => this.courselist.state().kind === 'loading');
  private entered = false;

  constructor() {
    addIcons({ checkmarkCircle, playCircle, timerOutline });
    void this.checkUpdate();
    this.shared.change('home');
    this.shared.setlogin(false);
    this.courselist = this.flow.screen(() => this.authapi.getCourses(), readCourses, {
      // A refusal empties the chips with the screen's own notice.
      refusalMessage: () => 'No Courses added',
    });
    // The banner shown first is asked for the moment its address is known, before the carousel draws.
    this.banners = this.flow.screen(
      () => this.authapi.getbanner(),
      (reply) => {
        const pictures = readBanners(reply);
        const first = pictures[firstSlide(pictures.length, this.slideOptions.initialSlide)];
        if (first) preloadPicture(this.document, first);
        return pictures;
      },
      { toastRefusal: false },
    );
    this.storePackages = this.packageRow('video');
    this.storeTestPackages = this.packageRow('test');
    this.rows = [
      { kind: 'video', heading: 'Online Courses', id: 'online-courses', load: this.storePackages },
      { kind: 'test', heading: 'Test Packages', id: 'test-packages', load: this.storeTestPackages },
    ];
  }

  ngOnInit(): void {
    void this.readStudent().then(() => this.readContinue());
  }

  ionViewWillEnter(): void {
    // The rows load with the screen; each later showing asks again, so a purchase shows its tick.
    if (this.entered) {
      void this.storePackages.refresh();
      void this.storeTestPackages.refresh();
      void this.readContinue();
    }
    this.entered = true;
  }

  refresh(event: RefresherCustomEvent): void {
    void this.courselist.refresh();
    void this.storePackages.refresh();
    void this.storeTestPackages.refresh();
    void event.target.complete();
  }

  /** "Try again" of a row: that row, and any other part of home that failed with it. */
  retry(load: ScreenLoad<StorePackage[]>): void {
    void load.load();
    for (const other of [this.courselist, this.banners] as ScreenLoad<unknown>[]) {
      if (other.state().kind === 'failed') void other.load();
    }
  }

  /** A row is shown while it loads, when it has packages, and when it could not load. */
  rowShown(load: ScreenLoad<StorePackage[]>): boolean {
    const state = load.state();
    return state.kind !== 'loaded' || !state.empty;
  }

  openCourse(course: CourseChip): void {
    openRoute(this.router, 'store', { courseId: course.id });
  }

  seeAll(type: Row): void {
    openRoute(this.router, 'store', { type });
  }

  openPackage(pkg: StorePackage, row: Row): void {
    const { route, params } = homeTileRoute(pkg, row);
    openRoute(this.router, route, params);
  }

  continueWhereLeft(card: ContinueView): void {
    openRoute(this.router, card.route, card.params);
  }

  private packageRow(type: Row): ScreenLoad<StorePackage[]> {
    // A refused row shows its message in place, with no notice on top.
    return this.flow.screen(
      () => this.testapi.getStoretest(0, null, type, null),
      (reply) => readStorePage(reply).rows,
      { isEmpty: (rows) => rows.length === 0, toastRefusal: false },
    );
  }

  private async checkUpdate(): Promise<void> {
    const outcome = await this.flow.run(() => this.authapi.checkupdate(), readUpdateInfo);
    if (outcome.kind !== 'loaded') return;
    const link = forcedUpdateLink(outcome.value, this.authapi.getAppVersion(), this.device.isIos());
    if (link !== null) await this.showUpdateDialog(link);
  }

  /** The dialog is rare, so its component arrives only when an update is forced. */
  private async showUpdateDialog(link: string): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: 'Confirm!',
      message: 'We have updated the App for better experience, please update the App to keep using it.',
      backdropDismiss: false,
      buttons: [{ text: 'Update', handler: () => void this.browser.open(link) }],
    });
    await alert.present();
  }

  /** The student id is fetched once when missing; its reply's status is not judged and failures are ignored. */
  private async readStudent(): Promise<void> {
    if (this.session.has('sid')) return;
    const outcome = await this.flow.run(() => this.testapi.getUserid(''), readStudentId, {
      statusless: true,
      quiet: true,
    });
    if (outcome.kind === 'loaded') this.session.set('sid', outcome.value);
    else logger.debug('student id lookup failed', outcome);
  }

  private async readContinue(): Promise<void> {
    const [test, video] = await Promise.all([this.continueStore.test(), this.continueStore.video()]);
    this.continueCard.set(continueView(test, video));
  }
}
