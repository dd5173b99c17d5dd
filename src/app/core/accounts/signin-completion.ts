import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TestApi } from '../api/test-api';
import { AuthApi } from '../api/auth-api';
import { RequestFlow } from '../api/request-flow';
import { SessionGrant, readInstitute } from '../api/readers/accounts';
import { SessionStore } from '../session/session-store';
import { logger } from '../logger';

export type { SessionGrant } from '../api/readers/accounts';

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
  private readonly flow = inject(RequestFlow);
  private readonly nav = inject(NavController);

  /**
   * Stores the session and starts the institute lookup. A grant without a token completes nothing
   * (false): an empty session would only be refused by the next request and end on sign-out.
   */
  complete(grant: SessionGrant): boolean {
    if (grant.token.trim() === '') return false;
    this.session.set('currentUser', grant.token);
    this.session.set('username', grant.firstname);
    this.session.set('profile_pic', grant.profile_pic);
    setTimeout(() => void this.resolveInstitute(), INSTITUTE_LOOKUP_DELAY_MS);
    return true;
  }

  private async resolveInstitute(): Promise<void> {
    // Quiet: a refused or failed lookup shows nothing and leaves the student on the screen; the
    // next start leads through the institute guard to sign-out.
    const outcome = await this.flow.run(
      () => this.testapi.getinstituteBysiteurl(this.authapi.getInstituteUrl()),
      readInstitute,
      { quiet: true },
    );
    if (outcome.kind !== 'loaded') {
      logger.debug('institute lookup gave no institute', outcome.kind);
      return;
    }
    const institute = outcome.value.data;
    this.session.set('institute', institute._id);
    this.session.set('institute_name', institute.name_organization);
    this.session.remove('lastpkg');
    // Home becomes the root of the stack: back from there never returns to sign-in.
    await this.nav.navigateRoot('/home');
  }
}
