import { signal } from '@angular/core';
import { rejectionReason } from '../../core/api/api-failure';
import type { AnswerRecord, ExamQuestion, SaveTestRequest } from '../../core/api/types/exam';
import {
  type ClockParts,
  type MonoNow,
  SuspendGauge,
  Ticker,
  type TickReading,
  monotonicNow,
  splitSecs,
} from './clock';
import { type AttemptState, type ReviewFlag, clearQuestion, emptySlot, markAnswer, storeImage } from './recording';
import { buildSaveRequest } from './save-request';
import { formatResult } from './status';
import { type AnswerEdit, applyEdit, recordsAtOnce } from './answer-edits';
import { type SubjectRules, nextStep, resumePlace, sectionTarget, subjectSecs, submitsSubject } from './subject-rules';
import { type TestSession, questionId } from './test-details';

export type Phase = 'loading' | 'instructions' | 'running' | 'submitted';

export interface Closable {
  close(): void;
}

/** What the runner needs from the screen and the service. */
export interface RunnerPorts {
  saveTest(body: SaveTestRequest): Promise<{ status?: unknown; msg?: string }>;
  saveSubject(testId: string, subjects: string[]): Promise<{ status?: unknown; msg?: string }>;
  toast(message: string): void;
  checkError(failure: unknown): void;
  loading(message: string): Closable;
  /** Opens the summary dialog; true when the student chose the final submission. */
  openSummary(): Promise<boolean>;
  openReport(testId: string): void;
  /** Keeps the answer list on the device until a save has carried it. */
  drafts: DraftPort;
  /** Runs after each whole-test tick (for spoken time announcements). */
  onTick?: () => void;
  /** Runs after each change to the answers, before each intermediate save and when the app goes to the background. */
  onProgress?: () => void;
  /**
   * Records a text field that still has the focus (its text is recorded only when it loses the
   * focus), so a clock that ends a subject or the test does not drop what is being typed.
   */
  flushInput?: () => void;
  now?: MonoNow;
  wall?: () => number;
  /** How long after a failed save it is sent again (ms). */
  retryMs?: number;
  /**
   * Runs work that the student does not wait for (the save after a move, the draft and progress
   * note after a change) once the changed screen has been drawn. Default: at once.
   */
  afterPaint?: (job: () => void) => void;
}

export interface DraftPort {
  write(records: AnswerRecord[]): void;
  /** The records kept are on the service now. */
  sent(): void;
  /** The question on screen, so a resumed attempt opens on it. */
  shown?(qid: string): void;
  /** Seconds left on the whole-test clock now, so a restarted app cannot count from an older time. */
  clock?(remainingSecs: number): void;
  /** The attempt is over: nothing of it stays on the device. */
  finished?(): void;
}

/** What the device kept of an attempt beyond its answers. */
export interface DeviceResume {
  /** The question last shown. */
  shown: string | null;
  /** Seconds left on the whole-test clock at `atWallMs`. */
  clock: { remainingSecs: number; atWallMs: number } | null;
}

/** Saves that failed are sent again after this long (and at once when the connection returns). */
export const RETRY_MS = 5000;

export const FINAL_SAVE_FAILED =
  'Your test could not be submitted. Your answers are kept: tap "Submit Test" to try again.';
export const SUBJECT_SUBMIT_FAILED =
  'This subject could not be submitted. Your answers are kept: tap "Submit Test" to try again.';

function succeeded(reply: { status?: unknown } | null | undefined): boolean {
  const status = reply?.status;
  if (typeof status === 'string') return status !== '' && status !== 'false' && status !== '0';
  return Boolean(status);
}

function endsSession(failure: unknown): boolean {
  const body = typeof failure === 'object' && failure !== null && 'body' in failure ? failure.body : null;
  const reason = rejectionReason(body);
  return reason === 'session' || reason === 'institute';
}

