import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthApi } from '../api/auth-api';

/** Admits only a signed-out visitor; a signed-in student goes home. */
export const GuestGuard: CanActivateFn = () => (inject(AuthApi).isloggedin() ? inject(Router).parseUrl('/home') : true);

/** Admits only a signed-in student; anyone else goes to sign-in. */
export const AuthGuard: CanActivateFn = () =>
  inject(AuthApi).isloggedin() ? true : inject(Router).parseUrl('/signin');

/** Admits only when an institute is selected; otherwise the session is ended by sign-out. */
export const InstituteGuard: CanActivateFn = () =>
  inject(AuthApi).isInstituteSelected() ? true : inject(Router).parseUrl('/logout');
