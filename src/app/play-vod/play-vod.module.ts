import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PlayVodPage } from './play-vod.page';

@NgModule({
  declarations: [PlayVodPage],
  imports: [
    IonContent,
    IonBackButton,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: PlayVodPage }]),
  ],
})
export class PlayVodPageModule {}
