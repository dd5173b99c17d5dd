/*
 * Serves the standalone panel component at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestpanelPage } from './testpanel.page';

@NgModule({
  imports: [TestpanelPage, RouterModule.forChild([{ path: '', component: TestpanelPage }])],
})
export class TestpanelPageModule {}
