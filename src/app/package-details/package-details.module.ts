import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RupeesPipe } from '../core/rupees.pipe';
import { PackageDetailsPage } from './package-details.page';

@NgModule({
  declarations: [PackageDetailsPage],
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
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: PackageDetailsPage }]),
  ],
})
export class PackageDetailsPageModule {}
