/*
 * These tests run an attempt from start to submission against a fake set of ports, with two
 * hand-driven clocks and fake timers, so no real time passes. A test builds its details from the
 * fixtures, loads them into a runner, calls startTest, then moves time or calls the runner the way
 * the screen would. What the runner did is read back from the fake: request bodies, toasts, drafts
 * and dialogs. Replies arrive through promises, so a test has to flush or await before it checks
 * anything that follows a reply.
 */
import type { AnswerRecord, SaveTestRequest, TestDetails } from '../../core/api/types/exam';
import { formatClock } from './clock';
import {
  AttemptRunner,
  type DeviceResume,
  FINAL_SAVE_FAILED,
  RETRY_MS,
  type RunnerPorts,
  SUBJECT_SUBMIT_FAILED,
} from './attempt-runner';
import { details, qid, question, subject } from './fixtures';
import { buildSession } from './test-details';

/**
 * A promise that the test settles by hand, so that it can act while a request or dialog is still
 * open.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The definite assignment marks are sound because a Promise runs its executor synchronously:
  // both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Reply = { status?: unknown; msg?: string };

/** Ports that record every call; replies succeed unless a test queues others. */
class FakePorts implements RunnerPorts {
  /**
   * The two clocks are separate on purpose. Moving mono alone imitates a late tick, moving wallMs
   * alone imitates sleep or a changed phone clock, and moving both is ordinary running time.
   */
  mono = 0;
  wallMs = 1_700_000_000_000;
  saves: SaveTestRequest[] = [];
  subjectCalls: string[][] = [];
  toasts: string[] = [];
  errors: unknown[] = [];
  reports: string[] = [];
  loadingOpen = 0;
  /**
   * One entry for each opening of the summary, left pending until the test resolves it: true
   * submits, false goes back. The length therefore also counts how often the dialog was opened.
   */
  summaries: Deferred<boolean>[] = [];
  saveReplies: Deferred<Reply>[] = [];
  subjectReplies: Deferred<Reply>[] = [];
  draftWrites: AnswerRecord[][] = [];
  draftsSent = 0;
  /**
   * While set, a save stays in flight until the test settles its entry in saveReplies. That list
   * gets entries only for held saves, so its indexes match those of saves only if the flag is on
   * from the start.
   */
  holdSaves = false;
  holdSubjects = false;
  /** What blurring the focused field does (set by a test). */
  blurField: () => void = () => undefined;
  /**
   * Looks blurField up at call time, so a test may replace it after the runner has been built and
   * the new one still runs.
   */
  flushInput = () => this.blurField();

  now = () => this.mono;
  wallNow = () => this.wallMs;
  get wallClock() {
    return this.wallNow;
  }
  saveTest = (body: SaveTestRequest): Promise<Reply> => {
    // A snapshot, so that answers changed in place after the call cannot alter what the test sees
    // as sent.
    this.saves.push(structuredClone(body));
    // Even an immediate reply is handled in a later microtask: right after the call the body is
    // already in saves, but the phase and the report have not changed yet.
    if (!this.holdSaves) return Promise.resolve({ status: true });
    const d = deferred<Reply>();
    this.saveReplies.push(d);
    return d.promise;
  };
  saveSubject = (_: string, subjects: string[]): Promise<Reply> => {
    // Kept without a copy, which works because the runner hands over a fresh array on each
    // submission; a later push to its own list does not show up here.
    this.subjectCalls.push(subjects);
    if (!this.holdSubjects) return Promise.resolve({ status: true });
    const d = deferred<Reply>();
    this.subjectReplies.push(d);
    return d.promise;
  };
  toast = (m: string) => void this.toasts.push(m);
  checkError = (e: unknown) => void this.errors.push(e);
  loading = () => {
    // A balance, not a total: 0 after a submission means that the indicator was closed exactly as
    // often as it was opened, on the failure paths too.
    this.loadingOpen++;
    return { close: () => void this.loadingOpen-- };
  };
  openSummary = () => {
    const d = deferred<boolean>();
    this.summaries.push(d);
    return d.promise;
  };
  openReport = (id: string) => void this.reports.push(id);
  shownKept: string[] = [];
  clockKept: number[] = [];
  finishedCount = 0;
  drafts = {
    write: (records: AnswerRecord[]) => void this.draftWrites.push(records),
    sent: () => void this.draftsSent++,
    shown: (id: string) => void this.shownKept.push(id),
    clock: (secs: number) => void this.clockKept.push(secs),
    finished: () => void this.finishedCount++,
  };
}

