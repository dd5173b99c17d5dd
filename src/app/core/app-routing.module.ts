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
  // (end of library)

  // ---- players: play-vod, live class, HLS live, YouTube
  {
    path: 'play-vod',
    loadChildren: () => import('../play-vod/play-vod.module').then((m) => m.PlayVodPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'play-live',
    loadChildren: () => import('../play-live/play-live.module').then((m) => m.PlayLivePageModule),
    canActivate: SIGNED_IN,
  },
  {
    // Signed in like the others: the screen reads the student's session and chat thread.
    path: 'play-live-hls',
    loadChildren: () => import('../play-live-hls/play-live-hls.module').then((m) => m.PlayLiveHlsPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'play-youtube',
    loadChildren: () => import('../play-youtube/play-youtube.module').then((m) => m.PlayYoutubePageModule),
    canActivate: SIGNED_IN,
  },
  // (end of players)

  // ---- information: messages, feeds, more, aboutus
  // (end of information)
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
