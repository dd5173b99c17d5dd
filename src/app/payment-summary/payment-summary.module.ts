/*
 * Wraps the standalone page in a module with an empty child path, so the page appears at whatever
 * path the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentSummaryPage } from './payment-summary.page';

@NgModule({
  imports: [PaymentSummaryPage, RouterModule.forChild([{ path: '', component: PaymentSummaryPage }])],
})
export class PaymentSummaryPageModule {}