/**
 * Runs one attempt once its model is loaded: the clocks, moving between
 * questions and subjects, the saves and the final submission.
 */
export class AttemptRunner {
  private readonly stateSig = signal<AttemptState | null>(null);
  private readonly phaseSig = signal<Phase>('loading');
  private readonly activesubSig = signal(0);
  private readonly currentQusSig = signal(0);
  private readonly activeQuestionSig = signal('');
  private readonly remSecsSig = signal(0);
  private readonly subremSecsSig = signal(0);
  private readonly wholeShownSig = signal<ClockParts | null>(null);
  private readonly subjectShownSig = signal<ClockParts | null>(null);
  private readonly timedSig = signal(true);
  private readonly revisionSig = signal(0);
  private readonly unsentSig = signal(false);

  /** The attempt model; its maps change in place, and every change bumps `revision`. */
  get state(): AttemptState | null {
    return this.stateSig();
  }
  set state(value: AttemptState | null) {
    this.stateSig.set(value);
  }
  get phase(): Phase {
    return this.phaseSig();
  }
  set phase(value: Phase) {
    this.phaseSig.set(value);
  }
  get activesubIndex(): number {
    return this.activesubSig();
  }
  set activesubIndex(value: number) {
    this.activesubSig.set(value);
  }
  get currentQusIndex(): number {
    return this.currentQusSig();
  }
  set currentQusIndex(value: number) {
    this.currentQusSig.set(value);
  }
  get activeQuestion(): string {
    return this.activeQuestionSig();
  }
  set activeQuestion(value: string) {
    this.activeQuestionSig.set(value);
  }
  /** Whole seconds left of the test, as of the last tick. */
  get remSecs(): number {
    return this.remSecsSig();
  }
  set remSecs(value: number) {
    this.remSecsSig.set(value);
  }
  /** Whole seconds left on the shown subject's clock, as of the last tick. */
  get subremSecs(): number {
    return this.subremSecsSig();
  }
  set subremSecs(value: number) {
    this.subremSecsSig.set(value);
  }
  /** The header clocks; null until their first tick. */
  get wholeShown(): ClockParts | null {
    return this.wholeShownSig();
  }
  set wholeShown(value: ClockParts | null) {
    this.wholeShownSig.set(value);
  }
  get subjectShown(): ClockParts | null {
    return this.subjectShownSig();
  }
  set subjectShown(value: ClockParts | null) {
    this.subjectShownSig.set(value);
  }
  /** False when the test has no usable time limit (it then ends only by submission). */
  get timed(): boolean {
    return this.timedSig();
  }
  set timed(value: boolean) {
    this.timedSig.set(value);
  }
  /**
   * Counts changes to the answers, statuses and image slots (which change in place): whatever
   * shows them reads this first, so it is worked out again after each change.
   */
  get revision(): number {
    return this.revisionSig();
  }
  /** True while a save has failed and no later one succeeded: the answers are only on this phone. */
  get unsent(): boolean {
    return this.unsentSig();
  }

  private finalInFlight = false;
  private subjectInFlight = false;
  private summaryOpen = false;
  /** Bumped by every change to the answers; a save that carried the latest one clears the draft. */
  private changeSeq = 0;
  /** A change whose draft (and progress note) is still to be written. */
  private draftDue = false;
  private readonly now: MonoNow;
  private readonly wall: () => number;
  private readonly gauge: SuspendGauge;
  private readonly whole: Ticker;
  private readonly subject: Ticker;
  /** Where a resumed attempt opens, as the device kept it. */
  private resumeAt: string | null = null;
  /** Between a pause and the resume after it. */
  private away = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the saves; a failure older than a save that succeeded says nothing. */
  private saveCount = 0;
  private succeededUpTo = 0;

