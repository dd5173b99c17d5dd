import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RupeesPipe } from '../core/rupees.pipe';
import { PaymentSummaryPage } from './payment-summary.page';

@NgModule({
  declarations: [PaymentSummaryPage],
  imports: [
    CommonModule,
    FormsModule,
    RupeesPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonInput,
    RouterModule.forChild([{ path: '', component: PaymentSummaryPage }]),
  ],
})
export class PaymentSummaryPageModule {}
