/*
 * Tests the per-student device data together with the two stores built on it, continue records and
 * bookmarks. All share one in-memory device, whose raw keys are inspected or seeded directly to
 * check what is really stored. The signed-in student comes from a faked session that answers only
 * for the student id, so a case can switch students or have none.
 */
import { TestBed } from '@angular/core/testing';
import { StudentData } from './student-data';
import { ContinueStore } from './continue-store';
import { Bookmarks } from './bookmarks';
import { SessionStore } from './session-store';
import { DeviceStorage } from '../platform/key-value-store';
import { MemoryDeviceStorage } from '../../testing/memory-store';
import { fake } from '../../testing/fakes';

/**
 * The returned session object is read on each lookup, so changing its sid later switches the
 * student without rebuilding the providers.
 */
function setUp(sid: string | null = 's1') {
  const device = new MemoryDeviceStorage();
  const session = { sid };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStorage, useValue: device },
      fake(SessionStore, { get: (key) => (key === 'sid' ? session.sid : null) }),
    ],
  });
  return { device, session };
}

describe('student data on the device', () => {
  it('keeps each student apart and removes every student at sign-out, leaving other stores', async () => {
    const { device, session } = setUp('s1');
    device.values.set('playback.v1', '12');
    const data = TestBed.inject(StudentData);
    await data.store('bookmarks')?.set('t1', '["q1"]');
    session.sid = 's2';
    // The same test id under the second student finds nothing, since the student id is part of the
    // storage key.
    expect(await data.store('bookmarks')?.get('t1')).toBeNull();
    await data.clearAll();
    expect([...device.values.keys()]).toEqual(['playback.v1']);
  });

  it('writes nothing while nobody is signed in', async () => {
    const { device } = setUp(null);
    await TestBed.inject(ContinueStore).setVideo({
      route: 'play-youtube',
      params: { id: 'v' },
      videoId: 'v',
      title: 'T',
      positionSecs: 5,
    });
    // With no student there is no store to write to, and the call still resolves without throwing.
    expect(device.values.size).toBe(0);
  });
});

describe('ContinueStore', () => {
  it('gives back the running test until it is cleared for that test', async () => {
    setUp();
    const store = TestBed.inject(ContinueStore);
    await store.setTest({
      params: { test_id: 't1' },
      testId: 't1',
      name: 'Mock',
      answered: 3,
      total: 10,
      remainingSecs: 600,
    });
    // Clearing compares test ids first, so ending another test leaves the running record in place.
    await store.clearTest('other');
    expect(await store.test()).toMatchObject({ kind: 'test', testId: 't1', answered: 3 });
    await store.clearTest('t1');
    expect(await store.test()).toBeNull();
  });

  it('reads a damaged record as none', async () => {
    const { device } = setUp();
    device.values.set('student.s1.continue.video', '{not json');
    expect(await TestBed.inject(ContinueStore).video()).toBeNull();
  });
});

describe('Bookmarks', () => {
  it('toggles, persists and reads back per test', async () => {
    setUp();
    const marks = TestBed.inject(Bookmarks);
    // Once the stored set has been read, each toggle is written directly instead of being held for
    // replay.
    await marks.ready('t1');
    expect(marks.toggle('t1', 'q1')).toBe(true);
    expect(marks.toggle('t1', 'q2')).toBe(true);
    expect(marks.toggle('t1', 'q1')).toBe(false);
    await marks.flushed();
    // Reset drops the in-memory sets, so the next read must come from the device; without the
    // flush before it, that read could miss queued writes.
    marks.reset();
    expect([...(await marks.ready('t1'))]).toEqual(['q2']);
    expect([...(await marks.ready('t2'))]).toEqual([]);
  });

  it('replays a toggle made before the stored set was read on top of it', async () => {
    const { device } = setUp();
    device.values.set('student.s1.bookmarks.t1', '["q1","q2"]');
    const marks = TestBed.inject(Bookmarks);
    // Both toggles happen before the read finishes, so they are held and replayed on the stored q1
    // and q2: q2 is removed and q3 added, leaving q1 and q3.
    marks.toggle('t1', 'q2');
    marks.toggle('t1', 'q3');
    expect([...(await marks.ready('t1'))].sort()).toEqual(['q1', 'q3']);
    // The merged set is queued for writing during the read, so ready alone does not mean that it
    // has reached the device.
    await marks.flushed();
    expect(JSON.parse(device.values.get('student.s1.bookmarks.t1') ?? '[]').sort()).toEqual(['q1', 'q3']);
  });
});
