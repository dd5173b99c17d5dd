/*
 * Serves the code screen at whatever address the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ForgotVerifyPage } from './forgot-verify.page';

@NgModule({
  imports: [ForgotVerifyPage, RouterModule.forChild([{ path: '', component: ForgotVerifyPage }])],
})
export class ForgotVerifyPageModule {}
