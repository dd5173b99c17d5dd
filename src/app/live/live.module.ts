import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { LivePage } from './live.page';

@NgModule({
  declarations: [LivePage],
  imports: [
    CommonModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonButton,
    RouterModule.forChild([{ path: '', component: LivePage }]),
  ],
})
export class LivePageModule {}
