/*
 * Shows the store's packages as a paged list and lets the student narrow them to a sub-course or
 * open one. The course and kind come from the query parameters and stay fixed, while the chosen
 * sub-course is a signal read at each page request. Replies pass through the readers into `list`,
 * and the header title is derived from its rows. Sub-courses are loaded separately, so their
 * failure leaves the packages alone.
 */
import { ChangeDetectionStrategy, Component, inject, linkedSignal, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { StorePackage, Subcourse, readStorePage, readSubcourses } from '../core/api/readers/catalogue';
import { OrientationLock } from '../core/platform/screen-orientation';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { ListEndComponent } from '../core/ui/list-end.component';
import { RupeesPipe } from '../core/ui/rupees.pipe';
import { openRoute } from '../core/catalogue/catalogue-navigation';
import { packageRoute } from '../core/catalogue/package-routes';
import { storeTitle } from './store-rules';

/** The institute's packages, page by page, for one course, kind and sub-course or for all. */
@Component({
  selector: 'app-store',
  templateUrl: 'store.page.html',
  styleUrl: 'store.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    RupeesPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    LoadStateComponent,
    ListEndComponent,
  ],
})
export class StorePage {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly router = inject(Router);
  /**
   * A snapshot, read once: a later change of the query on the same page instance is not noticed.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * `||` rather than `??`, so that an empty parameter also counts as no course.
   */
  readonly courseid = this.query.get('courseId') || null;
  readonly package_type = this.query.get('type') || null;
  /** The chosen sub-course, "all" or an id; none until the student picks one. */
  readonly subcour = signal<string | null>(null);
  /**
   * Stays empty without a course, and also when the sub-courses are refused or fail to load.
   */
  readonly subcourses = signal<readonly Subcourse[]>([]);

  // The store shows a refusal in place, with no notice on top.
  readonly list = this.flow.paged(
    (page) => this.testapi.getStoretest(page, this.courseid, this.package_type, this.subcour()),
    readStorePage,
    { toastRefusal: false },
  );

  /** The header title. */
  readonly courses = linkedSignal<readonly StorePackage[], string>({
    source: this.list.rows,
    // `previous` holds the title computed last, which lets an empty list keep it. With no earlier
    // title, `storeTitle` falls back to its default. The source is `list.rows`, so this field has
    // to stay below `list`.
    computation: (rows, previous) => storeTitle(this.courseid, rows, previous?.value),
  });

  constructor() {
    addIcons({ checkmarkCircle });
    void inject(OrientationLock).lock('portrait');
    if (this.courseid) void this.loadSubcourses(this.courseid);
  }

  /**
   * The choice must be set before `load()`, because the request reads `subcour` when it is made;
   * the other way round the old filter could be sent. An empty value is ignored and leaves the
   * list as it is.
   */
  selectSubcourse(event: Event): void {
    const value = (event.target as HTMLSelectElement | null)?.value;
    if (!value) return;
    this.subcour.set(value);
    void this.list.load();
  }

  open(pkg: StorePackage): void {
    const { route, params } = packageRoute(pkg);
    openRoute(this.router, route, params);
  }

  /**
   * Started from the constructor without being awaited, so the package list does not wait for it.
   */
  private async loadSubcourses(courseId: string): Promise<void> {
    const outcome = await this.flow.run(() => this.testapi.getsubcourse(courseId), readSubcourses);
    if (outcome.kind === 'loaded') this.subcourses.set(outcome.value);
  }
}
