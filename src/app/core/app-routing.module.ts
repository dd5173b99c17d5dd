import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { AuthGuard, GuestGuard, InstituteGuard } from './guards';

const SIGNED_IN = [AuthGuard, InstituteGuard];

/**
 * The route table. Every screen loads its module on first visit. There is deliberately no catch-all:
 * a path that is not listed leaves the current screen in place. Route parameters travel as query
 * parameters of text.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'signin',
    loadChildren: () => import('../signin/signin.module').then((m) => m.SigninPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'logout',
    loadChildren: () => import('../logout/logout.module').then((m) => m.LogoutPageModule),
  },

  // ---- accounts: signup, verify, forgot-password, forgot-verify, reset-password, loginotp, profile, settings
  // (end of accounts)

  // ---- exam panel: testpanel, instructions
  // (end of exam panel)

  // ---- results: test-report, solutions, questionwise-report, testseries
  // (end of results)

  // ---- catalogue: store, package-details, payment summary
  // (end of catalogue)

  // ---- library: mylibrary, mypackage-details, course-more, documents, timetable, course-list, offline-pdfs
  {
    path: 'mylibrary',
    loadChildren: () => import('../mylibrary/mylibrary.module').then((m) => m.MylibraryPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'mypackage-details',
    loadChildren: () =>
      import('../mypackage-details/mypackage-details.module').then((m) => m.MypackageDetailsPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'course-more',
    loadChildren: () => import('../course-more/course-more.module').then((m) => m.CourseMorePageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'documents',
    loadChildren: () => import('../documents/documents.module').then((m) => m.DocumentsPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'timetable',
    loadChildren: () => import('../timetable/timetable.module').then((m) => m.TimetablePageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'course-list',
    loadChildren: () => import('../course-list/course-list.module').then((m) => m.CourseListPageModule),
    canActivate: SIGNED_IN,
  },
  // kept on the device, so readable without a session
  {
    path: 'offline-pdfs',
    loadChildren: () => import('../offline-pdfs/offline-pdfs.module').then((m) => m.OfflinePdfsPageModule),
  },
  // (end of library)

  // ---- players: play-vod, live class, HLS live, YouTube
  // (end of players)

  // ---- information: messages, feeds, more, aboutus
  // (end of information)
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
