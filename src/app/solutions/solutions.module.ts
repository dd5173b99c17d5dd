import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SolutionsPage } from './solutions.page';

@NgModule({
  declarations: [SolutionsPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: SolutionsPage }]),
  ],
})
export class SolutionsPageModule {}
