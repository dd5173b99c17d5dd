/*
 * Maps the empty child path to CourseListPage, a standalone component imported here, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CourseListPage } from './course-list.page';

@NgModule({
  imports: [CourseListPage, RouterModule.forChild([{ path: '', component: CourseListPage }])],
})
export class CourseListPageModule {}
