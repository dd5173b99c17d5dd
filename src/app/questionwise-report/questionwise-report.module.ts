import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { QuestionwiseReportPage } from './questionwise-report.page';

@NgModule({
  declarations: [QuestionwiseReportPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    RouterModule.forChild([{ path: '', component: QuestionwiseReportPage }]),
  ],
})
export class QuestionwiseReportPageModule {}