  constructor(
    private readonly test_id: string,
    private readonly ports: RunnerPorts,
  ) {
    this.now = ports.now ?? monotonicNow;
    this.wall = ports.wall ?? Date.now;
    this.gauge = new SuspendGauge(this.now, this.wall);
    this.subject = new Ticker((r) => this.subjectTimer(r), this.now);
    this.whole = new Ticker((r) => this.timerloop(r), this.now);
  }

  private bump(): void {
    this.revisionSig.update((n) => n + 1);
  }

  get rules(): SubjectRules {
    return { subject_time: this.state?.subject_time, subject_lock: this.state?.subject_lock ?? 0 };
  }

  get submitting(): boolean {
    return this.finalInFlight;
  }

  /**
   * Takes a freshly built model. During a running attempt the clocks and the
   * shown question stay as they are.
   */
  load(session: TestSession, restoredFromDevice = false, device: DeviceResume | null = null): void {
    const running = this.phase === 'running';
    this.state = { ...session, ntime: this.state?.ntime ?? 0 };
    this.bump();
    if (restoredFromDevice) this.changeSeq++;
    if (running) {
      this.show(this.activesubIndex, this.currentQusIndex);
      return;
    }
    this.resumeAt = device?.shown ?? null;
    this.timed = session.remSecs > 0;
    this.remSecs = this.timed ? this.resumedSecs(session, restoredFromDevice, device) : 0;
    if (this.phase === 'loading') this.phase = 'instructions';
  }

  /**
   * The whole-test seconds of a resumed attempt: the service's, unless the device knew of less
   * (time that ran after the last save reached the service, while the app was closed). Wall
   * time set back while the app was closed counts as none, so it gains nothing.
   */
  private resumedSecs(session: TestSession, restoredFromDevice: boolean, device: DeviceResume | null): number {
    const kept = device?.clock;
    const resumed = session.answer.size > 0 || restoredFromDevice;
    if (!kept || !resumed) return session.remSecs;
    const awaySecs = Math.max(0, this.wall() - kept.atWallMs) / 1000;
    const deviceSecs = Math.ceil(kept.remainingSecs - awaySecs);
    // A deadline passed while the app was closed ends the test at the first tick.
    return deviceSecs < session.remSecs ? Math.max(1, deviceSecs) : session.remSecs;
  }

  startTest(): void {
    const s = this.state;
    if (!s || this.phase !== 'instructions') return;
    this.phase = 'running';
    const place = this.resumeAt ? s.index.get(this.resumeAt) : undefined;
    const resumed = resumePlace(this.rules, s.customSubjectIndex, place);
    this.show(resumed?.subjectIndex ?? s.customSubjectIndex, resumed?.questionIndex ?? 0);
    if (s.subject_time === 'yes') {
      const savedSecs = s.savedsubtime !== 0 ? s.savedsubtime : subjectSecs(s.subjects[this.activesubIndex]);
      this.subremSecs = savedSecs;
      // Shown from the start, not only from the first tick a second later.
      this.subjectShown = splitSecs(savedSecs);
      this.subject.start(savedSecs);
    }
    this.gauge.takeLostMs();
    if (this.timed) this.wholeShown = splitSecs(this.remSecs);
    this.whole.start(this.timed ? this.remSecs : null);
  }

  /** The whole-test tick. */
  private timerloop(reading: TickReading): void {
    const s = this.state;
    if (!s) return;
    s.ntime += reading.passedSecs;
    if (!this.timed) return;
    this.wholeShown = reading.shown;
    this.remSecs = reading.remainingSecs;
    this.ports.onTick?.();
    if (reading.done) {
      this.whole.stop();
      this.ports.flushInput?.();
      void this.saveTest('Yes');
    }
  }

