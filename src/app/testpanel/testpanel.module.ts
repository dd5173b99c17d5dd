import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
  // The app does not provide the modal controller at the root (it would weigh on the first download).
  providers: [ModalController],
})
export class TestpanelPageModule {}
