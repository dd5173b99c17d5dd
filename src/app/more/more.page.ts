import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { calendar, chevronForward } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess, oid } from '../core/api/envelope';
import { Course } from '../core/api/types/auth';
import { SharedService } from '../core/shared.service';

/** The More tab: the time table, then each of the institute's courses with its documents. */
@Component({
  selector: 'app-more',
  templateUrl: 'more.page.html',
  styleUrls: ['more.page.scss'],
  standalone: false,
})
export class MorePage {
  private readonly authapi = inject(AuthApi);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  courselist: Course[] = [];

  constructor() {
    addIcons({ calendar, chevronForward });
    void this.load_course();
  }

  openTimetable(): void {
    void this.router.navigate(['/timetable'], { queryParams: { type: 'Time Table' } });
  }

  /** The title goes on as received; only the list shows it in capitals. */
  openCourse(course: Course): void {
    void this.router.navigate(['/course-more'], { queryParams: { id: oid(course._id), name: course.title } });
  }

  async load_course(): Promise<void> {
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
}
