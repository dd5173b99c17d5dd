/*
 * Sets up MypackageDetailsPage as a parent route whose child screens are loaded on demand, each
 * fetched when its path is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MypackageDetailsPage } from './mypackage-details.page';

@NgModule({
  imports: [
    MypackageDetailsPage,
    RouterModule.forChild([
      {
        path: '',
        component: MypackageDetailsPage,
        children: [
          {
            path: '',
            // Matches when nothing follows the parent's path, so this route defines no `:id`
            // parameter; the library screen sends the id in the query string instead.
            loadChildren: () => import('../allpackage/allpackage.module').then((m) => m.AllpackagePageModule),
          },
          {
            path: 'allpackage/:id',
            loadChildren: () => import('../allpackage/allpackage.module').then((m) => m.AllpackagePageModule),
          },
          { path: 'live/:id', loadChildren: () => import('../live/live.module').then((m) => m.LivePageModule) },
          {
            path: 'schedule/:id',
            loadChildren: () => import('../schedule-tab/schedule-tab.module').then((m) => m.ScheduleTabPageModule),
          },
        ],
      },
    ]),
  ],
})
export class MypackageDetailsPageModule {}