  /** The subject-clock tick. */
  private subjectTimer(reading: TickReading): void {
    const s = this.state;
    if (!s) return;
    this.subjectShown = reading.shown;
    this.subremSecs = reading.remainingSecs;
    if (!reading.done) return;
    this.ports.flushInput?.();
    if (this.activesubIndex + 1 < s.subjects.length) {
      this.show(this.activesubIndex + 1, 0);
      this.subremSecs = subjectSecs(s.subjects[this.activesubIndex]);
      this.subject.restartCount(this.subremSecs);
      void this.saveTest('No');
    } else {
      this.subject.stop();
      void this.saveTest('Yes');
    }
  }

  /**
   * The app goes to the background: from here on, wall time that passes without the monotonic
   * clock seeing it (a phone asleep) is time the test lost. Wall-clock changes while the app is
   * in front are the student's own and move nothing.
   */
  pause(): void {
    this.gauge.takeLostMs();
    this.away = true;
    this.writeDraft();
    if (this.phase !== 'running') return;
    this.ports.drafts.clock?.(this.whole.remainingSecs());
    this.ports.onProgress?.();
  }

  /** The app came back to the front: take off the time it slept and catch up at once. */
  resume(): void {
    // Only a trip to the background can have slept; a resume without one (a second event) takes nothing off.
    const lost = this.away ? this.gauge.takeLostMs() : 0;
    this.away = false;
    if (this.phase !== 'running') return;
    if (lost > 0) {
      this.whole.shiftEarlier(lost);
      this.subject.shiftEarlier(lost);
    }
    this.subject.tick();
    this.whole.tick();
  }

  show(subjectIndex: number, questionIndex: number): void {
    const s = this.state;
    if (!s) return;
    const questions = s.subjects[subjectIndex]?.questions ?? [];
    this.activesubIndex = subjectIndex;
    this.currentQusIndex = Math.max(0, Math.min(questionIndex, questions.length - 1));
    const q = questions[this.currentQusIndex];
    this.activeQuestion = q ? questionId(q) : '';
    if (this.phase === 'running' && this.activeQuestion) this.ports.drafts.shown?.(this.activeQuestion);
  }

  get shownQuestionType(): string {
    return this.state?.index.get(this.activeQuestion)?.question.question_type ?? '';
  }

  get canAct(): boolean {
    return this.phase === 'running';
  }

  private changed(): void {
    if (!this.state) return;
    this.changeSeq++;
    this.bump();
    // The whole answer list goes to the device: written once the tap's result is on screen, and
    // once for all the changes made until then.
    if (this.draftDue) return;
    this.draftDue = true;
    this.afterPaint(() => this.writeDraft());
  }

  /** Runs work the student does not wait for once the screen has been drawn (at once without the port). */
  private afterPaint(job: () => void): void {
    if (this.ports.afterPaint) this.ports.afterPaint(job);
    else job();
  }

  /** Writes the draft of the changes not yet written, if any (before a save, or going away). */
  private writeDraft(): void {
    const s = this.state;
    if (!this.draftDue || !s || this.phase !== 'running') return;
    this.draftDue = false;
    this.ports.drafts.write(formatResult(s.answer));
    this.ports.onProgress?.();
  }

  /**
   * One answer control changed the question's in-memory answer: keep the new one, and record
   * the question when the control records at once (choices and ticks; text records on blur).
   */
  edit(qid: string, change: AnswerEdit): void {
    const s = this.state;
    if (!s || this.phase !== 'running') return;
    const place = s.index.get(qid);
    const current = s.result.get(qid);
    if (!place || !current) return;
    const next = applyEdit(current, change);
    if (!next) return;
    s.result.set(qid, next);
    this.bump();
    if (recordsAtOnce(change)) this.record(qid, place.question.question_type, 'no');
  }

  /** Records one question (a control, Next, an image change). */
  record(qid: string, qtype: string, flag: ReviewFlag): void {
    const s = this.state;
    if (!s || this.phase !== 'running') return;
    const outcome = markAnswer(s, qid, qtype, flag);
    this.changed();
    if (outcome.limitToast) this.ports.toast(outcome.limitToast);
  }

