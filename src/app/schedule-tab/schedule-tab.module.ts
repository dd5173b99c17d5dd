import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ScheduleTabPage } from './schedule-tab.page';

@NgModule({
  declarations: [ScheduleTabPage],
  imports: [
    CommonModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ScheduleTabPage }]),
  ],
})
export class ScheduleTabPageModule {}
