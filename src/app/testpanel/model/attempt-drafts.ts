import type { KeyValueStore } from '../../core/platform/key-value-store';
import type { AnswerRecord, TestDetails } from '../../core/api/types/exam';
import type { DeviceResume, DraftPort } from './attempt-runner';
import { responseRecords } from './test-details';

interface StoredDraft {
  test_id: string;
  /** The student ("sid") whose answers these are: a shared device must not hand them to another. */
  owner: string;
  records: AnswerRecord[];
  /** Wall-clock time of the last change, for diagnosis only. */
  savedAtMs: number;
}

/** Beside the answers: the question shown last and the whole-test clock, for the same student. */
interface StoredPlace {
  test_id: string;
  owner: string;
  shown?: string;
  clock?: { remainingSecs: number; atWallMs: number };
}

/**
 * The answers of a running attempt, kept on the device from every change until a
 * save has carried them, so a killed app resumes with them; and where the attempt
 * stood (the question shown, the clock), kept until it is submitted. Writes are
 * applied in call order.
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

  private place: StoredPlace = { test_id: this.testId, owner: this.owner };

  private get placeKey(): string {
    return this.key + '.at';
  }

  private enqueue(job: () => Promise<void>): void {
    this.writes = this.writes.then(job).catch(this.onError);
  }

  write(records: AnswerRecord[]): void {
    const draft: StoredDraft = { test_id: this.testId, owner: this.owner, records, savedAtMs: Date.now() };
    // Records are replaced, never changed in place, so the list can be written out a moment later
    // (off the tap that changed it).
    this.enqueue(() => this.store.set(this.key, JSON.stringify(draft)));
  }

  sent(): void {
    this.enqueue(() => this.store.remove(this.key));
  }

  shown(qid: string): void {
    if (this.place.shown === qid) return;
    this.writePlace({ ...this.place, shown: qid });
  }

  clock(remainingSecs: number): void {
    this.writePlace({ ...this.place, clock: { remainingSecs, atWallMs: Date.now() } });
  }

  finished(): void {
    this.place = { test_id: this.testId, owner: this.owner };
    this.enqueue(() => this.store.remove(this.key));
    this.enqueue(() => this.store.remove(this.placeKey));
  }

  private writePlace(place: StoredPlace): void {
    this.place = place;
    const text = JSON.stringify(place);
    this.enqueue(() => this.store.set(this.placeKey, text));
  }

  /** Where the attempt stood when this device last ran it; nothing kept reads as nulls. */
  async resume(): Promise<DeviceResume> {
    await this.writes;
    const none: DeviceResume = { shown: null, clock: null };
    let text: string | null;
    try {
      text = await this.store.get(this.placeKey);
    } catch (error) {
      this.onError(error);
      return none;
    }
    if (!text) return none;
    try {
      const place = JSON.parse(text) as Partial<StoredPlace>;
      if (place.test_id !== this.testId || (place.owner ?? '') !== this.owner) return none;
      this.place = { test_id: this.testId, owner: this.owner, ...place };
      const clock = place.clock;
      const clockOk =
        typeof clock === 'object' &&
        clock !== null &&
        Number.isFinite(clock.remainingSecs) &&
        Number.isFinite(clock.atWallMs);
      return { shown: typeof place.shown === 'string' ? place.shown : null, clock: clockOk ? clock : null };
    } catch {
      return none;
    }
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
