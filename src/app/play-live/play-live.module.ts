import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LiveChatBoxComponent } from '../core/players/live-chat-box.component';
import { PlayLivePage } from './play-live.page';

@NgModule({
  declarations: [PlayLivePage],
  imports: [
    IonContent,
    IonBackButton,
    IonButton,
    LiveChatBoxComponent,
    RouterModule.forChild([{ path: '', component: PlayLivePage }]),
  ],
})
export class PlayLivePageModule {}
