import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonToolbar,
} from '@ionic/angular';
import { ExamInstructionsComponent } from './instructions/exam-instructions.component';
import { TestpanelPage } from './testpanel.page';

@NgModule({
  declarations: [TestpanelPage],
  imports: [
    CommonModule,
    ExamInstructionsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonMenuButton,
    RouterModule.forChild([{ path: '', component: TestpanelPage }]),
  ],
})
export class TestpanelPageModule {}
