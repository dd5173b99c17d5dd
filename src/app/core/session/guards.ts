import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AuthApi } from '../api/auth-api';

/** Admits only a signed-out visitor; a signed-in student goes home. */
@Injectable({ providedIn: 'root' })
export class GuestGuard implements CanActivate {
  private readonly authapi = inject(AuthApi);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authapi.isloggedin() ? this.router.parseUrl('/home') : true;
  }
}

/** Admits only a signed-in student; anyone else goes to sign-in. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly authapi = inject(AuthApi);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authapi.isloggedin() ? true : this.router.parseUrl('/signin');
  }
}

/** Admits only when an institute is selected; otherwise the session is ended by sign-out. */
@Injectable({ providedIn: 'root' })
export class InstituteGuard implements CanActivate {
  private readonly authapi = inject(AuthApi);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authapi.isInstituteSelected() ? true : this.router.parseUrl('/logout');
  }
}
