/*
 * Lets a router load the standalone page through a module, which renders it at the empty child
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlltestseriesPage } from './alltestseries.page';

@NgModule({
  imports: [AlltestseriesPage, RouterModule.forChild([{ path: '', component: AlltestseriesPage }])],
})
export class AlltestseriesPageModule {}
