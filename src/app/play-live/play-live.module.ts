/*
 * Registers the standalone YouTube class page as the route at the module's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlayLivePage } from './play-live.page';

@NgModule({
  imports: [PlayLivePage, RouterModule.forChild([{ path: '', component: PlayLivePage }])],
})
export class PlayLivePageModule {}