  clearinput(): void {
    const s = this.state;
    if (!s || this.phase !== 'running') return;
    clearQuestion(s, this.activeQuestion);
    this.changed();
  }

  imageUploaded(qid: string, filename: string): void {
    if (!this.state) return;
    storeImage(this.state, qid, filename);
    this.record(qid, 'SUBJECTIVE', 'no');
  }

  imageRemoved(qid: string, slot: number): void {
    if (!this.state) return;
    emptySlot(this.state, qid, slot);
    this.record(qid, 'SUBJECTIVE', 'no');
  }

  showSection(i: number): void {
    if (this.phase !== 'running') return;
    const target = sectionTarget(this.rules, this.activesubIndex, i);
    if (target !== null) this.show(target, 0);
  }

  nextQuestion(flag: ReviewFlag): void {
    const s = this.state;
    if (!s || this.phase !== 'running') return;
    this.record(this.activeQuestion, this.shownQuestionType, flag);
    const step = nextStep(this.rules, s.subjects, this.activesubIndex, this.currentQusIndex);
    if (step.kind === 'question') this.show(step.subjectIndex, step.questionIndex);
    else if (step.kind === 'held') step.toasts.forEach((t) => this.ports.toast(t));
    else void this.initsubmitTest();
    this.saveSoon();
  }

  /** The question Next would show from the shown one; null when Next shows none. */
  upcoming(): { question: ExamQuestion; questionIndex: number } | null {
    const s = this.state;
    if (!s || this.phase !== 'running') return null;
    const step = nextStep(this.rules, s.subjects, this.activesubIndex, this.currentQusIndex);
    if (step.kind !== 'question') return null;
    const question = s.subjects[step.subjectIndex]?.questions?.[step.questionIndex];
    return question ? { question, questionIndex: step.questionIndex } : null;
  }

  /** The intermediate save after a move, once the next question is on screen. */
  private saveSoon(): void {
    this.afterPaint(() => void this.saveTest('No'));
  }

  /** The palette closed on a question of the shown subject. */
  jumpTo(questionIndex: number): void {
    if (this.phase !== 'running') return;
    this.show(this.activesubIndex, questionIndex);
    this.saveSoon();
  }

  async initsubmitTest(): Promise<void> {
    const s = this.state;
    if (!s || this.phase !== 'running') return;
    if (submitsSubject(this.rules, s.subjects, this.activesubIndex)) {
      await this.submitSubject();
      return;
    }
    if (this.summaryOpen) return;
    this.summaryOpen = true;
    let submit = false;
    try {
      submit = await this.ports.openSummary();
    } finally {
      this.summaryOpen = false;
    }
    if (submit) await this.saveTest('Yes');
  }

  private async submitSubject(): Promise<void> {
    const s = this.state;
    if (!s || this.subjectInFlight) return;
    this.subjectInFlight = true;
    const from = this.activesubIndex;
    const subId = s.subjects[from]?.sub_id ?? '';
    const loading = this.ports.loading('Submitting...');
    // Kept on failure, so a retry sends it again; never listed twice.
    if (!s.submittedSub.includes(subId)) s.submittedSub.push(subId);
    this.bump();
    try {
      const reply = await this.ports.saveSubject(this.test_id, [...s.submittedSub]);
      loading.close();
      if (succeeded(reply)) {
        if (this.phase === 'running' && this.activesubIndex === from) this.show(from + 1, 0);
      } else {
        this.ports.toast(reply?.msg ? SUBJECT_SUBMIT_FAILED + ' (' + reply.msg + ')' : SUBJECT_SUBMIT_FAILED);
      }
    } catch (failure) {
      loading.close();
      this.reportFailure(failure, SUBJECT_SUBMIT_FAILED);
    } finally {
      this.subjectInFlight = false;
    }
  }

  private reportFailure(failure: unknown, message: string): void {
    if (endsSession(failure)) this.ports.checkError(failure);
    else this.ports.toast(message);
  }

