/*
 * Routes the empty child path to SigninPage, so the page appears at whatever path this module is
 * loaded under. The page's spec passes the same module to accountScreen to set up its screen.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { SigninPage } from './signin.page';

@NgModule({
  declarations: [SigninPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    RouterModule.forChild([{ path: '', component: SigninPage }]),
  ],
})
export class SigninPageModule {}
