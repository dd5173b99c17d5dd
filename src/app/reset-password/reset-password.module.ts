/*
 * Routes the empty child path to ResetPasswordPage, so the path that loads this module opens the
 * page directly. The page's spec passes this module to its set-up as well.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonInput, IonItem } from '@ionic/angular';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    RouterModule.forChild([{ path: '', component: ResetPasswordPage }]),
  ],
})
export class ResetPasswordPageModule {}
