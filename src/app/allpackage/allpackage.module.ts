/*
 * Maps the empty child path to `AllpackagePage`; the page's spec imports this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AllpackagePage } from './allpackage.page';

@NgModule({
  imports: [AllpackagePage, RouterModule.forChild([{ path: '', component: AllpackagePage }])],
})
export class AllpackagePageModule {}
