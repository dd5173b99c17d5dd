/*
 * Maps the empty child path to CourseMorePage, which brings its own template imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CourseMorePage } from './course-more.page';

@NgModule({
  imports: [CourseMorePage, RouterModule.forChild([{ path: '', component: CourseMorePage }])],
})
export class CourseMorePageModule {}
