import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { AlltestseriesPage } from './alltestseries.page';

@NgModule({
  declarations: [AlltestseriesPage],
  imports: [
    CommonModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: AlltestseriesPage }]),
  ],
})
export class AlltestseriesPageModule {}
