/*
 * Serves the live page, imported rather than declared, at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LivePage } from './live.page';

@NgModule({
  imports: [LivePage, RouterModule.forChild([{ path: '', component: LivePage }])],
})
export class LivePageModule {}
