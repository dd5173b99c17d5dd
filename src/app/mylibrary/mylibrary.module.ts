/*
 * Serves MylibraryPage, a standalone component and therefore imported, at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MylibraryPage } from './mylibrary.page';

@NgModule({
  imports: [MylibraryPage, RouterModule.forChild([{ path: '', component: MylibraryPage }])],
})
export class MylibraryPageModule {}
