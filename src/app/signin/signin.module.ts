/*
 * Maps the empty child path to the standalone SigninPage, adding no URL segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SigninPage } from './signin.page';

@NgModule({
  imports: [SigninPage, RouterModule.forChild([{ path: '', component: SigninPage }])],
})
export class SigninPageModule {}
