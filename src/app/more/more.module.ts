/*
 * Maps the empty child path to MorePage, so the parent route's own address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MorePage } from './more.page';

@NgModule({
  imports: [MorePage, RouterModule.forChild([{ path: '', component: MorePage }])],
})
export class MorePageModule {}
