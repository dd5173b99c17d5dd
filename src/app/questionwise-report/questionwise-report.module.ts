/*
 * Makes the standalone QuestionwiseReportPage the screen at the empty child path of this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuestionwiseReportPage } from './questionwise-report.page';

@NgModule({
  imports: [QuestionwiseReportPage, RouterModule.forChild([{ path: '', component: QuestionwiseReportPage }])],
})
export class QuestionwiseReportPageModule {}
