/*
 * Checks the plain functions behind the chat: what a student's message is stored as, which path
 * and query value select a thread, and how a stored record becomes a display line.
 */
import { describe, expect, it } from 'vitest';
import { chatLine, chatPath, studentRecord, threadFilter } from './live-chat';

const IAM = '64b000000000000000000001';
const VID = '64b0000000000000000000aa';
// 9 March 2026, 15:07 in the time zone the tests run in
const CREATED = new Date(2026, 2, 9, 15, 7).getTime();

describe('chat records', () => {
  it('a student message carries the thread of its sender and video, its text unchanged', () => {
    const text = '  <b>doubt</b> in Q3? ';
    expect(studentRecord({ iam: IAM, message: text, videoId: VID, name: 'Asha', nowMs: CREATED })).toEqual({
      user_id: IAM,
      message: text,
      video_id: VID,
      name: 'Asha',
      user_type: 'student',
      created: CREATED,
      student_filter: `${IAM}_${VID}`,
    });
  });

  it('names the institute list and the thread query value', () => {
    expect(chatPath('inst1')).toBe('/chats_inst1');
    expect(threadFilter(IAM, VID)).toBe(`${IAM}_${VID}`);
  });
});

describe('showing a record', () => {
  it.each([
    { name: 'own message', rec: { user_type: 'student', user_id: IAM, name: 'Asha' }, side: 'right', label: 'You' },
    {
      name: 'another student',
      rec: { user_type: 'student', user_id: 'other', name: 'Ravi' },
      side: 'left',
      label: 'Ravi',
    },
    {
      name: 'a staff reply',
      rec: { user_type: 'admin', user_id: 'admin', name: 'Mr Rao' },
      side: 'left',
      label: 'Admin',
    },
    {
      name: 'a staff reply with the student id',
      rec: { user_type: 'admin', user_id: IAM },
      side: 'left',
      label: 'Admin',
    },
  ])('$name: $side, "$label"', ({ rec, side, label }) => {
    // `IAM` is the viewer in each case, so the last row shows that `user_type` outranks a matching
    // id: an admin record with the student's own `user_id` stays on the left.
    const line = chatLine({ ...rec, message: 'Hello', created: CREATED }, IAM);
    // `CREATED` is built from local date parts and formatted in local time, so this text holds in
    // whatever time zone the tests run.
    expect(line).toEqual({ side, label, time: 'Mar 9, 2026 3:07 PM', message: 'Hello' });
  });

  it('keeps markup as text and tolerates a record without a time', () => {
    const line = chatLine({ user_type: 'student', user_id: IAM, message: '<img src=x onerror=alert(1)>' }, IAM);
    expect(line.message).toBe('<img src=x onerror=alert(1)>');
    // A missing `created` becomes NaN through `Number(undefined)` and fails the finite check, so
    // `formatDate` is not called.
    expect(line.time).toBe('');
  });
});
