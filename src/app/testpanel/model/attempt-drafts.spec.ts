/*
 * Exercises the on-device copy of a running attempt against an in-memory store, and the merge of
 * that copy into a reply's saved answers. A second `AttemptDrafts` on the same store and key
 * stands for the app starting again, or for another student on the device. Writes are queued and
 * not awaited by the caller; reading through the same instance waits for its queue first.
 */
import { MemoryStore } from '../../testing/memory-store';
import type { AnswerRecord } from '../../core/api/types/exam';
import { AttemptDrafts, withDraft } from './attempt-drafts';
import { details, qid, question, subject } from './fixtures';
import { buildSession } from './test-details';

const rec = (n: number, ans: string): AnswerRecord => ({ qid: qid(n), ans, tt: 1, qtype: 'MCQ', image: {} });

describe('attempt drafts on the device', () => {
  it('keeps the latest answers until a save carried them', async () => {
    const store = new MemoryStore();
    const drafts = new AttemptDrafts(store, 'k', 't1', 's1');
    drafts.write([rec(1, 'a')]);
    // Each write replaces the whole stored list, so it has to carry every record still unsent.
    drafts.write([rec(1, 'b'), rec(2, 'c')]);
    expect(await drafts.read()).toEqual([rec(1, 'b'), rec(2, 'c')]);
    drafts.sent();
    expect(await drafts.read()).toBeNull();
  });

  it('ignores a draft of another test, of another student, or an unreadable one', async () => {
    const store = new MemoryStore();
    await store.set('k', JSON.stringify({ test_id: 'other', owner: 's1', records: [rec(1, 'a')] }));
    expect(await new AttemptDrafts(store, 'k', 't1', 's1').read()).toBeNull();
    await store.set('k', JSON.stringify({ test_id: 't1', owner: 's2', records: [rec(1, 'a')] }));
    expect(await new AttemptDrafts(store, 'k', 't1', 's1').read()).toBeNull();
    // The draft that s1 was refused is still there for s2: a mismatch reads as null and removes
    // nothing.
    expect(await new AttemptDrafts(store, 'k', 't1', 's2').read()).toEqual([rec(1, 'a')]);
    await store.set('k', '{not json');
    expect(await new AttemptDrafts(store, 'k', 't1', 's1').read()).toBeNull();
  });

  it('lays a draft over the saved answers: replaced in place, new ones after', () => {
    const data = details([subject('S1', [question(1, 'MCQ'), question(2, 'MCQ'), question(3, 'MCQ')])], {
      response: { [qid(2)]: rec(2, 'a'), [qid(1)]: rec(1, 'a') },
    });
    // Replacing a key in a `Map` keeps its position, so question 1 stays second with its new
    // answer "d" and question 3, known to the draft alone, goes last.
    const merged = withDraft(data, [rec(1, 'd'), rec(3, 'b')]);
    const session = buildSession(merged);
    expect([...session.answer.values()]).toEqual([rec(2, 'a'), rec(1, 'd'), rec(3, 'b')]);
    expect(session.result.get(qid(1))).toEqual({ kind: 'text', text: 'd' });
    // With no draft the very same object comes back, not a copy.
    expect(withDraft(data, null)).toBe(data);
  });

  it('keeps where the attempt stood past the saves, for its student only, until it is submitted', async () => {
    const store = new MemoryStore();
    const drafts = new AttemptDrafts(store, 'k', 't1', 's1');
    drafts.shown(qid(7));
    drafts.clock(120);
    drafts.sent();
    // The next instance has a queue of its own and would not wait for writes pending in this one.
    await drafts.flushed();
    const kept = await new AttemptDrafts(store, 'k', 't1', 's1').resume();
    expect(kept.shown).toBe(qid(7));
    expect(kept.clock).toMatchObject({ remainingSecs: 120, atWallMs: expect.any(Number) });
    expect(await new AttemptDrafts(store, 'k', 't1', 's2').resume()).toEqual({ shown: null, clock: null });
    await store.set('k.at', '{not json');
    expect(await new AttemptDrafts(store, 'k', 't1', 's1').resume()).toEqual({ shown: null, clock: null });
    drafts.shown(qid(8));
    // Removes both entries, the answers under "k" and the place under "k.at", whereas `sent` above
    // removed just the answers.
    drafts.finished();
    expect(await drafts.resume()).toEqual({ shown: null, clock: null });
    expect([...store.values.keys()]).toEqual([]);
  });
});
