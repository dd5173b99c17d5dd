import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { RequestFlow } from '../core/api/request-flow';
import { CourseRow, readCourses } from '../core/api/readers/library';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SharedService } from '../core/shared.service';

/** What the screen says when the institute has no courses, and the notice of a refused list. */
export const NO_COURSES = 'No Courses added';

/** The institute's courses, each leading to the store filtered by it. */
@Component({
  selector: 'app-course-list',
  templateUrl: 'course-list.page.html',
  styleUrl: '../timetable/document-rows.scss',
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
    LoadStateComponent,
  ],
})
export class CourseListPage {
  private readonly authapi = inject(AuthApi);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  /** Passed on to the store as received; only "video" means video courses. */
  readonly type = inject(ActivatedRoute).snapshot.queryParamMap.get('type');
  readonly title = `Buy ${this.type === 'video' ? 'Course' : 'Test'}`;
  readonly noCourses = NO_COURSES;

  readonly courses = inject(RequestFlow).screen(
    async () => {
      const reply = await this.authapi.getCourses();
      // A refusal is told in the screen with its own message; the notice is the one this list always gave.
      if (!isSuccess(reply)) void this.shared.presentToast(NO_COURSES);
      return reply;
    },
    readCourses,
    { toastRefusal: false, isEmpty: (courses) => courses.length === 0 },
  );

  open(course: CourseRow): void {
    const queryParams: Record<string, string> = { courseId: course.id };
    if (this.type !== null) queryParams['type'] = this.type;
    void this.router.navigate(['/store'], { queryParams });
  }
}
