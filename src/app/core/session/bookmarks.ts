import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { StudentData } from './student-data';
import { logger } from '../logger';

interface TestBookmarks {
  ids: WritableSignal<ReadonlySet<string>>;
  /** Settles once the stored set has been read. */
  ready: Promise<void>;
  /** Toggles made before the stored set was read, replayed on top of it. */
  pending: string[] | null;
}

/**
 * The questions a student bookmarked, per test, kept on the device. `of(testId)` gives a signal
 * of the ids that fills once the stored set has been read; `toggle` changes it at once and writes
 * through, in call order.
 */
@Injectable({ providedIn: 'root' })
export class Bookmarks {
  private readonly data = inject(StudentData);
  private readonly tests = new Map<string, TestBookmarks>();
  private writes: Promise<void> = Promise.resolve();

  of(testId: string): Signal<ReadonlySet<string>> {
    return this.entry(testId).ids.asReadonly();
  }

  /** The bookmarks of `testId` once they have been read. */
  async ready(testId: string): Promise<ReadonlySet<string>> {
    const entry = this.entry(testId);
    await entry.ready;
    return entry.ids();
  }

  /** Bookmarks the question, or removes its bookmark; returns whether it is bookmarked now. */
  toggle(testId: string, questionId: string): boolean {
    const entry = this.entry(testId);
    const next = flip(entry.ids(), questionId);
    entry.ids.set(next);
    if (entry.pending) entry.pending.push(questionId);
    else this.persist(testId, next);
    return next.has(questionId);
  }

  /** Settles when every change so far has been written. */
  flushed(): Promise<void> {
    return this.writes;
  }

  /** Forgets what was read, so the next student's bookmarks are read afresh (after sign-out). */
  reset(): void {
    this.tests.clear();
  }

  private entry(testId: string): TestBookmarks {
    let entry = this.tests.get(testId);
    if (!entry) {
      const created: TestBookmarks = {
        ids: signal<ReadonlySet<string>>(new Set()),
        ready: Promise.resolve(),
        pending: [],
      };
      created.ready = this.read(testId).then((stored) => {
        const pending = created.pending ?? [];
        created.pending = null;
        const merged = pending.reduce(flip, stored);
        created.ids.set(merged);
        if (pending.length > 0) this.persist(testId, merged);
      });
      this.tests.set(testId, created);
      entry = created;
    }
    return entry;
  }

  private async read(testId: string): Promise<ReadonlySet<string>> {
    try {
      const text = await this.data.store('bookmarks')?.get(testId);
      const ids: unknown = text ? JSON.parse(text) : [];
      return new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);
    } catch (error) {
      logger.debug('bookmarks: read failed', error);
      return new Set();
    }
  }

  private persist(testId: string, ids: ReadonlySet<string>): void {
    const store = this.data.store('bookmarks');
    const text = JSON.stringify([...ids]);
    this.writes = this.writes
      .then(() => store?.set(testId, text))
      .catch((error: unknown) => logger.debug('bookmarks: write failed', error));
  }
}

function flip(ids: ReadonlySet<string>, questionId: string): ReadonlySet<string> {
  const next = new Set(ids);
  if (!next.delete(questionId)) next.add(questionId);
  return next;
}
