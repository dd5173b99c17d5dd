import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess, oid } from '../core/api/envelope';
import { Course } from '../core/api/types/auth';
import { SharedService } from '../core/shared.service';

/** The institute's courses, each leading to the store filtered by it. */
@Component({
  selector: 'app-course-list',
  templateUrl: 'course-list.page.html',
  styleUrls: ['../timetable/document-rows.scss'],
  standalone: false,
})
export class CourseListPage {
  private readonly authapi = inject(AuthApi);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  /** Passed on to the store as received; only "video" means video courses. */
  readonly type = inject(ActivatedRoute).snapshot.queryParamMap.get('type');
  readonly title = `Buy ${this.type === 'video' ? 'Course' : 'Test'}`;
  courses: Course[] = [];

  constructor() {
    void this.load_course();
  }

  async load_course(): Promise<void> {
    try {
      const reply = await this.authapi.getCourses();
      if (isSuccess(reply)) {
        this.courses = reply.data ?? [];
      } else {
        this.courses = [];
        void this.shared.presentToast('No Courses added');
      }
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  open(course: Course): void {
    const queryParams: Record<string, string> = { courseId: oid(course._id) };
    if (this.type !== null) queryParams['type'] = this.type;
    void this.router.navigate(['/store'], { queryParams });
  }
}
