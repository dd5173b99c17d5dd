/*
 * Runs the Reminders service against a phone held in memory and checks three views of each change
 * together: the notices scheduled on the phone, the keys published to the buttons and, where it
 * matters, the entries in device storage. Each test builds its own service with setUp, then drives
 * it through toggle, sync and reset. Switching the session's student between calls shows how one
 * student's reminders are kept from the next.
 */
import { TestBed } from '@angular/core/testing';
import { TestApi } from '../api/test-api';
import { DeviceStorage } from '../platform/key-value-store';
import { LocalNotices, TimedNotice } from '../platform/local-notifications';
import { SessionStore } from '../session/session-store';
import { MemoryDeviceStorage } from '../../testing/memory-store';
import { fake } from '../../testing/fakes';
import { REMINDER_LEAD_MS, ReminderTarget, noticeId } from './reminder-rules';
import { Reminders } from './reminders';

/**
 * Passed to toggle and sync as the current time. Left to their default, Date.now(), they would
 * find a class at NOW + HOUR long past and answer 'too-late'.
 */
const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

const target = (id: string, startMs: number, scope = 'chapter:1'): ReminderTarget => ({
  key: `class:${id}`,
  title: `Class ${id}`,
  startMs,
  scope,
  record: { action: 'qlyact', action_destination: 'mypackage-details', urlid: 'pkg' },
});

/** The book over a phone whose scheduled notices are `scheduled` (by id), for student "A". */
function setUp(options: { permitted?: boolean; scheduled?: number[] } = {}) {
  // Notices given only by id map to null: the service reads pending notices as ids, so their
  // content plays no part.
  const scheduled = new Map<number, TimedNotice | null>((options.scheduled ?? []).map((id) => [id, null]));
  let allowed = true;
  const storage = new MemoryDeviceStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStorage, useValue: storage },
      fake(TestApi, { getUserid: async () => ({ sid: 'A' }) }),
      fake(LocalNotices, {
        available: async () => allowed,
        // Asking for permission also changes what available answers from then on, as a refusal on
        // a phone does.
        permit: async () => {
          allowed = options.permitted ?? true;
          return allowed;
        },
        schedule: async (notice: TimedNotice) => void scheduled.set(notice.id, notice),
        cancel: async (ids: readonly number[]) => ids.forEach((id) => scheduled.delete(id)),
        pending: async () => [...scheduled.keys()],
      }),
    ],
  });
  // The student is signed in before Reminders is created, because its constructor already starts
  // reading the current student's reminders.
  const session = TestBed.inject(SessionStore);
  session.set('currentUser', 'token');
  session.set('sid', 'A');
  const reminders = TestBed.inject(Reminders);
  return { reminders, scheduled, storage, session };
}

describe('Reminders', () => {
  it('sets a reminder 10 minutes before the start, kept for the student, and cancels it on a second tap', async () => {
    const { reminders, scheduled, storage } = setUp();
    expect(await reminders.toggle(target('1', NOW + HOUR), NOW)).toBe('set');
    expect([...scheduled.values()]).toEqual([
      {
        id: noticeId('A', 'class:1'),
        title: 'Class 1',
        body: 'Starts in 10 minutes',
        atMs: NOW + HOUR - REMINDER_LEAD_MS,
        record: target('1', 0).record,
      },
    ]);
    expect([...reminders.reminded()]).toEqual(['class:1']);
    expect([...storage.values.keys()]).toContain('student.A.reminders.class:1');

    // The key is already stored, so this call takes the cancelling branch before the start time or
    // the permission is looked at.
    expect(await reminders.toggle(target('1', NOW + HOUR), NOW)).toBe('cancelled');
    expect(scheduled.size).toBe(0);
    expect(reminders.reminded().size).toBe(0);
    expect([...storage.values.keys()].filter((key) => key.includes('reminders'))).toEqual([]);
  });

  it.each([
    { name: 'a class that starts within 10 minutes', permitted: true, startMs: NOW + 5 * 60_000, result: 'too-late' },
    { name: 'a phone that does not allow notices', permitted: false, startMs: NOW + HOUR, result: 'denied' },
  ])('$name gets no reminder', async ({ permitted, startMs, result }) => {
    const { reminders, scheduled } = setUp({ permitted });
    expect(await reminders.toggle(target('1', startMs), NOW)).toBe(result);
    expect(scheduled.size).toBe(0);
    // The service asks for availability again after a refusal, which hides the button. A late
    // start returns before permission is requested, so nothing changes there.
    if (result === 'denied') expect(reminders.available()).toBe(false);
  });

  it('a list shown again forgets classes that started or left it, keeps others, and follows a moved start', async () => {
    const { reminders, scheduled } = setUp();
    for (const t of [
      target('started', NOW + HOUR),
      target('removed', NOW + HOUR),
      target('moved', NOW + HOUR),
      target('kept', NOW + HOUR),
      target('elsewhere', NOW + HOUR, 'chapter:2'),
    ])
      await reminders.toggle(t, NOW);

    // At 30 minutes past NOW, 'started' is listed with a start 1 ms ago and goes. 'kept' has its
    // notice at 50 minutes, still ahead. 'removed' goes because its own list no longer has it,
    // while 'elsewhere' belongs to chapter:2 and stays. 'moved' is scheduled again under the same
    // id, so its old notice is replaced.
    const later = NOW + 30 * 60_000;
    await reminders.sync(
      'chapter:1',
      [target('started', later), target('moved', NOW + 3 * HOUR), target('kept', NOW + HOUR)],
      later + 1,
    );
    expect([...reminders.reminded()].sort()).toEqual(['class:elsewhere', 'class:kept', 'class:moved']);
    expect(scheduled.get(noticeId('A', 'class:moved'))?.atMs).toBe(NOW + 3 * HOUR - REMINDER_LEAD_MS);
    expect(scheduled.has(noticeId('A', 'class:started'))).toBe(false);
    expect(scheduled.has(noticeId('A', 'class:removed'))).toBe(false);
  });

  it('cancels notices another student left on the phone, and shows none of theirs', async () => {
    const theirs = noticeId('B', 'class:9');
    const { reminders, scheduled } = setUp({ scheduled: [theirs] });
    // The list is empty and so are the stored reminders; the notice goes because reading a
    // student's reminders cancels each pending id that is not among them.
    await reminders.sync('chapter:1', []);
    expect(scheduled.has(theirs)).toBe(false);
    expect(reminders.reminded().size).toBe(0);
  });

  it('reads the next student afresh, and sign-out cancels what is scheduled', async () => {
    const { reminders, scheduled, session } = setUp();
    await reminders.toggle(target('1', NOW + HOUR), NOW);
    // The service is not told of the change: sync compares the signed-in student with the one it
    // last read and reads again when they differ.
    session.set('sid', 'B');
    await reminders.sync('chapter:1', []);
    // B has none; A's notice is not B's to keep
    expect(reminders.reminded().size).toBe(0);
    expect(scheduled.size).toBe(0);

    await reminders.toggle(target('2', NOW + HOUR), NOW);
    // The session still names B here, so the empty result comes from reset itself, which cancels
    // by the ids held in memory before clearing them.
    await reminders.reset();
    expect(scheduled.size).toBe(0);
    expect(reminders.reminded().size).toBe(0);
  });
});
