/*
 * Shows `AboutusPage` at whatever path a parent route mounts this module on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AboutusPage } from './aboutus.page';

@NgModule({
  imports: [AboutusPage, RouterModule.forChild([{ path: '', component: AboutusPage }])],
})
export class AboutusPageModule {}
