import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { AllpackagePage } from './allpackage.page';

@NgModule({
  declarations: [AllpackagePage],
  imports: [
    CommonModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonButton,
    RouterModule.forChild([{ path: '', component: AllpackagePage }]),
  ],
})
export class AllpackagePageModule {}
