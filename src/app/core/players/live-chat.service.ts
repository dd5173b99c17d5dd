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
import { ChatRecord, chatPath, threadFilter } from './live-chat';
import { SETTINGS } from '../session/settings';
import { logger } from '../logger';

/** The live chat over the Realtime Database named by the build settings. */
@Injectable({ providedIn: 'root' })
export class LiveChatService {
  private readonly settings = inject(SETTINGS).chat;
  private db: Database | null = null;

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

  /**
   * Follows one student's thread of a video: `onList` gets the whole thread, in order of creation,
   * at once and after every change. Returns the function that stops following.
   */
  watchThread(
    instituteId: string,
    studentId: string,
    videoId: string,
    onList: (records: ChatRecord[]) => void,
  ): () => void {
    try {
      const thread = query(
        ref(this.database(), chatPath(instituteId)),
        orderByChild('student_filter'),
        equalTo(threadFilter(studentId, videoId)),
      );
      return onValue(
        thread,
        (snapshot) => {
          const records: ChatRecord[] = [];
          snapshot.forEach((child) => {
            records.push(child.val() as ChatRecord);
          });
          onList(records);
        },
        (error) => logger.debug('live chat: query failed', error),
      );
    } catch (error) {
      logger.debug('live chat: could not open', error);
      return () => undefined;
    }
  }

  /** Pushes a message; failures are only logged (the thread shows what the database holds). */
  async send(instituteId: string, record: ChatRecord): Promise<void> {
    try {
      await push(ref(this.database(), chatPath(instituteId)), record);
    } catch (error) {
      logger.debug('live chat: push failed', error);
    }
  }
}
