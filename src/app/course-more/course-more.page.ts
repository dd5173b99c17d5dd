import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { albums, alert, book, checkmarkCircle, copy, document, download } from 'ionicons/icons';
import { COURSE_TILES } from './course-tiles';

/** The menu of document kinds of one course. It makes no request. */
@Component({
  selector: 'app-course-more',
  templateUrl: 'course-more.page.html',
  styleUrls: ['course-more.page.scss'],
  standalone: false,
})
export class CourseMorePage {
  private readonly router = inject(Router);
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly id = this.params.get('id') ?? '';
  readonly name = this.params.get('name') ?? '';
  readonly tiles = COURSE_TILES;

  constructor() {
    addIcons({ copy, document, book, checkmarkCircle, albums, alert, download });
  }

  open(type: string): void {
    void this.router.navigate(['/documents'], { queryParams: { type, course_id: this.id } });
  }
}
