/*
 * Puts the logout screen at the module's empty child path, so that going there brings up the
 * screen that signs out.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LogoutPage } from './logout.page';

@NgModule({
  declarations: [LogoutPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: LogoutPage }])],
})
export class LogoutPageModule {}
