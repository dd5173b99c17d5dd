import { Injectable, Signal, inject, signal } from '@angular/core';
import { LocalNotices } from '../platform/local-notifications';
import { StudentData } from '../session/student-data';
import { logger } from '../logger';
import { StudentId } from './student-id';
import { REMINDER_LEAD_MS, ReminderTarget, canRemind, noticeId } from './reminder-rules';

interface StoredReminder extends ReminderTarget {
  /** The id of its scheduled notice. */
  id: number;
}

export type ToggleResult = 'set' | 'cancelled' | 'denied' | 'too-late' | 'failed';

/**
 * The student's reminders of live classes and live tests, kept with the rest of their data on the
 * device (and so gone at sign-out), each a notice scheduled 10 minutes before the start. A
 * reminder goes when its class has started, when the class is no longer in the list it was set
 * from, or when the student cancels it. Notices left scheduled by a student who has signed out
 * are cancelled as soon as the next one's reminders are read.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly notices = inject(LocalNotices);
  private readonly data = inject(StudentData);
  private readonly students = inject(StudentId);
  private readonly availableState = signal(false);
  private readonly keys = signal<ReadonlySet<string>>(new Set());
  private stored = new Map<string, StoredReminder>();
  private student: string | null = null;
  private reading: Promise<void> | null = null;
  /** Changes run one after another, so two taps never race over the stored list. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Whether reminders can be offered on this device (notices allowed, or still to be asked for). */
  readonly available: Signal<boolean> = this.availableState.asReadonly();
  /** The keys of the signed-in student's reminders. */
  readonly reminded: Signal<ReadonlySet<string>> = this.keys.asReadonly();

  constructor() {
    this.notices.available().then(
      (available) => this.availableState.set(available),
      () => this.availableState.set(false),
    );
    void this.current();
  }

  /** Sets the reminder of `target`, or cancels it when it is set. */
  toggle(target: ReminderTarget, nowMs = Date.now()): Promise<ToggleResult> {
    return this.serially<ToggleResult>(async () => {
      await this.current();
      if (this.student === null) return 'failed';
      if (this.stored.has(target.key)) {
        await this.forget([target.key]);
        return 'cancelled';
      }
      if (!canRemind(target.startMs, nowMs)) return 'too-late';
      if (!(await this.notices.permit())) {
        this.availableState.set(await this.notices.available());
        return 'denied';
      }
      await this.remember({ ...target, id: noticeId(this.student, target.key) });
      return 'set';
    }, 'failed');
  }

  /**
   * A list was shown (`scope`, with the targets of its items): reminders of classes that have
   * started go, those of classes no longer in the list go, and a class whose start moved is
   * reminded at its new time.
   */
  sync(scope: string, targets: readonly ReminderTarget[], nowMs = Date.now()): Promise<void> {
    return this.serially(async () => {
      await this.current();
      const shown = new Map(targets.map((target) => [target.key, target]));
      const gone: string[] = [];
      const moved: StoredReminder[] = [];
      for (const reminder of this.stored.values()) {
        const target = shown.get(reminder.key);
        if (target === undefined) {
          if (reminder.scope === scope || !canRemind(reminder.startMs, nowMs)) gone.push(reminder.key);
        } else if (!canRemind(target.startMs, nowMs)) {
          gone.push(reminder.key);
        } else if (target.startMs !== reminder.startMs || target.title !== reminder.title) {
          moved.push({ ...reminder, startMs: target.startMs, title: target.title, record: target.record });
        }
      }
      await this.forget(gone);
      for (const reminder of moved) await this.remember(reminder);
    }, undefined);
  }

  /**
   * Sign-out: the student's notices are cancelled and nothing of theirs is kept in memory (their
   * stored reminders go with the rest of their device data).
   */
  reset(): Promise<void> {
    return this.serially(async () => {
      await this.notices.cancel([...this.stored.values()].map((reminder) => reminder.id));
      this.stored = new Map();
      this.student = null;
      this.reading = null;
      this.publish();
    }, undefined);
  }

  /** Runs `work` after the changes before it; a failure is logged and ends in `onFailure`. */
  private serially<T>(work: () => Promise<T>, onFailure: T): Promise<T> {
    const next = this.queue.then(work).catch((error: unknown) => {
      logger.debug('reminders: a change failed', error);
      return onFailure;
    });
    this.queue = next;
    return next;
  }

  /** Reads the signed-in student's reminders, again whenever another student has signed in. */
  private async current(): Promise<void> {
    await this.students.resolve();
    const student = this.data.student();
    if (student === this.student && this.reading) return this.reading;
    this.student = student;
    this.reading = this.read(student);
    return this.reading;
  }

  private async read(student: string | null): Promise<void> {
    const stored = new Map<string, StoredReminder>();
    const store = this.data.store('reminders');
    try {
      for (const key of store ? await store.keys() : []) {
        const reminder = parse(await store?.get(key));
        if (reminder) stored.set(reminder.key, reminder);
        else await store?.remove(key);
      }
    } catch (error) {
      logger.debug('reminders: stored reminders unreadable', error);
    }
    if (student !== this.student) return;
    this.stored = stored;
    this.publish();
    await this.cancelStrays(Date.now());
  }

  /** Notices of other students, and reminders whose class has started, are cancelled. */
  private async cancelStrays(nowMs: number): Promise<void> {
    const started = [...this.stored.values()].filter((reminder) => !canRemind(reminder.startMs, nowMs));
    await this.forget(started.map((reminder) => reminder.key));
    try {
      const mine = new Set([...this.stored.values()].map((reminder) => reminder.id));
      const strays = (await this.notices.pending()).filter((id) => !mine.has(id));
      await this.notices.cancel(strays);
    } catch (error) {
      logger.debug('reminders: pending notices unreadable', error);
    }
  }

  private async remember(reminder: StoredReminder): Promise<void> {
    await this.notices.schedule({
      id: reminder.id,
      title: reminder.title,
      body: 'Starts in 10 minutes',
      atMs: reminder.startMs - REMINDER_LEAD_MS,
      record: reminder.record,
    });
    await this.data.store('reminders')?.set(reminder.key, JSON.stringify(reminder));
    this.stored.set(reminder.key, reminder);
    this.publish();
  }

  private async forget(keys: readonly string[]): Promise<void> {
    const reminders = keys.flatMap((key) => this.stored.get(key) ?? []);
    if (reminders.length === 0) return;
    await this.notices.cancel(reminders.map((reminder) => reminder.id));
    const store = this.data.store('reminders');
    for (const reminder of reminders) {
      await store?.remove(reminder.key);
      this.stored.delete(reminder.key);
    }
    this.publish();
  }

  private publish(): void {
    this.keys.set(new Set(this.stored.keys()));
  }
}

function parse(text: string | null | undefined): StoredReminder | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredReminder> | null;
    if (!value || typeof value.key !== 'string' || typeof value.id !== 'number' || typeof value.startMs !== 'number')
      return null;
    const record: Record<string, string> = {};
    for (const [field, entry] of Object.entries(value.record ?? {}))
      if (typeof entry === 'string') record[field] = entry;
    return {
      key: value.key,
      id: value.id,
      title: String(value.title ?? ''),
      startMs: value.startMs,
      scope: String(value.scope ?? ''),
      record,
    };
  } catch {
    return null;
  }
}
