/*
 * Lazy-loadable route module that shows the time table page at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TimetablePage } from './timetable.page';

@NgModule({
  imports: [TimetablePage, RouterModule.forChild([{ path: '', component: TimetablePage }])],
})
export class TimetablePageModule {}
