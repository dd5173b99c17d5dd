import { Injectable, inject } from '@angular/core';
import { StudentData } from './student-data';
import { logger } from '../logger';

/** A test attempt that is still running, as the exam panel last knew it. */
export interface TestInProgress {
  kind: 'test';
  /** The route parameters that reopen the attempt (`tp`, `ts`, `test_id`, `test_type`, `pagefrom`). */
  params: Record<string, string>;
  testId: string;
  name: string;
  answered: number;
  total: number;
  /** Time left on the whole-test clock when it was last written; null for an untimed test. */
  remainingSecs: number | null;
  savedAtMs: number;
}

/** The video the student watched last, with the position reached. */
export interface VideoInProgress {
  kind: 'video';
  /** The player's route (`play-live-hls`, `play-youtube`, …) and its parameters. */
  route: string;
  params: Record<string, string>;
  videoId: string;
  title: string;
  positionSecs: number;
  savedAtMs: number;
}

export type InProgress = TestInProgress | VideoInProgress;

const TEST_KEY = 'test';
const VIDEO_KEY = 'video';

/**
 * "Continue where you left off": the running test and the last video, kept per student on the
 * device. Writes and reads never throw; a record that cannot be read counts as none.
 */
@Injectable({ providedIn: 'root' })
export class ContinueStore {
  private readonly data = inject(StudentData);

  async test(): Promise<TestInProgress | null> {
    return this.read<TestInProgress>(TEST_KEY, 'test');
  }

  async video(): Promise<VideoInProgress | null> {
    return this.read<VideoInProgress>(VIDEO_KEY, 'video');
  }

  async setTest(record: Omit<TestInProgress, 'kind' | 'savedAtMs'>): Promise<void> {
    await this.write(TEST_KEY, { ...record, kind: 'test', savedAtMs: Date.now() });
  }

  async setVideo(record: Omit<VideoInProgress, 'kind' | 'savedAtMs'>): Promise<void> {
    await this.write(VIDEO_KEY, { ...record, kind: 'video', savedAtMs: Date.now() });
  }

  /** The attempt of `testId` ended (submitted) or is gone: nothing to continue for it. */
  async clearTest(testId: string): Promise<void> {
    const current = await this.test();
    if (current?.testId === testId) await this.remove(TEST_KEY);
  }

  private async read<T extends InProgress>(key: string, kind: T['kind']): Promise<T | null> {
    const store = this.data.store('continue');
    if (!store) return null;
    try {
      const text = await store.get(key);
      const record = text ? (JSON.parse(text) as T) : null;
      return record?.kind === kind ? record : null;
    } catch (error) {
      logger.debug('continue store: read failed', error);
      return null;
    }
  }

  private async write(key: string, record: InProgress): Promise<void> {
    try {
      await this.data.store('continue')?.set(key, JSON.stringify(record));
    } catch (error) {
      logger.debug('continue store: write failed', error);
    }
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.data.store('continue')?.remove(key);
    } catch (error) {
      logger.debug('continue store: remove failed', error);
    }
  }
}
