import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TestApi } from '../api/test-api';
import { AuthApi } from '../api/auth-api';
import { isSuccess, oid } from '../api/envelope';
import { SignedInStudent } from '../api/types/auth';
import { SessionStore } from '../session/session-store';
import { logger } from '../logger';

/** The part of a sign-in, verification or device-verification reply that completes a session. */
export interface SessionGrant {
  token?: string;
  data?: SignedInStudent | string;
}

export const INSTITUTE_LOOKUP_DELAY_MS = 100;

/**
 * Completes a sign-in: stores the session, then resolves this build's institute from its site host
 * and opens home. Shared by sign-in, verification and device verification.
 */
@Injectable({ providedIn: 'root' })
export class SigninCompletion {
  private readonly session = inject(SessionStore);
  private readonly testapi = inject(TestApi);
  private readonly authapi = inject(AuthApi);
  private readonly nav = inject(NavController);

  complete(reply: SessionGrant): void {
    const student = typeof reply.data === 'object' && reply.data !== null ? reply.data : {};
    this.session.set('currentUser', reply.token);
    this.session.set('username', student.firstname);
    this.session.set('profile_pic', student.profile_pic);
    setTimeout(() => void this.resolveInstitute(), INSTITUTE_LOOKUP_DELAY_MS);
  }

  private async resolveInstitute(): Promise<void> {
    try {
      const reply = await this.testapi.getinstituteBysiteurl(this.authapi.getInstituteUrl());
      if (!isSuccess(reply) || !reply.data) return;
      this.session.set('institute', oid(reply.data._id));
      this.session.set('institute_name', reply.data.name_organization);
      this.session.remove('lastpkg');
      // Home becomes the root of the stack: back from there never returns to sign-in.
      await this.nav.navigateRoot('/home');
    } catch (failure) {
      // The student stays on the screen; the next start leads through the institute guard to sign-out.
      logger.debug('institute lookup failed', failure);
    }
  }
}
