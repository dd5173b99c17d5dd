import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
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
