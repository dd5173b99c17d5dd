/*
 * Binds StorePage to the empty child path, so the parent route's address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StorePage } from './store.page';

@NgModule({
  imports: [StorePage, RouterModule.forChild([{ path: '', component: StorePage }])],
})
export class StorePageModule {}
