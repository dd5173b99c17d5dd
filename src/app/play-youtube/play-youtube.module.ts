/*
 * Registers the standalone YouTube video page as the route at the module's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlayYoutubePage } from './play-youtube.page';

@NgModule({
  imports: [PlayYoutubePage, RouterModule.forChild([{ path: '', component: PlayYoutubePage }])],
})
export class PlayYoutubePageModule {}
