/*
 * Maps the empty child path to LogoutPage, whose entry hook signs out.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LogoutPage } from './logout.page';

@NgModule({
  imports: [LogoutPage, RouterModule.forChild([{ path: '', component: LogoutPage }])],
})
export class LogoutPageModule {}
