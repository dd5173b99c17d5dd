/*
 * Shows VerifyPage at the path that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VerifyPage } from './verify.page';

/**
 * Standalone, so VerifyPage is imported, not declared.
 */
@NgModule({
  imports: [VerifyPage, RouterModule.forChild([{ path: '', component: VerifyPage }])],
})
export class VerifyPageModule {}