function runner(
  data: TestDetails,
  ports = new FakePorts(),
  device: DeviceResume | null = null,
): { r: AttemptRunner; p: FakePorts } {
  // No afterPaint port is given here, so drafts and the save after a move run synchronously within
  // the call that caused them. Number fields are copied by value in the spread, while the arrow
  // functions still write to the fake, which is why tests read results from p.
  const r = new AttemptRunner('t1', {
    ...ports,
    drafts: ports.drafts,
    now: ports.now,
    wall: ports.wallNow,
  } as RunnerPorts);
  // Keep the instance methods bound to the same fake (spread copies the arrow functions).
  r.load(buildSession(data), false, device);
  // The runner is handed back in the instructions phase: answers, moves and saves are ignored
  // until startTest is called.
  return { r, p: ports };
}

/** Advance both clocks: the monotonic clock with the timers. */
function advance(p: FakePorts, ms: number, step = 1000): void {
  // Time goes in steps, with the clocks moved before the timers fire, so that a tick reads the
  // time it belongs to. One big jump would look like a blocked thread instead. An ms that is no
  // multiple of step is rounded up: 2500 with a step of 1000 advances 3000.
  for (let t = 0; t < ms; t += step) {
    p.mono += step;
    p.wallMs += step;
    vi.advanceTimersByTime(step);
  }
}

/**
 * Lets pending promise callbacks run without moving either clock or reaching the retry delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Subject times are in minutes, so S1 has 60 s and S2 has 120 s, but they count only when a test
 * also passes subject_time 'yes'. S1 holds questions 1 and 2, S2 holds question 3.
 */
const twoSubjects = (extra: Partial<TestDetails> = {}) =>
  details(
    [
      subject('S1', [question(1, 'MCQ'), question(2, 'MCQ')], { subject_time: 1 }),
      subject('S2', [question(3, 'MCQ')], { subject_time: 2 }),
    ],
    extra,
  );

