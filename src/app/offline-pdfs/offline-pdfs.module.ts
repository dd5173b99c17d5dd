/*
 * Serves the standalone offline PDF list page at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfflinePdfsPage } from './offline-pdfs.page';

@NgModule({
  imports: [OfflinePdfsPage, RouterModule.forChild([{ path: '', component: OfflinePdfsPage }])],
})
export class OfflinePdfsPageModule {}
