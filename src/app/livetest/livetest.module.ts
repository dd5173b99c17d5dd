import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { LivetestPage } from './livetest.page';

@NgModule({
  declarations: [LivetestPage],
  imports: [
    CommonModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: LivetestPage }]),
  ],
})
export class LivetestPageModule {}
