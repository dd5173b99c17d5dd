import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonInput, IonItem } from '@ionic/angular';
import { ForgotVerifyPage } from './forgot-verify.page';

@NgModule({
  declarations: [ForgotVerifyPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    RouterModule.forChild([{ path: '', component: ForgotVerifyPage }]),
  ],
})
export class ForgotVerifyPageModule {}
