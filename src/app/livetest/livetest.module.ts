/*
 * Serves the live test list, imported rather than declared, at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LivetestPage } from './livetest.page';

@NgModule({
  imports: [LivetestPage, RouterModule.forChild([{ path: '', component: LivetestPage }])],
})
export class LivetestPageModule {}
