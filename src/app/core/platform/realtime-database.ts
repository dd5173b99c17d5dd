import { Injectable, inject } from '@angular/core';
import { FirebaseApp, initializeApp } from 'firebase/app';
import {
  Database,
  connectDatabaseEmulator,
  equalTo,
  getDatabase,
  onValue,
  orderByChild,
  push,
  query,
  ref,
} from 'firebase/database';
import { SETTINGS } from '../session/settings';
import { logger } from '../logger';

/**
 * The Realtime Database named by the build settings (a local emulator in demo builds): lists of
 * records under a path, followed live and added to. Failures are only logged.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabase {
  private readonly settings = inject(SETTINGS).chat;
  private db: Database | null = null;

  /**
   * Follows the records under `path` whose `field` equals `value`: `onList` gets all of them, in
   * order of creation, at once and after every change. Returns the function that stops following.
   */
  watch<T>(path: string, field: string, value: string, onList: (records: T[]) => void): () => void {
    try {
      const list = query(ref(this.database(), path), orderByChild(field), equalTo(value));
      return onValue(
        list,
        (snapshot) => {
          const records: T[] = [];
          snapshot.forEach((child) => {
            records.push(child.val() as T);
          });
          onList(records);
        },
        (error) => logger.debug('realtime database: query failed', error),
      );
    } catch (error) {
      logger.debug('realtime database: could not open', error);
      return () => undefined;
    }
  }

  /** Adds a record under `path`; a failure is only logged. */
  async add(path: string, record: object): Promise<void> {
    try {
      await push(ref(this.database(), path), record);
    } catch (error) {
      logger.debug('realtime database: push failed', error);
    }
  }

  private database(): Database {
    if (this.db) return this.db;
    const app: FirebaseApp = initializeApp(
      { databaseURL: this.settings.databaseURL, projectId: this.settings.projectId, apiKey: this.settings.apiKey },
      'quillory-chat',
    );
    const db = getDatabase(app);
    if (this.settings.emulatorHost && this.settings.emulatorPort) {
      connectDatabaseEmulator(db, this.settings.emulatorHost, this.settings.emulatorPort);
    }
    this.db = db;
    return db;
  }
}
