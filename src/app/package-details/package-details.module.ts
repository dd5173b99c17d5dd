/*
 * Serves the package details page at its empty child path; its spec imports this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PackageDetailsPage } from './package-details.page';

@NgModule({
  imports: [PackageDetailsPage, RouterModule.forChild([{ path: '', component: PackageDetailsPage }])],
})
export class PackageDetailsPageModule {}
