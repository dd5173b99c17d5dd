import { Injectable, inject } from '@angular/core';
import { TestApi } from '../api/test-api';
import { SessionStore } from '../session/session-store';
import { logger } from '../logger';

/**
 * The signed-in student's id ("sid"), which keys what the app keeps for one student on the device
 * (saved PDFs, reminders). Home fetches it after a sign-in; a screen reached before that asks the
 * service for it the same way, once.
 */
@Injectable({ providedIn: 'root' })
export class StudentId {
  private readonly session = inject(SessionStore);
  private readonly testapi = inject(TestApi);
  private lookup: Promise<string> | null = null;

  /** The id, or "" when nobody is signed in or the service could not say. */
  async resolve(): Promise<string> {
    const known = this.session.get('sid');
    if (known) return known;
    if (!this.session.has('currentUser')) return '';
    this.lookup ??= this.ask().finally(() => (this.lookup = null));
    return this.lookup;
  }

  private async ask(): Promise<string> {
    try {
      const reply = await this.testapi.getUserid('');
      const sid = typeof reply.sid === 'string' || typeof reply.sid === 'number' ? String(reply.sid) : '';
      if (sid !== '') this.session.set('sid', sid);
      return sid;
    } catch (failure) {
      logger.debug('student id lookup failed', failure);
      return '';
    }
  }
}
