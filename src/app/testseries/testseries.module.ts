import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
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
