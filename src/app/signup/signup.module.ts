/*
 * Routes the empty child path to SignupPage, so the page shows at whatever path loads this module;
 * the page's spec sets up its screen with it too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput, IonItem } from '@ionic/angular';
import { SignupPage } from './signup.page';

@NgModule({
  declarations: [SignupPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    RouterModule.forChild([{ path: '', component: SignupPage }]),
  ],
})
export class SignupPageModule {}
