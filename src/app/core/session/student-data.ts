import { Injectable, inject } from '@angular/core';
import { DeviceStorage, KeyValueStore } from '../platform/key-value-store';
import { SessionStore } from './session-store';
import { logger } from '../logger';

const PREFIX = 'student.';

/**
 * What the app keeps on the device for one student (bookmarks, what to continue, reminders),
 * apart from the session store. Each store asks for its own group; every key carries the
 * student's id, so a shared phone never shows one student another's data, and sign-out removes
 * all of it at once.
 */
@Injectable({ providedIn: 'root' })
export class StudentData {
  private readonly storage = inject(DeviceStorage);
  private readonly session = inject(SessionStore);
  private readonly all: KeyValueStore = this.storage.plain(PREFIX);

  /** The signed-in student's id ("sid"), or null when nobody is signed in. */
  student(): string | null {
    return this.session.get('sid');
  }

  /** The group `name` of the signed-in student, or null when nobody is signed in. */
  store(name: string): KeyValueStore | null {
    const sid = this.student();
    return sid ? this.storage.plain(`${PREFIX}${sid}.${name}.`) : null;
  }

  /** Sign-out: every student's data on this device goes. */
  async clearAll(): Promise<void> {
    try {
      const keys = await this.all.keys();
      await Promise.all(keys.map((key) => this.all.remove(key)));
    } catch (error) {
      logger.debug('student data: clearing failed', error);
    }
  }
}
