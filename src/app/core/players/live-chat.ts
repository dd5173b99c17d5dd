import { formatDate } from '@angular/common';

/** One message of a live class chat, as stored in the realtime database. */
export interface ChatRecord {
  user_id: string;
  message: string;
  video_id: string;
  name: string;
  /** "student", or "admin" for replies written on the institute's side. */
  user_type: string;
  /** Device time of sending, milliseconds since the Unix epoch. */
  created: number;
  /** Sender's student id, "_", video id: the value each student's thread is queried by. */
  student_filter: string;
}

/** How one record is shown. */
export interface ChatLine {
  side: 'left' | 'right';
  label: string;
  time: string;
  message: string;
}

export const CHAT_TIME_PATTERN = 'MMM d, y h:mm a';

/** The list of one institute's chats. */
export function chatPath(instituteId: string): string {
  return `/chats_${instituteId}`;
}

/** The value of `student_filter` that selects one student's thread of one video. */
export function threadFilter(studentId: string, videoId: string): string {
  return `${studentId}_${videoId}`;
}

/** The record a student's message is pushed as; the text goes unchanged. */
export function studentRecord(input: {
  iam: string;
  message: string;
  videoId: string;
  name: string;
  nowMs: number;
}): ChatRecord {
  return {
    user_id: input.iam,
    message: input.message,
    video_id: input.videoId,
    name: input.name,
    user_type: 'student',
    created: input.nowMs,
    student_filter: threadFilter(input.iam, input.videoId),
  };
}

/** Own messages on the right as "You"; other students' and the institute's on the left. */
export function chatLine(record: Partial<ChatRecord>, iam: string, locale = 'en-US'): ChatLine {
  const admin = record.user_type === 'admin';
  const own = !admin && record.user_type === 'student' && record.user_id === iam;
  const created = Number(record.created);
  return {
    side: own ? 'right' : 'left',
    label: admin ? 'Admin' : own ? 'You' : String(record.name ?? ''),
    time: Number.isFinite(created) ? formatDate(created, CHAT_TIME_PATTERN, locale) : '',
    message: typeof record.message === 'string' ? record.message : String(record.message ?? ''),
  };
}
