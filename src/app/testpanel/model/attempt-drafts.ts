import type { KeyValueStore } from '../../core/platform/key-value-store';
import type { AnswerRecord, TestDetails } from '../../core/api/types/exam';
import type { DraftPort } from './attempt-runner';
import { responseRecords } from './test-details';

interface StoredDraft {
  test_id: string;
  /** The student ("sid") whose answers these are: a shared device must not hand them to another. */
  owner: string;
  records: AnswerRecord[];
  /** Wall-clock time of the last change, for diagnosis only. */
  savedAtMs: number;
}

/**
 * The answers of a running attempt, kept on the device from every change until a
 * save has carried them, so a killed app resumes with them. Writes are applied in
 * call order.
 */
export class AttemptDrafts implements DraftPort {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    private readonly testId: string,
    private readonly owner: string,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  private enqueue(job: () => Promise<void>): void {
    this.writes = this.writes.then(job).catch(this.onError);
  }

  write(records: AnswerRecord[]): void {
    const draft: StoredDraft = { test_id: this.testId, owner: this.owner, records, savedAtMs: Date.now() };
    const text = JSON.stringify(draft);
    this.enqueue(() => this.store.set(this.key, text));
  }

  sent(): void {
    this.enqueue(() => this.store.remove(this.key));
  }

  /** Settles when every write asked for so far has been applied. */
  flushed(): Promise<void> {
    return this.writes;
  }

  /** The records of an unsent draft of this test; null when there is none. */
  async read(): Promise<AnswerRecord[] | null> {
    await this.writes;
    let text: string | null;
    try {
      text = await this.store.get(this.key);
    } catch (error) {
      this.onError(error);
      return null;
    }
    if (!text) return null;
    try {
      const draft = JSON.parse(text) as Partial<StoredDraft>;
      if (draft.test_id !== this.testId || (draft.owner ?? '') !== this.owner) return null;
      if (!Array.isArray(draft.records)) return null;
      return responseRecords(draft.records);
    } catch {
      return null;
    }
  }
}

/**
 * The saved answers of a reply with an unsent draft laid over them: a record of
 * the draft replaces the service's record of the same question in place, and
 * records only the draft holds follow in the draft's order.
 */
export function withDraft(data: TestDetails, draft: AnswerRecord[] | null): TestDetails {
  if (!draft || draft.length === 0) return data;
  const merged = new Map<string, AnswerRecord>(responseRecords(data.response).map((r) => [r.qid, r]));
  for (const record of draft) merged.set(record.qid, record);
  return { ...data, response: Object.fromEntries(merged) };
}
