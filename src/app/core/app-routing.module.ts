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
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
