import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TestseriesPage } from './testseries.page';

const allTests = () => import('../alltestseries/alltestseries.module').then((m) => m.AlltestseriesPageModule);

@NgModule({
  declarations: [TestseriesPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonRouterOutlet,
    RouterModule.forChild([
      {
        path: '',
        component: TestseriesPage,
        children: [
          { path: '', loadChildren: allTests },
          { path: 'alltestseries/:id', loadChildren: allTests },
          {
            path: 'livetest/:id',
            loadChildren: () => import('../livetest/livetest.module').then((m) => m.LivetestPageModule),
          },
        ],
      },
    ]),
  ],
})
export class TestseriesPageModule {}