  buildRequest(submitted: 'Yes' | 'No'): SaveTestRequest {
    const s = this.state!;
    // A record of a question the test no longer has (kept from an older version of the test)
    // would make the service refuse the whole list: only this test's questions are sent.
    const known = new Map([...s.answer].filter(([qid]) => s.index.has(qid)));
    return buildSaveRequest({
      answer: known,
      remSecs: this.timed ? this.remSecs : 0,
      test_id: this.test_id,
      submitted,
      subject_time: s.subject_time,
      subjectId: s.subjects[this.activesubIndex]?.sub_id,
      subremSecs: this.subremSecs,
    });
  }

  async saveTest(submitted: 'Yes' | 'No'): Promise<void> {
    if (!this.state || this.phase !== 'running') return;
    // Written before the save, so a save that carries the latest change clears it after.
    this.writeDraft();
    if (submitted === 'Yes') {
      // One final submission at a time: a clock reaching 0 during a tap, or a double tap, sends nothing more.
      if (this.finalInFlight) return;
      this.finalInFlight = true;
    } else {
      this.ports.drafts.clock?.(this.whole.remainingSecs());
      this.ports.onProgress?.();
    }
    const loading = submitted === 'Yes' ? this.ports.loading('Submitting...') : null;
    const seq = this.changeSeq;
    const number = ++this.saveCount;
    const body = this.buildRequest(submitted);
    try {
      const reply = await this.ports.saveTest(body);
      const ok = succeeded(reply);
      if (ok) this.saveSucceeded(number);
      else this.saveFailed(number);
      // A submitted attempt is over: its draft goes even if something changed while the
      // submission was under way, or a later attempt at the test would start from it.
      if (ok && (seq === this.changeSeq || submitted === 'Yes')) this.ports.drafts.sent();
      if (submitted === 'Yes') {
        loading?.close();
        if (ok) {
          this.phase = 'submitted';
          this.stopClocks();
          this.ports.drafts.finished?.();
          this.ports.openReport(this.test_id);
        } else {
          this.ports.toast(reply?.msg ? FINAL_SAVE_FAILED + ' (' + reply.msg + ')' : FINAL_SAVE_FAILED);
        }
      }
    } catch (failure) {
      this.saveFailed(number);
      if (submitted === 'Yes') {
        loading?.close();
        this.reportFailure(failure, FINAL_SAVE_FAILED);
      }
      // A failed intermediate save is not reported as an error: the panel says the answers are
      // kept on the phone, and sends them again shortly and when the connection returns.
    } finally {
      if (submitted === 'Yes') this.finalInFlight = false;
    }
  }

  private saveSucceeded(number: number): void {
    this.succeededUpTo = Math.max(this.succeededUpTo, number);
    this.unsentSig.set(false);
    this.cancelRetry();
  }

  private saveFailed(number: number): void {
    if (number < this.succeededUpTo || this.phase !== 'running') return;
    this.unsentSig.set(true);
    if (this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retryNow();
    }, this.ports.retryMs ?? RETRY_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Sends the answers again now if the last save failed (the connection came back, say). */
  retryNow(): void {
    if (this.unsent && this.phase === 'running' && !this.finalInFlight) void this.saveTest('No');
  }

  /**
   * The panel is being left while the attempt runs: send what was recorded since
   * the last save, so nothing recorded is lost.
   */
  leave(): void {
    if (this.phase === 'running' && !this.finalInFlight) void this.saveTest('No');
  }

  /** Questions answered so far (with or without a review mark), over all subjects. */
  answeredCount(): number {
    let n = 0;
    for (const entry of this.state?.subjectWise ?? [])
      for (const code of entry.values()) if (code === 1 || code === 3) n++;
    return n;
  }

  stopClocks(): void {
    this.writeDraft();
    this.whole.stop();
    this.subject.stop();
    this.cancelRetry();
  }
}
