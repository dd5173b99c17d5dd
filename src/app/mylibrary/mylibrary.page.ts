import { Component, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TestApi } from '../core/api/test-api';
import { isSuccess, oid } from '../core/api/envelope';
import { PackageRecord } from '../core/api/types/catalogue';
import { LoadingService } from '../core/ui/loading';
import { PageCounter } from '../core/paging';
import { SharedService } from '../core/shared.service';
import { whenEndInView } from '../core/library/fill-viewport';
import { packageRoute } from './library-rules';

@Component({
  selector: 'app-mylibrary',
  templateUrl: 'mylibrary.page.html',
  styleUrls: ['mylibrary.page.scss'],
  standalone: false,
})
export class MylibraryPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);

  mylibrary: PackageRecord[] = [];
  readonly counter = new PageCounter();
  @ViewChild(IonContent) content?: IonContent;

  constructor() {
    void this.load_library();
    this.shared.change('library');
  }

  async load_library(event?: InfiniteScrollCustomEvent, refresh?: RefresherCustomEvent): Promise<void> {
    if (refresh) void refresh.target.complete();
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getLibrary(this.counter.pages);
      indicator.close();
      if (isSuccess(reply)) {
        this.counter.received(reply.totalpage);
        // the page counter as it stands when the reply arrives decides: page 0 replaces, others append
        const rows = reply.data ?? [];
        this.mylibrary = this.counter.pages === 0 ? rows : [...this.mylibrary, ...rows];
        void whenEndInView(this.content, () => this.loadMore());
      }
      if (event) void event.target.complete();
    } catch (failure) {
      indicator.close();
      // a failed page must not leave the end-of-list spinner turning
      if (event) void event.target.complete();
      this.shared.checkError(failure);
    }
  }

  loadMore(event?: InfiniteScrollCustomEvent): void {
    if (!this.counter.enabled) {
      if (event) void event.target.complete();
      return;
    }
    const page = this.counter.next();
    if (page === null) {
      if (event) void event.target.complete();
      return;
    }
    void this.load_library(event);
  }

  /** A refresh starts again from page 0 and switches the load-more control on again. */
  doRefresh(event: RefresherCustomEvent): void {
    this.counter.reset();
    void this.load_library(undefined, event);
  }

  openPackage(pkg: PackageRecord): void {
    const id = oid(pkg._id);
    void this.router.navigate([packageRoute(pkg.package_type)], { queryParams: { id } });
  }

  countOf(list: unknown): number {
    return Array.isArray(list) ? list.length : 0;
  }
}
