/*
 * Registers the standalone embedded-frame page as the route at the module's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlayVodPage } from './play-vod.page';

@NgModule({
  imports: [PlayVodPage, RouterModule.forChild([{ path: '', component: PlayVodPage }])],
})
export class PlayVodPageModule {}