describe('running an attempt', () => {
  // The fake timers must be in place before a runner starts its clocks, or the ticks would be
  // scheduled in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with 3 s left shows 0:3 from the start, then 0:3, 0:2, 0:1 and sends the final save at the third tick, then opens the report', async () => {
    // The limit is in minutes: 0.05 × 60 = 3 s.
    const { r, p } = runner(twoSubjects({ time_limit: 0.05 }));
    r.startTest();
    expect(formatClock(r.wholeShown)).toBe('0:3');
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      advance(p, 1000);
      shown.push(formatClock(r.wholeShown));
    }
    // The display runs one second above the counted value: at the third tick it still reads 0:1,
    // while remSecs is already 0 and goes into the final save as remaining_time.
    expect(shown).toEqual(['0:3', '0:2', '0:1']);
    expect(p.saves.map((s) => s.submitted)).toEqual(['Yes']);
    expect(p.saves[0]!.remaining_time).toBe(0);
    await flush();
    expect(p.reports).toEqual(['t1']);
    expect(r.phase).toBe('submitted');
    // A successful submission stops the clocks and leaves the running phase, so five more seconds
    // must not produce a second save.
    advance(p, 5000);
    expect(p.saves).toHaveLength(1);
  });

  it('missed ticks do not stretch the test: the final save comes at the first tick after the deadline', () => {
    // 0.2 minutes is 12 s. After 9.5 s, 2.5 s are left, which is rounded up to 3, while the time
    // charged is rounded down to 9. Another 2.6 s makes 12.1 s, past the deadline.
    const { r, p } = runner(twoSubjects({ time_limit: 0.2 }));
    r.startTest();
    p.mono += 9_500; // the thread was busy for 9.5 s; one late tick fires
    vi.advanceTimersByTime(1000);
    expect(p.saves).toHaveLength(0);
    expect(r.remSecs).toBe(3);
    expect(r.state!.ntime).toBe(9);
    p.mono += 2_600;
    vi.advanceTimersByTime(1000);
    expect(p.saves.map((s) => s.submitted)).toEqual(['Yes']);
  });

  it('time lost while the phone slept (wall clock moved, monotonic clock stood) is taken off on resume', () => {
    const { r, p } = runner(twoSubjects({ time_limit: 10 }));
    r.startTest();
    advance(p, 2000);
    expect(r.remSecs).toBe(598);
    r.pause();
    // Only the wall clock moves, as when the device sleeps. Resume takes the 120 s off the 598
    // that were left, which gives 478.
    p.wallMs += 120_000;
    r.resume();
    expect(r.remSecs).toBe(478);
  });

  it('a test without a time limit never ends by itself but still charges time to answers', () => {
    // A limit of 0 makes the runner untimed: the ticker still runs and adds to ntime, but the tick
    // returns before it touches the display or checks for an end.
    const { r, p } = runner(twoSubjects({ time_limit: 0 }));
    r.startTest();
    advance(p, 10_000);
    expect(p.saves).toHaveLength(0);
    expect(r.wholeShown).toBeNull();
    r.nextQuestion('no');
    expect(p.saves[0]).toMatchObject({ remaining_time: 0 });
    // Next records the shown question even though nothing was answered, and the 10 s spent on it
    // go into that record.
    expect(p.saves[0]!.response[0]!.tt).toBe(10);
  });

  it('a clock that ends the test first records the field still being typed in', () => {
    const data = details([subject('S1', [question(1, 'DTQ')])], { time_limit: 0.05 });
    const { r, p } = runner(data);
    // the page blurs the focused field, whose blur handler records its question
    p.blurField = () => r.record(r.activeQuestion, 'DTQ', 'no');
    r.startTest();
    const typed = r.state!.result.get(qid(1));
    // Changes the in-memory text without recording it, like typing in a field that still has the
    // focus. The final save can contain 12.5 only if the runner flushes the input before it builds
    // the request.
    if (typed?.kind === 'text') typed.text = '12.5';
    advance(p, 3000);
    expect(p.saves.map((s) => [s.submitted, s.response.map((x) => x.ans)])).toEqual([['Yes', ['12.5']]]);
  });

  describe('subject clocks', () => {
    it('moves to the next subject with its full time when a subject clock ends, and saves that', () => {
      const { r, p } = runner(twoSubjects({ subject_time: 'yes' }));
      r.startTest();
      advance(p, 59_000);
      expect(r.activesubIndex).toBe(0);
      // After 59 of 60 s one second is left, and the display again reads one higher.
      expect(formatClock(r.subjectShown)).toBe('0:2');
      advance(p, 1000);
      expect(r.activesubIndex).toBe(1);
      expect(r.activeQuestion).toBe(qid(3));
      // The runner moves on and restarts the subject clock before it saves, so the request already
      // names S2 with its full 120 s and not S1 with 0.
      expect(p.saves).toEqual([
        expect.objectContaining({
          submitted: 'No',
          subject_id: 'S2',
          subject_remaining_time: 120,
          subject_time: 'yes',
        }),
      ]);
      // S2 is the last subject, so the end of its clock submits the whole test instead of moving
      // on.
      advance(p, 120_000);
      expect(p.saves.at(-1)).toMatchObject({ submitted: 'Yes', subject_id: 'S2' });
    });

    it('a resumed attempt starts its subject clock at the saved seconds', () => {
      const { r, p } = runner(
        twoSubjects({
          subject_time: 'yes',
          response: { [qid(1)]: { qid: qid(1), ans: 'a', tt: 2, qtype: 'MCQ', image: {} } },
          subject_times: { subject_id: 'S2', subject_remaining_time: '125' },
        }),
      );
      r.startTest();
      expect(r.activesubIndex).toBe(1);
      advance(p, 1000);
      // The first tick shows the saved 125 s, which is 2 min 5 s; the seconds are not padded.
      expect(formatClock(r.subjectShown)).toBe('2:5');
    });

    it('tabs do nothing and Next at a subject end holds with the subject-time toast', () => {
      const { r, p } = runner(twoSubjects({ subject_time: 'yes' }));
      r.startTest();
      r.showSection(1);
      expect(r.activesubIndex).toBe(0);
      // show applies no subject rules, so tests use it to reach a place directly; here it is the
      // last question of S1.
      r.show(0, 1);
      r.nextQuestion('no');
      expect(r.currentQusIndex).toBe(1);
      expect(p.toasts).toEqual(['Subject will change after Subject Time ends.']);
      // A held Next still records the question and saves it, although the screen does not move.
      expect(p.saves).toHaveLength(1);
    });
  });

  describe('subject lock', () => {
    it('holds at the subject end, submits the subject without asking, and keeps the subject clock running', async () => {
      const { r, p } = runner(twoSubjects({ subject_lock: 1, subject_time: 'yes' }));
      r.startTest();
      r.show(0, 1);
      r.nextQuestion('no');
      // With both rules on, one tap gives two toasts, and the one about time comes first.
      expect(p.toasts).toEqual(['Subject will change after Subject Time ends.', 'Submit Subject First.']);
      advance(p, 10_000);
      // Under the lock this submits S1 by itself and opens no summary, which is why nothing has to
      // be resolved before the await can finish.
      await r.initsubmitTest();
      expect(p.subjectCalls).toEqual([['S1']]);
      expect(r.activesubIndex).toBe(1);
      advance(p, 1000);
      // Moving on by submission leaves the running clock alone: 60 − 11 = 49 s left, shown as 50.
      // Only a subject clock that runs out loads the next subject's time.
      expect(formatClock(r.subjectShown)).toBe('0:50'); // 11 s after the start: not reset
      expect(p.loadingOpen).toBe(0);
    });

    it('a failed subject submission says so, stays on the subject, and a retry sends the id once', async () => {
      const p = new FakePorts();
      p.holdSubjects = true;
      const { r } = runner(twoSubjects({ subject_lock: 1 }), p);
      r.startTest();
      const first = r.initsubmitTest();
      // The second call returns because a subject submission is in flight. Had it sent a request,
      // the reply at index 1 below would belong to it and not to the retry.
      void r.initsubmitTest(); // a double tap sends nothing more
      p.subjectReplies[0]!.resolve({ status: false });
      await first;
      expect(p.toasts).toEqual([SUBJECT_SUBMIT_FAILED]);
      expect(r.activesubIndex).toBe(0);
      const retry = r.initsubmitTest();
      p.subjectReplies[1]!.reject(new Error('offline'));
      await retry;
      // The id stays in the submitted list after a failure. The retry sends that list again, and
      // the check before the push keeps it from becoming S1 twice.
      expect(p.subjectCalls).toEqual([['S1'], ['S1']]);
      expect(p.toasts).toEqual([SUBJECT_SUBMIT_FAILED, SUBJECT_SUBMIT_FAILED]);
      expect(p.loadingOpen).toBe(0);
    });

    it('on the last subject Submit Test opens the summary', () => {
      const { r, p } = runner(twoSubjects({ subject_lock: 1 }));
      r.startTest();
      r.show(1, 0);
      // Not awaited, because the summary is left open and the promise would not settle.
      void r.initsubmitTest();
      expect(p.summaries).toHaveLength(1);
      expect(p.subjectCalls).toHaveLength(0);
    });
  });

  describe('final submission', () => {
    it('Next on the last question opens the summary and sends one intermediate save; Back keeps running', async () => {
      const { r, p } = runner(twoSubjects());
      r.startTest();
      r.show(1, 0);
      r.nextQuestion('no');
      expect(p.summaries).toHaveLength(1);
      // Next opens the summary synchronously and then queues its usual save, so both have happened
      // by now. Going back must add no further save.
      expect(p.saves.map((s) => s.submitted)).toEqual(['No']);
      p.summaries[0]!.resolve(false);
      await flush();
      expect(r.phase).toBe('running');
      expect(p.saves).toHaveLength(1);
    });

    it('sends one final save at a time; a failed one is told and can be retried', async () => {
      const p = new FakePorts();
      p.holdSaves = true;
      const { r } = runner(twoSubjects({ time_limit: 0.05 }), p);
      r.startTest();
      void r.initsubmitTest();
      p.summaries[0]!.resolve(true);
      await flush();
      expect(p.saves.map((s) => s.submitted)).toEqual(['Yes']);
      // The tick at 0 also asks for a final save, but that is dropped while one is in flight.
      advance(p, 3000); // the clock reaches 0 while the submission is in flight
      expect(p.saves.map((s) => s.submitted)).toEqual(['Yes']);
      p.saveReplies[0]!.resolve({ status: false, msg: 'Busy' });
      await flush();
      expect(p.toasts).toEqual([FINAL_SAVE_FAILED + ' (Busy)']);
      // The phase has to stay running after a failure, since every way to submit again checks for
      // it.
      expect(r.phase).toBe('running');
      expect(p.loadingOpen).toBe(0);
      // No time passes between the failure and this tap, so the automatic retry is not due yet and
      // the next held reply belongs to the second final save.
      void r.initsubmitTest();
      p.summaries[1]!.resolve(true);
      await flush();
      p.saveReplies[1]!.resolve({ status: true });
      await flush();
      expect(p.reports).toEqual(['t1']);
    });

    it('a final save whose request fails with an expired session goes to the shared handler', async () => {
      const p = new FakePorts();
      p.holdSaves = true;
      const { r } = runner(twoSubjects(), p);
      r.startTest();
      // The request goes out before the first await inside saveTest, so its held reply already
      // exists on the next lines.
      const done = r.saveTest('Yes');
      // The session reason inside the body is what sends a failure to checkError instead of to a
      // toast.
      const failure = { body: { data: { err: 'session' } } };
      p.saveReplies[0]!.reject(failure);
      await done;
      expect(p.errors).toEqual([failure]);
      expect(p.toasts).toEqual([]);
    });
  });

  it('the palette jump shows the question and saves without recording the shown one', () => {
    const { r, p } = runner(twoSubjects());
    r.startTest();
    // Sets the answer in memory without recording it. The palette jump records nothing, so the
    // request carries an empty list, whereas Next would have included the question.
    r.state!.result.set(qid(1), { kind: 'text', text: 'b' });
    r.jumpTo(1);
    expect(r.activeQuestion).toBe(qid(2));
    expect(p.saves[0]!.response).toEqual([]);
  });

  it('leaving a running attempt sends what was recorded; leaving after submission sends nothing', async () => {
    const { r, p } = runner(twoSubjects());
    r.startTest();
    r.state!.result.set(qid(1), { kind: 'text', text: 'c' });
    r.record(qid(1), 'MCQ', 'no');
    r.leave();
    expect(p.saves.map((s) => [s.submitted, s.response.length])).toEqual([['No', 1]]);
    // Once this has succeeded the phase is submitted and leave does nothing: one save from the
    // first leave and one final save make two.
    await r.saveTest('Yes');
    r.leave();
    expect(p.saves).toHaveLength(2);
  });

  it('keeps answers on the device until a save carried the latest change', async () => {
    const p = new FakePorts();
    p.holdSaves = true;
    const { r } = runner(twoSubjects(), p);
    r.startTest();
    r.state!.result.set(qid(1), { kind: 'text', text: 'c' });
    r.record(qid(1), 'MCQ', 'no');
    expect(p.draftWrites.at(-1)?.map((x) => x.ans)).toEqual(['c']);
    r.leave();
    // A second change while the first save is in flight. That save carried change 1 and the count
    // is now 2, so its success must not clear the draft: the answer d has not been sent yet.
    r.state!.result.set(qid(2), { kind: 'text', text: 'd' });
    r.record(qid(2), 'MCQ', 'no');
    p.saveReplies[0]!.resolve({ status: true });
    await flush();
    expect(p.draftsSent).toBe(0);
    r.leave();
    p.saveReplies[1]!.resolve({ status: true });
    await flush();
    expect(p.draftsSent).toBe(1);

    // A successful submission drops the draft even when an answer changed while it was under way.
    const submission = r.saveTest('Yes');
    // Raises the change count during the submission. An intermediate save would now keep the
    // draft, but a successful final one drops it regardless.
    r.state!.result.set(qid(2), { kind: 'text', text: 'a' });
    r.record(qid(2), 'MCQ', 'no');
    p.saveReplies[2]!.resolve({ status: true });
    await submission;
    expect(p.draftsSent).toBe(2);
  });

  it('with a deferred paint, writes one draft for the changes made before it, and never loses one', () => {
    const p = new FakePorts();
    const painted: (() => void)[] = [];
    const r = new AttemptRunner('t1', {
      ...p,
      drafts: p.drafts,
      now: p.now,
      wall: p.wallNow,
      // Holds the jobs back until the test runs them, which makes the moment between a tap and its
      // paint visible.
      afterPaint: (job: () => void) => void painted.push(job),
    } as RunnerPorts);
    r.load(buildSession(twoSubjects()), false, null);
    r.startTest();
    r.edit(qid(1), { control: 'choose', value: 'b' });
    // The second edit queues no job, as one draft is already due. The draft is put together when
    // the job runs, so it holds c and not b.
    r.edit(qid(1), { control: 'choose', value: 'c' });
    expect(p.draftWrites).toHaveLength(0);
    // splice empties the list before the jobs run, so none of them can run twice.
    painted.splice(0).forEach((job) => job());
    expect(p.draftWrites.map((d) => d.map((x) => x.ans))).toEqual([['c']]);

    // Going to the background, or a save, writes a change whose paint has not come yet.
    r.edit(qid(1), { control: 'choose', value: 'a' });
    // Pause writes the due draft itself and does not wait for the paint, which may not come in the
    // background.
    r.pause();
    expect(p.draftWrites.at(-1)?.map((x) => x.ans)).toEqual(['a']);
    r.resume();
    r.edit(qid(1), { control: 'choose', value: 'd' });
    void r.saveTest('No');
    expect(p.draftWrites.at(-1)?.map((x) => x.ans)).toEqual(['d']);
    const writes = p.draftWrites.length;
    // The jobs queued for a and d are still here. They find no draft due, because pause and the
    // save wrote those, and add nothing.
    painted.splice(0).forEach((job) => job());
    expect(p.draftWrites).toHaveLength(writes);
  });

  it('a choice records its question at once; typing only changes the answer until the field records', () => {
    const data = details([subject('S1', [question(1, 'MCQ'), question(2, 'DTQ')])]);
    const { r } = runner(data);
    r.startTest();
    const before = r.revision;
    r.edit(qid(1), { control: 'choose', value: 'b' });
    expect(r.state!.answer.get(qid(1))?.ans).toBe('b');
    // Code 1 is one of the two that answeredCount counts as answered.
    expect(r.state!.subjectWise[0]!.get(qid(1))).toBe(1);
    r.edit(qid(2), { control: 'type', text: '4' });
    expect(r.state!.result.get(qid(2))).toEqual({ kind: 'text', text: '4' });
    // Typed text reaches the recorded answers, and so a save, only when its field records.
    expect(r.state!.answer.has(qid(2))).toBe(false);
    expect(r.revision).toBeGreaterThan(before);
    // a control of another kind (a stale event) changes nothing
    r.edit(qid(1), { control: 'toggle', position: 0, on: true });
    // The edit does not fit an answer of this kind, so it is dropped before anything is stored.
    expect(r.state!.result.get(qid(1))).toEqual({ kind: 'text', text: 'b' });
  });

  it('sends only records of questions the test has: a stale one never blocks a save', () => {
    // A question id that belongs to neither subject. Requests are filtered by the index of the
    // loaded test, so the save carries question 1 alone.
    const stale = qid(99);
    const { r, p } = runner(twoSubjects({ response: { [stale]: { qid: stale, ans: 'a', tt: 1, qtype: 'MCQ' } } }));
    r.startTest();
    r.edit(qid(1), { control: 'choose', value: 'c' });
    r.nextQuestion('no');
    expect(p.saves[0]!.response.map((x) => x.qid)).toEqual([qid(1)]);
  });

  describe('saves that fail', () => {
    it('say the answers are on the phone, are sent again shortly, and the next success clears that', async () => {
      const p = new FakePorts();
      p.holdSaves = true;
      const { r } = runner(twoSubjects(), p);
      r.startTest();
      r.nextQuestion('no');
      p.saveReplies[0]!.reject(new Error('offline'));
      await flush();
      expect(r.unsent).toBe(true);
      // A failed intermediate save gives no toast; the unsent flag is the signal the screen can
      // show.
      expect(p.toasts).toEqual([]);
      // Timers move here without the fake clocks, so the attempt loses no test time while the
      // retry delay is checked to the millisecond.
      vi.advanceTimersByTime(RETRY_MS - 1);
      expect(p.saves).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(p.saves).toHaveLength(2);
      // A reply with a false status is handled like a lost connection: the flag stays on and
      // another retry is scheduled.
      p.saveReplies[1]!.resolve({ status: false, msg: 'Malformed answers' });
      await flush();
      expect(r.unsent).toBe(true);
      // The connection came back: sent at once, without waiting for the timer.
      r.retryNow();
      expect(p.saves).toHaveLength(3);
      p.saveReplies[2]!.resolve({ status: true });
      await flush();
      expect(r.unsent).toBe(false);
      // The retry set by the second failure was still pending when the manual one succeeded.
      // Success cancels it, so three more periods send nothing.
      vi.advanceTimersByTime(RETRY_MS * 3);
      expect(p.saves).toHaveLength(3);
      r.retryNow();
      expect(p.saves).toHaveLength(3);
    });

    it('an older save failing after a newer one succeeded says nothing', async () => {
      const p = new FakePorts();
      p.holdSaves = true;
      const { r } = runner(twoSubjects(), p);
      r.startTest();
      r.nextQuestion('no');
      r.leave();
      // The replies come in reverse order. Save 2 has succeeded, so the failure of save 1 is
      // ignored: the later request already carried the recorded answers.
      p.saveReplies[1]!.resolve({ status: true });
      await flush();
      p.saveReplies[0]!.reject(new Error('late failure'));
      await flush();
      expect(r.unsent).toBe(false);
    });
  });

  describe('resuming', () => {
    // The recorded answer to question 1 makes this an attempt already begun. Questions 1 and 2 are
    // in S1, 3 and 4 in S2, and 5 in S3.
    const threeSubjects = (extra: Partial<TestDetails>) =>
      details(
        [
          subject('S1', [question(1, 'MCQ'), question(2, 'MCQ')], { subject_time: 1 }),
          subject('S2', [question(3, 'MCQ'), question(4, 'MCQ')], { subject_time: 1 }),
          subject('S3', [question(5, 'MCQ')], { subject_time: 1 }),
        ],
        { response: { [qid(1)]: { qid: qid(1), ans: 'a', tt: 2, qtype: 'MCQ' } }, ...extra },
      );

    // The columns are the case name, the changes to the test, the number of the question last
    // shown and the id expected to open.
    it.each<[string, Partial<TestDetails>, number, string]>([
      ['no subject rules: the question last shown', {}, 4, qid(4)],
      [
        'a subject lock: the first open subject, not a submitted one',
        { subject_lock: 1, submitedsubject: ['S1'] },
        1,
        qid(3),
      ],
      [
        'a subject lock: the question last shown in the open subject',
        { subject_lock: 1, submitedsubject: ['S1'] },
        4,
        qid(4),
      ],
      [
        'subject clocks: never a subject whose time ran out',
        { subject_time: 'yes', subject_times: { subject_id: 'S3', subject_remaining_time: 30 } },
        4,
        qid(5),
      ],
    ])('with %s', (_, extra, lastShown, opens) => {
      const { r, p } = runner(threeSubjects(extra), new FakePorts(), { shown: qid(lastShown), clock: null });
      r.startTest();
      expect(r.activeQuestion).toBe(opens);
      // The place opened is written back to the device, so another restart starts from the
      // corrected question and not from the one first kept.
      expect(p.shownKept.at(-1)).toBe(opens);
    });

    it('a kept question the test no longer has opens the attempt as a fresh start would', () => {
      // An id missing from the test's index gives no place to resume, so the runner falls back to
      // the first question of the starting subject.
      const { r } = runner(threeSubjects({}), new FakePorts(), { shown: qid(42), clock: null });
      r.startTest();
      expect(r.activeQuestion).toBe(qid(1));
    });
  });

  describe('the clock across the phone', () => {
    it('an app killed and started again counts on from the device time, never from an older service time', () => {
      // The first run: 100 s pass, the app goes to the background and is killed.
      const first = runner(twoSubjects({ time_limit: 10 }));
      first.r.startTest();
      advance(first.p, 100_000);
      first.r.pause();
      expect(first.p.clockKept.at(-1)).toBe(500);

      // 30 s later the app starts again; the service still says 540 s (its last save was earlier).
      const atWallMs = first.p.wallMs;
      const p = new FakePorts();
      p.wallMs = atWallMs + 30_000;
      // The device kept 500 s and the app was closed for 30, which leaves 470. The service's 9
      // minutes are 540 s, and the smaller value counts.
      const kept = { shown: qid(2), clock: { remainingSecs: 500, atWallMs } };
      // The response matters: without a recorded answer or a restored draft the attempt counts as
      // fresh and the kept clock is ignored.
      const serviceSays = twoSubjects({
        time_limit: 9,
        response: { [qid(1)]: { qid: qid(1), ans: 'a', tt: 2, qtype: 'MCQ' } },
      });
      const { r } = runner(serviceSays, p, kept);
      expect(r.remSecs).toBe(470);
      r.startTest();
      advance(p, 1000);
      expect(formatClock(r.wholeShown)).toBe('7:50');

      // A wall clock set back while the app was closed gains nothing over the kept time.
      const back = new FakePorts();
      back.wallMs = atWallMs - 3_600_000;
      // The time away would be negative here and is taken as 0, so the kept 500 s stand.
      expect(runner(serviceSays, back, kept).r.remSecs).toBe(500);
      // The service's own time counts when it is the shorter one.
      expect(
        runner(serviceSays, new FakePorts(), { shown: null, clock: { remainingSecs: 999, atWallMs } }).r.remSecs,
      ).toBe(540);
    });

    it('a fresh attempt ignores a clock kept from an earlier one', () => {
      const p = new FakePorts();
      const { r } = runner(twoSubjects({ time_limit: 10 }), p, {
        shown: null,
        clock: { remainingSecs: 5, atWallMs: 0 },
      });
      // Had the kept clock been used, the time away would have eaten it up and left the minimum of
      // 1 s instead of the full 600.
      expect(r.remSecs).toBe(600);
    });

    it('setting the wall clock back or forward while the test runs changes nothing', () => {
      const { r, p } = runner(twoSubjects({ time_limit: 10 }));
      r.startTest();
      advance(p, 10_000);
      p.wallMs -= 3_600_000;
      advance(p, 5000);
      // Ticks read the monotonic clock alone: 600 − 15 = 585, although the wall clock went back by
      // an hour.
      expect(r.remSecs).toBe(585);
      p.wallMs += 7_200_000;
      advance(p, 5000);
      expect(r.remSecs).toBe(580);
      // Back to the front without having been away: nothing to take off either.
      r.resume();
      // Without a pause before it, resume does not consult the gauge, so the changes made to the
      // wall clock are not mistaken for sleep.
      expect(r.remSecs).toBe(580);
    });

    it('time asleep in the background is taken off, a clock set back meanwhile gains nothing', () => {
      const { r, p } = runner(twoSubjects({ time_limit: 10 }));
      r.startTest();
      advance(p, 10_000);
      r.pause();
      p.wallMs += 60_000; // asleep: the monotonic clock stood still
      r.resume();
      // 600 − 10 − 60 = 530. Pause first discards any drift between the clocks, so only what
      // happens after it counts as sleep.
      expect(r.remSecs).toBe(530);
      r.pause();
      p.wallMs -= 600_000; // set back while away
      r.resume();
      // Setting the clock back gives no positive loss, and the runner shifts its clocks only for a
      // loss above 0, so no time is handed back.
      expect(r.remSecs).toBe(530);
    });
  });

  it('a submitted attempt leaves nothing of itself on the device', async () => {
    const { r, p } = runner(twoSubjects());
    r.startTest();
    await r.saveTest('Yes');
    // The device is told once, after the service has accepted the submission; a refused one would
    // leave the kept data in place for another try.
    expect(p.finishedCount).toBe(1);
  });
});
