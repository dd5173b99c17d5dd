import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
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
