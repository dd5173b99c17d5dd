import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { PackageRecord, SubCourse } from '../core/api/types/catalogue';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { openRoute } from '../core/catalogue/catalogue-navigation';
import { logger } from '../core/logger';
import { StoreList, packageRoute } from './store-list';

@Component({
  selector: 'app-store',
  templateUrl: 'store.page.html',
  styleUrls: ['store.page.scss'],
  standalone: false,
})
export class StorePage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly orientation = inject(OrientationLock);

  readonly courseid: string | null;
  readonly package_type: string | null;
  subcour: string | null = null;
  subcourses: SubCourse[] = [];
  readonly list: StoreList;
  @ViewChild(IonContent) private content?: IonContent;

  constructor() {
    addIcons({ checkmarkCircle });
    void this.orientation.lock('portrait');
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.courseid = query.get('courseId') || null;
    this.package_type = query.get('type') || null;
    this.list = new StoreList(this.courseid);
    void this.loadPage();
    if (this.courseid) void this.loadSubcourses(this.courseid);
  }

  get infiniteDisabled(): boolean {
    return !this.list.counter.enabled;
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    const page = this.list.next();
    if (page === null) {
      void event.target.complete();
      return;
    }
    void this.loadPage(event);
  }

  selectSubcourse(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.list.changeFilter();
    this.subcour = value;
    void this.loadPage();
  }

  open(pkg: PackageRecord): void {
    const { route, id } = packageRoute(pkg);
    openRoute(this.router, route, { id });
  }

  isLive(pkg: PackageRecord): boolean {
    return isSuccess({ status: pkg.live_status });
  }

  private async loadPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    const generation = this.list.generation;
    try {
      const reply = await this.testapi.getStoretest(this.list.pages, this.courseid, this.package_type, this.subcour);
      this.list.received(reply, generation);
      if (isSuccess(reply) && generation === this.list.generation) void this.fillScreen();
    } catch (failure) {
      // the page that failed is asked for again at the next end of the list, not skipped
      if (event && generation === this.list.generation) this.list.counter.pages -= 1;
      this.shared.checkError(failure);
    } finally {
      // completed on every path, so a failed page does not leave the spinner turning
      if (event) void event.target.complete();
    }
  }

  /**
   * The load-more control only notices scrolling: when the rows so far do not fill the screen there
   * is nothing to scroll, so the next page is asked for at once, by the same paging rule.
   */
  private async fillScreen(): Promise<void> {
    // after the rows of this page are drawn
    await new Promise((resolve) => setTimeout(resolve));
    if (!this.list.counter.enabled || !this.content) return;
    try {
      const scroller = await this.content.getScrollElement();
      if (scroller.scrollHeight > scroller.clientHeight + 1) return;
    } catch (error) {
      logger.debug('store: no scroll element', error);
      return;
    }
    if (this.list.next() !== null) await this.loadPage();
  }

  private async loadSubcourses(courseId: string): Promise<void> {
    try {
      const reply = await this.testapi.getsubcourse(courseId);
      if (isSuccess(reply)) this.subcourses = reply.data ?? [];
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }
}
