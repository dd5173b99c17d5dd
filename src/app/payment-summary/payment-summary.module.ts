import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RupeesPipe } from '../core/ui/rupees.pipe';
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
