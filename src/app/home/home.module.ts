/*
 * Maps the empty child path to the home screen and gathers what its template draws on. HomePage is
 * declared here, so its template finds components and directives through this module's imports,
 * not through a list of its own.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HomePage } from './home.page';
import { BannerCarouselComponent } from './banner-carousel.component';

/**
 * An Ionic element newly used in the home template has to be imported here too, or Angular does
 * not know it; the banner carousel comes in the same way, as a standalone component.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    CommonModule,
    BannerCarouselComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonChip,
    IonLabel,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
