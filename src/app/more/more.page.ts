/*
 * Shows a fixed time table entry and the courses fetched from the service, and opens either one by
 * navigating with query parameters. The request flow owns loading, failure and retry; the page
 * only supplies the request, the reader that turns the reply into rows, and how refusals and empty
 * lists are told. A tapped row comes back to `openCourse`, which passes its id and title on to the
 * next screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, chevronForward } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { CourseRow, readCourses } from '../core/api/readers/info';
import { LoadStateComponent } from '../core/ui/load-state.component';

/** Said for every refusal of the course list, as a notice and in place. */
export const NO_COURSES = 'No Courses added';

/** The More tab: the time table, then each of the institute's courses with its documents. */
@Component({
  selector: 'app-more',
  templateUrl: 'more.page.html',
  styleUrl: 'more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    LoadStateComponent,
  ],
})
export class MorePage {
  /**
   * Must stay above `courses`, whose request reads it: fields are set in order, and a request made
   * during construction would otherwise find it undefined.
   */
  private readonly authapi = inject(AuthApi);
  private readonly router = inject(Router);

  readonly courses = inject(RequestFlow).screen(() => this.authapi.getCourses(), readCourses, {
    refusalText: NO_COURSES,
    // Drops the text the service sent with a refusal, so `refusalText` is used instead. A refusal
    // saying "Nothing here" is therefore shown as "No Courses added".
    refusalMessage: () => undefined,
    // A successful reply with zero courses counts as empty rather than as a loaded list.
    isEmpty: (list) => list.length === 0,
  });

  constructor() {
    // `ion-icon` can draw these by name only after they have been registered.
    addIcons({ calendar, chevronForward });
  }

  openTimetable(): void {
    void this.router.navigate(['/timetable'], { queryParams: { type: 'Time Table' } });
  }

  /** The title goes on as received; only the list shows it in capitals. */
  openCourse(course: CourseRow): void {
    void this.router.navigate(['/course-more'], { queryParams: { id: course._id, name: course.title } });
  }
}
