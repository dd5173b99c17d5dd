/*
 * Makes the standalone ScheduleTabPage the screen at this module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScheduleTabPage } from './schedule-tab.page';

@NgModule({
  imports: [ScheduleTabPage, RouterModule.forChild([{ path: '', component: ScheduleTabPage }])],
})
export class ScheduleTabPageModule {}
