import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { PackageRecord, SubCourse } from '../core/api/types/catalogue';
import { OrientationLock } from '../core/platform/device-services';
import { SharedService } from '../core/shared.service';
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
    void this.router.navigate([`/${route}`], { queryParams: { id } });
  }

  isLive(pkg: PackageRecord): boolean {
    return isSuccess({ status: pkg.live_status });
  }

  private async loadPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      const reply = await this.testapi.getStoretest(this.list.pages, this.courseid, this.package_type, this.subcour);
      this.list.received(reply);
    } catch (failure) {
      this.shared.checkError(failure);
    } finally {
      // completed on every path, so a failed page does not leave the spinner turning
      if (event) void event.target.complete();
    }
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
