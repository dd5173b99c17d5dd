import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MypackageDetailsPage } from './mypackage-details.page';

@NgModule({
  declarations: [MypackageDetailsPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonRouterOutlet,
    RouterModule.forChild([
      {
        path: '',
        component: MypackageDetailsPage,
        children: [
          {
            path: '',
            loadChildren: () => import('../allpackage/allpackage.module').then((m) => m.AllpackagePageModule),
          },
          {
            path: 'allpackage/:id',
            loadChildren: () => import('../allpackage/allpackage.module').then((m) => m.AllpackagePageModule),
          },
          { path: 'live/:id', loadChildren: () => import('../live/live.module').then((m) => m.LivePageModule) },
          {
            path: 'schedule/:id',
            loadChildren: () => import('../schedule-tab/schedule-tab.module').then((m) => m.ScheduleTabPageModule),
          },
        ],
      },
    ]),
  ],
})
export class MypackageDetailsPageModule {}
