import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonContent, IonIcon } from '@ionic/angular';
import { PlayYoutubePage } from './play-youtube.page';

@NgModule({
  declarations: [PlayYoutubePage],
  imports: [
    IonContent,
    IonBackButton,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: PlayYoutubePage }]),
  ],
})
export class PlayYoutubePageModule {}
