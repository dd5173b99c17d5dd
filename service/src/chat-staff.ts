import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, push, ref } from 'firebase/database';

/** A reply written on the institute's side into one student's thread of a video's live chat. */
export interface StaffReply {
  instituteId: string;
  studentId: string;
  videoId: string;
  message: string;
  /** Shown as the sender's name on other clients; the app labels admin messages "Admin" anyway. */
  name?: string;
  createdMs: number;
}

/** The record as the app reads it: the same fields a student's message carries, with `user_type` "admin". */
export function staffRecord(reply: StaffReply): Record<string, string | number> {
  return {
    user_id: 'admin',
    message: reply.message,
    video_id: reply.videoId,
    name: reply.name ?? 'Admin',
    user_type: 'admin',
    created: reply.createdMs,
    student_filter: `${reply.studentId}_${reply.videoId}`,
  };
}

let clients = 0;

/**
 * Pushes a staff reply to the local chat server at `chatUrl` (http://host:port) with the same
 * Realtime Database client the app uses; resolves once the server has the record.
 */
export async function postStaffReply(chatUrl: string, reply: StaffReply): Promise<string> {
  const address = new URL(chatUrl);
  clients += 1;
  const app = initializeApp(
    { databaseURL: `${address.origin}?ns=quillory-demo`, projectId: 'quillory-demo', apiKey: 'demo-key' },
    `staff-${clients}`,
  );
  try {
    const db = getDatabase(app);
    connectDatabaseEmulator(db, address.hostname, Number(address.port));
    const pushed = await push(ref(db, `chats_${reply.instituteId}`), staffRecord(reply));
    return pushed.key ?? '';
  } finally {
    await deleteApp(app);
  }
}
