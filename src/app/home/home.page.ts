import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { TestApi } from '../core/api/test-api';
import { isSuccess, oid } from '../core/api/envelope';
import { Course } from '../core/api/types/auth';
import { PackageRecord } from '../core/api/types/catalogue';
import { DeviceInfo } from '../core/platform/device';
import { SystemBrowser } from '../core/platform/browser';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { logger } from '../core/logger';
import { SlideOptions } from './banner-carousel.component';
import { forcedUpdateLink } from './update-check';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  readonly slideOptions: SlideOptions = { initialSlide: 1, speed: 400, autoplay: true };
  banners: { url: string }[] | null = null;
  courselist: Course[] = [];
  storePackages: PackageRecord[] | null = null;
  storeTestPackages: PackageRecord[] | null = null;

  constructor() {
    addIcons({ checkmarkCircle });
    void this.checkUpdate();
    this.shared.change('home');
    this.shared.setlogin(false);
    void this.loadCourses();
    void this.loadBanners();
  }

  ngOnInit(): void {
    if (!this.session.has('sid')) void this.fetchStudentId();
  }

  ionViewWillEnter(): void {
    void this.loadPackages('video');
    void this.loadPackages('test');
  }

  refresh(event: RefresherCustomEvent): void {
    void this.loadCourses();
    void this.loadPackages('video');
    void this.loadPackages('test');
    void event.target.complete();
  }

  openCourse(course: Course): void {
    void this.router.navigate(['/store'], { queryParams: { courseId: oid(course._id) } });
  }

  seeAll(type: 'video' | 'test'): void {
    void this.router.navigate(['/store'], { queryParams: { type } });
  }

  openPackage(pkg: PackageRecord, row: 'video' | 'test'): void {
    const owned = row === 'video' ? '/mypackage-details' : '/testseries';
    void this.router.navigate([pkg.purchased ? owned : '/package-details'], { queryParams: { id: oid(pkg._id) } });
  }

  isLive(pkg: PackageRecord): boolean {
    return isSuccess({ status: pkg.live_status });
  }

  private async checkUpdate(): Promise<void> {
    try {
      const reply = await this.authapi.checkupdate();
      if (!isSuccess(reply)) return;
      const link = forcedUpdateLink(reply.data, this.authapi.getAppVersion(), this.device.isIos());
      if (link !== null) await this.showUpdateDialog(link);
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  private async showUpdateDialog(link: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm!',
      message: 'We have updated the App for better experience, please update the App to keep using it.',
      backdropDismiss: false,
      buttons: [{ text: 'Update', handler: () => void this.browser.open(link) }],
    });
    await alert.present();
  }

  private async loadBanners(): Promise<void> {
    try {
      const reply = await this.authapi.getbanner();
      if (isSuccess(reply)) this.banners = reply.urls ?? [];
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  private async loadCourses(): Promise<void> {
    try {
      const reply = await this.authapi.getCourses();
      if (isSuccess(reply)) {
        this.courselist = reply.data ?? [];
      } else {
        this.courselist = [];
        void this.shared.presentToast('No Courses added');
      }
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  private async loadPackages(type: 'video' | 'test'): Promise<void> {
    try {
      const reply = await this.testapi.getStoretest(0, null, type, null);
      const packages = isSuccess(reply) ? (reply.data ?? []) : [];
      if (type === 'video') this.storePackages = packages;
      else this.storeTestPackages = packages;
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  private async fetchStudentId(): Promise<void> {
    try {
      const reply = await this.testapi.getUserid('');
      this.session.set('sid', reply.sid);
    } catch (failure) {
      logger.debug('student id lookup failed', failure);
    }
  }
}
