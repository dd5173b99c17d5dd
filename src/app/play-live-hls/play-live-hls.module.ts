/*
 * Registers the standalone HLS player page as the route at the module's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlayLiveHlsPage } from './play-live-hls.page';

@NgModule({
  imports: [PlayLiveHlsPage, RouterModule.forChild([{ path: '', component: PlayLiveHlsPage }])],
})
export class PlayLiveHlsPageModule {}
