/*
 * Runs LocalNotices down its browser path, with a fake Notification class, a faked clock and
 * storage held in memory. Each `create()` builds a new service over the same storage, so a second
 * call stands for a restart of the app. Tests schedule notices relative to NOW and move the clock
 * by hand, flushing promises where the service works without being awaited.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryDeviceStorage } from '../../testing/memory-store';
import { DeviceStorage } from './key-value-store';
import { LocalNotices, TimedNotice } from './local-notifications';

/** A browser's Notification API that records what it is asked to show. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Reads the permission when called, so a test may change it beforehand.
   */
  static requestPermission = async (): Promise<NotificationPermission> => FakeNotification.permission;
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

const NOW = 1_700_000_000_000;
const notice = (id: number, inMs: number): TimedNotice => ({
  id,
  title: `Class ${id}`,
  body: 'Starts in 10 minutes',
  atMs: NOW + inMs,
  record: { action: 'qlyact', action_destination: 'mypackage-details', urlid: 'p' },
});

describe('LocalNotices in a browser', () => {
  // Shared by every service built here, as it must outlast the injector that `create()` resets;
  // `beforeEach` empties it between tests.
  const storage = new MemoryDeviceStorage();
  // Lets promise work that nobody awaits move on, such as the constructor's re-arming. Advancing
  // the fake clock synchronously does not run promise callbacks.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const create = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStorage, useValue: storage }] });
    return TestBed.inject(LocalNotices);
  };

  // The clock starts at NOW, so a notice made with `inMs` 60,000 gets a timer of exactly 60,000
  // ms.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    storage.values.clear();
    FakeNotification.shown = [];
    FakeNotification.permission = 'granted';
    vi.stubGlobal('Notification', FakeNotification);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows a notice at its time, and a tap hands its record to the listeners', async () => {
    const notices = create();
    const opened: Record<string, string>[] = [];
    notices.onOpened((record) => opened.push(record));
    await notices.schedule(notice(7, 60_000));
    // One millisecond short of the due time; the next step lands on it exactly, where the notice
    // counts as due.
    vi.advanceTimersByTime(59_999);
    expect(FakeNotification.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Class 7', 'Starts in 10 minutes']]);
    FakeNotification.shown[0].onclick?.();
    expect(opened).toEqual([notice(7, 0).record]);
    // The timer starts removing the stored entry without waiting for it, so `pending()` could
    // still find the notice without this.
    await flush();
    expect(await notices.pending()).toEqual([]);
  });

  it('a cancelled notice is not shown', async () => {
    const notices = create();
    await notices.schedule(notice(7, 60_000));
    await notices.cancel([7]);
    vi.advanceTimersByTime(120_000);
    expect(FakeNotification.shown).toEqual([]);
    expect(await notices.pending()).toEqual([]);
  });

  it('notices outlive a restart of the app; one whose time passed while it was closed is dropped', async () => {
    await create().schedule(notice(1, 60_000));
    await create().schedule(notice(2, 10 * 60_000));
    // the app is closed (its timers with it) and opened again five minutes later
    vi.clearAllTimers();
    // Moves the time without firing timers. Notice 1 was due at minute 1 and is dropped; notice 2,
    // due at minute 10, is armed again with 5 minutes left.
    vi.setSystemTime(NOW + 5 * 60_000);
    const restarted = create();
    await flush();
    expect(await restarted.pending()).toEqual([2]);
    vi.advanceTimersByTime(5 * 60_000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['Class 2']);
  });

  // "default" means the question has not been answered yet, so reminders can still be offered;
  // only a refusal rules them out.
  it.each([
    { permission: 'granted' as const, available: true },
    { permission: 'default' as const, available: true },
    { permission: 'denied' as const, available: false },
  ])('with permission "$permission" reminders are offered: $available', async ({ permission, available }) => {
    FakeNotification.permission = permission;
    expect(await create().available()).toBe(available);
  });

  it('a browser without the Notification API offers none', async () => {
    vi.stubGlobal('Notification', undefined);
    // The service looks for the API with `in`, which stays true for a property that holds
    // undefined, so the property itself has to go.
    delete (window as { Notification?: unknown }).Notification;
    expect(await create().available()).toBe(false);
  });
});
