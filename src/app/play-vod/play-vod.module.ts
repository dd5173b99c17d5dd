import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonContent, IonIcon } from '@ionic/angular';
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
