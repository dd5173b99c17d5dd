/*
 * Maps the routes of the test series area: one host page stays in place while its child routes
 * load their list modules on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestseriesPage } from './testseries.page';

/**
 * Shared by the empty path and `alltestseries/:id`, so both open the same list module; only the
 * second carries an `id` route parameter.
 */
const allTests = () => import('../alltestseries/alltestseries.module').then((m) => m.AlltestseriesPageModule);

@NgModule({
  imports: [
    TestseriesPage,
    RouterModule.forChild([
      {
        path: '',
        component: TestseriesPage,
        children: [
          { path: '', loadChildren: allTests },
          { path: 'alltestseries/:id', loadChildren: allTests },
          {
            path: 'livetest/:id',
            loadChildren: () => import('../livetest/livetest.module').then((m) => m.LivetestPageModule),
          },
        ],
      },
    ]),
  ],
})
export class TestseriesPageModule {}
