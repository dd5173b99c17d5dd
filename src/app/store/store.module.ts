/*
 * Bundles the store page with the Angular and Ionic pieces it is listed with and gives it a route,
 * so a parent route can load the store through this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RupeesPipe } from '../core/ui/rupees.pipe';
import { StorePage } from './store.page';

/**
 * The empty path makes StorePage answer at the very path the module is mounted on. `forChild` adds
 * that route without providing the router services again, which is left to the root.
 */
@NgModule({
  declarations: [StorePage],
  imports: [
    CommonModule,
    RupeesPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: StorePage }]),
  ],
})
export class StorePageModule {}
