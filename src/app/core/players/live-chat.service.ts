import { Injectable, inject } from '@angular/core';
import { ChatRecord, chatPath, threadFilter } from './live-chat';
import { RealtimeDatabase } from '../platform/realtime-database';

/** The live chat of the classes: one thread per student and video in the institute's chat list. */
@Injectable({ providedIn: 'root' })
export class LiveChatService {
  private readonly database = inject(RealtimeDatabase);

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
    return this.database.watch<ChatRecord>(
      chatPath(instituteId),
      'student_filter',
      threadFilter(studentId, videoId),
      onList,
    );
  }

  /** Pushes a message; failures are only logged (the thread shows what the database holds). */
  async send(instituteId: string, record: ChatRecord): Promise<void> {
    await this.database.add(chatPath(instituteId), record);
  }
}
