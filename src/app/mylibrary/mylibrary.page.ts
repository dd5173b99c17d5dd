/*
 * Lists the packages a student owns, page by page, and opens the one that is tapped. The paged
 * request flow holds the rows, the position and the loading state; this class gives it the request
 * and the reader, and passes pull-to-refresh on to it. Opening a package chooses the route by its
 * type through `packageRoute` and hands over only the id, so the next screen has to fetch the rest
 * itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { LibraryPackage, readLibraryPage } from '../core/api/readers/library';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { ListEndComponent } from '../core/ui/list-end.component';
import { SharedService } from '../core/shared.service';
import { mediaAddress } from '../core/web-address';
import { packageRoute } from './library-rules';

/** The packages the student owns, pages appended as the list is scrolled. */
@Component({
  selector: 'app-mylibrary',
  templateUrl: 'mylibrary.page.html',
  styleUrl: 'mylibrary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    ListEndComponent,
  ],
})
export class MylibraryPage {
  /**
   * Has to be set before `mylibrary`, whose request uses it, because fields are initialised from
   * top to bottom.
   */
  private readonly testapi = inject(TestApi);
  private readonly router = inject(Router);

  readonly mylibrary = inject(RequestFlow).paged((page) => this.testapi.getLibrary(page), readLibraryPage, {
    indicator: 'Loading...',
  });

  constructor() {
    // Marks "library" as the current section once, on creation; a refresh does not repeat it.
    inject(SharedService).change('library');
  }

  /** Pull-to-refresh: the control completes at once, and page 0 replaces the list when it comes. */
  doRefresh(event: RefresherCustomEvent): void {
    void event.target.complete();
    // Not awaited, since the control above is already done. The rows on screen stay until the
    // reply arrives.
    void this.mylibrary.refresh();
  }

  openPackage(pkg: LibraryPackage): void {
    // Type "test" leads to `/testseries`; "video", an empty type or a missing one leads to
    // `/mypackage-details`.
    void this.router.navigate([packageRoute(pkg.package_type)], { queryParams: { id: pkg.id } });
  }

  picture(pkg: LibraryPackage): string {
    // The bundled picture is used only when `mediaAddress` gives null or undefined; `??` would let
    // an empty string through.
    return mediaAddress(pkg.package_image) ?? 'assets/package.svg';
  }
}
