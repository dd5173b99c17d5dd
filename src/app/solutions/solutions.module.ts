/*
 * Routes the empty child path to the standalone page, imported here rather than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolutionsPage } from './solutions.page';

@NgModule({
  imports: [SolutionsPage, RouterModule.forChild([{ path: '', component: SolutionsPage }])],
})
export class SolutionsPageModule {}
