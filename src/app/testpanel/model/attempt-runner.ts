import { rejectionReason } from '../../core/api/api-failure';
import type { AnswerRecord, SaveTestRequest } from '../../core/api/types/exam';
import { type ClockParts, type MonoNow, SuspendGauge, Ticker, type TickReading, monotonicNow } from './clock';
import { type AttemptState, type ReviewFlag, clearQuestion, emptySlot, markAnswer, storeImage } from './recording';
import { buildSaveRequest } from './save-request';
import { formatResult } from './status';
import { type SubjectRules, nextStep, sectionTarget, subjectSecs, submitsSubject } from './subject-rules';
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
  /**
   * Records a text field that still has the focus (its text is recorded only when it loses the
   * focus), so a clock that ends a subject or the test does not drop what is being typed.
   */
  flushInput?: () => void;
  now?: MonoNow;
  wall?: () => number;
}

export interface DraftPort {
  write(records: AnswerRecord[]): void;
  /** The records kept are on the service now. */
  sent(): void;
}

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
  state: AttemptState | null = null;
  phase: Phase = 'loading';
  activesubIndex = 0;
  currentQusIndex = 0;
  activeQuestion = '';
  /** Whole seconds left of the test, as of the last tick. */
  remSecs = 0;
  /** Whole seconds left on the shown subject's clock, as of the last tick. */
  subremSecs = 0;
  /** The header clocks; null until their first tick. */
  wholeShown: ClockParts | null = null;
  subjectShown: ClockParts | null = null;
  /** False when the test has no usable time limit (it then ends only by submission). */
  timed = true;

  private finalInFlight = false;
  private subjectInFlight = false;
  private summaryOpen = false;
  /** Bumped by every change to the answers; a save that carried the latest one clears the draft. */
  private changeSeq = 0;
  private readonly now: MonoNow;
  private readonly gauge: SuspendGauge;
  private readonly whole: Ticker;
  private readonly subject: Ticker;

  constructor(
    private readonly test_id: string,
    private readonly ports: RunnerPorts,
  ) {
    this.now = ports.now ?? monotonicNow;
    this.gauge = new SuspendGauge(this.now, ports.wall ?? Date.now);
    const compensate = (): void => this.compensateSuspension();
    this.subject = new Ticker((r) => this.subjectTimer(r), this.now, compensate);
    this.whole = new Ticker((r) => this.timerloop(r), this.now, compensate);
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
  load(session: TestSession, restoredFromDevice = false): void {
    const running = this.phase === 'running';
    this.state = { ...session, ntime: this.state?.ntime ?? 0 };
    if (restoredFromDevice) this.changeSeq++;
    if (running) {
      this.show(this.activesubIndex, this.currentQusIndex);
      return;
    }
    this.remSecs = session.remSecs;
    this.timed = session.remSecs > 0;
    if (this.phase === 'loading') this.phase = 'instructions';
  }

  startTest(): void {
    const s = this.state;
    if (!s || this.phase !== 'instructions') return;
    this.phase = 'running';
    this.show(s.customSubjectIndex, 0);
    if (s.subject_time === 'yes') {
      const savedSecs = s.savedsubtime !== 0 ? s.savedsubtime : subjectSecs(s.subjects[this.activesubIndex]);
      this.subremSecs = savedSecs;
      this.subject.start(savedSecs);
    }
    this.gauge.takeLostMs();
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

  private compensateSuspension(): void {
    const lost = this.gauge.takeLostMs();
    if (lost > 0) {
      this.whole.shiftEarlier(lost);
      this.subject.shiftEarlier(lost);
    }
  }

  /** The app came back to the front: catch up with the time that passed at once. */
  resume(): void {
    if (this.phase !== 'running') return;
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
  }

  get shownQuestionType(): string {
    return this.state?.index.get(this.activeQuestion)?.question.question_type ?? '';
  }

  get canAct(): boolean {
    return this.phase === 'running';
  }

  private changed(): void {
    const s = this.state;
    if (!s) return;
    this.changeSeq++;
    this.ports.drafts.write(formatResult(s.answer));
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
    void this.saveTest('No');
  }

  /** The palette closed on a question of the shown subject. */
  jumpTo(questionIndex: number): void {
    if (this.phase !== 'running') return;
    this.show(this.activesubIndex, questionIndex);
    void this.saveTest('No');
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
    return buildSaveRequest({
      answer: s.answer,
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
    if (submitted === 'Yes') {
      // One final submission at a time: a clock reaching 0 during a tap, or a double tap, sends nothing more.
      if (this.finalInFlight) return;
      this.finalInFlight = true;
    }
    const loading = submitted === 'Yes' ? this.ports.loading('Submitting...') : null;
    const seq = this.changeSeq;
    const body = this.buildRequest(submitted);
    try {
      const reply = await this.ports.saveTest(body);
      const ok = succeeded(reply);
      // A submitted attempt is over: its draft goes even if something changed while the
      // submission was under way, or a later attempt at the test would start from it.
      if (ok && (seq === this.changeSeq || submitted === 'Yes')) this.ports.drafts.sent();
      if (submitted === 'Yes') {
        loading?.close();
        if (ok) {
          this.phase = 'submitted';
          this.stopClocks();
          this.ports.openReport(this.test_id);
        } else {
          this.ports.toast(reply?.msg ? FINAL_SAVE_FAILED + ' (' + reply.msg + ')' : FINAL_SAVE_FAILED);
        }
      }
    } catch (failure) {
      if (submitted === 'Yes') {
        loading?.close();
        this.reportFailure(failure, FINAL_SAVE_FAILED);
      }
      // A failed intermediate save is not reported: the next save carries the whole list again.
    } finally {
      if (submitted === 'Yes') this.finalInFlight = false;
    }
  }

  /**
   * The panel is being left while the attempt runs: send what was recorded since
   * the last save, so nothing recorded is lost.
   */
  leave(): void {
    if (this.phase === 'running' && !this.finalInFlight) void this.saveTest('No');
  }

  stopClocks(): void {
    this.whole.stop();
    this.subject.stop();
  }
}
