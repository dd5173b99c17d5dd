/*
 * Serves the report page at the empty child path, importing its component directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestReportPage } from './test-report.page';

@NgModule({
  imports: [TestReportPage, RouterModule.forChild([{ path: '', component: TestReportPage }])],
})
export class TestReportPageModule {}
