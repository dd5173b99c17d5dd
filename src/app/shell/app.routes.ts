/*
 * Maps each path to a page module that is imported on demand, and states who may enter it.
 * Signed-in screens share one guard list, the sign-in and recovery screens use the guest guard,
 * and logout and the about page have none. The table also decides what a push message can open:
 * the shell collects these top-level paths, leaves out the empty one, and pushAction accepts only
 * an exact match. Adding or renaming a path here therefore changes what notifications can reach.
 */
import { Routes } from '@angular/router';
import { AuthGuard, GuestGuard, InstituteGuard } from '../core/session/guards';

/**
 * Order matters: when both guards refuse, the router takes the result of the one listed first, so
 * a redirect from AuthGuard wins over one from InstituteGuard. The array is shared by reference,
 * so a guard added here applies to each route that names it.
 */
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
    // canActivate guards entry, not download, so this code can be preloaded while nobody is signed
    // in. The preloading strategy tests for exactly true; a string such as 'true' would leave the
    // module to load on first visit.
    loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
    canActivate: SIGNED_IN,
    // Fetched in the background after the first screen: sign-in leads here.
    data: { preload: true },
  },
  {
    path: 'signin',
    // The empty path redirects here, so a start without a path meets GuestGuard first, whether or
    // not a session was loaded.
    loadChildren: () => import('../signin/signin.module').then((m) => m.SigninPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'logout',
    // No guard, so the route opens in either session state. The shell reaches it with
    // navigateRoot, which clears the page stack, so back does not lead to a signed-in page.
    loadChildren: () => import('../logout/logout.module').then((m) => m.LogoutPageModule),
  },

  {
    path: 'signup',
    loadChildren: () => import('../signup/signup.module').then((m) => m.SignupPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'verify',
    loadChildren: () => import('../verify/verify.module').then((m) => m.VerifyPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('../forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'forgot-verify',
    loadChildren: () => import('../forgot-verify/forgot-verify.module').then((m) => m.ForgotVerifyPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'reset-password',
    loadChildren: () => import('../reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'loginotp',
    loadChildren: () => import('../loginotp/loginotp.module').then((m) => m.LoginotpPageModule),
    canActivate: [GuestGuard],
  },
  {
    path: 'profile',
    loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'settings',
    // The side menu opens this path from its "Change Password" entry and resets the stack on the
    // way.
    loadChildren: () => import('../settings/settings.module').then((m) => m.SettingsPageModule),
    canActivate: SIGNED_IN,
  },

  {
    path: 'testpanel',
    // A push with action qlytst looks this path up by its literal name and passes tp, ts, test_id,
    // test_type and pagefrom as query parameters. If the path were renamed here alone, such a push
    // would be ignored without an error.
    loadChildren: () => import('../testpanel/testpanel.module').then((m) => m.TestpanelPageModule),
    canActivate: SIGNED_IN,
  },

  {
    path: 'test-report',
    loadChildren: () => import('../test-report/test-report.module').then((m) => m.TestReportPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'solutions',
    loadChildren: () => import('../solutions/solutions.module').then((m) => m.SolutionsPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'questionwise-report',
    loadChildren: () =>
      import('../questionwise-report/questionwise-report.module').then((m) => m.QuestionwiseReportPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'testseries',
    // The shell's Dashboard tab comes here with ?id= when the last opened package has package_type
    // 'test'; any other type, or a reply without data, goes to mypackage-details.
    loadChildren: () => import('../testseries/testseries.module').then((m) => m.TestseriesPageModule),
    canActivate: SIGNED_IN,
  },

  {
    path: 'store',
    loadChildren: () => import('../store/store.module').then((m) => m.StorePageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'package-details',
    loadChildren: () => import('../package-details/package-details.module').then((m) => m.PackageDetailsPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'payment-summary',
    loadChildren: () => import('../payment-summary/payment-summary.module').then((m) => m.PaymentSummaryPageModule),
    canActivate: SIGNED_IN,
  },

  {
    path: 'mylibrary',
    // Where the Dashboard tab lands when the session holds no lastpkg.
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
  // the signed-in student's own PDFs, kept on the device
  {
    path: 'offline-pdfs',
    loadChildren: () => import('../offline-pdfs/offline-pdfs.module').then((m) => m.OfflinePdfsPageModule),
    canActivate: SIGNED_IN,
  },

  {
    path: 'play-vod',
    loadChildren: () => import('../play-vod/play-vod.module').then((m) => m.PlayVodPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'play-live',
    // Target of a pkg push whose live_type is not 'zoom'; pushAction names this path literally and
    // sends url, vid, video_type and live_type with it.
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

  {
    path: 'messages',
    // Opened from the side menu with navigateByUrl rather than as a new root, so the page beneath
    // stays in the stack for back.
    loadChildren: () => import('../messages/messages.module').then((m) => m.MessagesPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'feeds',
    loadChildren: () => import('../feeds/feeds.module').then((m) => m.FeedsPageModule),
    canActivate: SIGNED_IN,
  },
  {
    path: 'more',
    loadChildren: () => import('../more/more.module').then((m) => m.MorePageModule),
    canActivate: SIGNED_IN,
  },
  // open without sign-in, like the other static pages
  {
    path: 'aboutus',
    loadChildren: () => import('../aboutus/aboutus.module').then((m) => m.AboutusPageModule),
  },
];
