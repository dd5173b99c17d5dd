import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  SecurityContext,
  Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { apps, arrowForward, bookmark, bookmarkOutline, camera, cloudOfflineOutline, trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { type Envelope, isSuccess } from '../core/api/envelope';
import { RequestFlow, ScreenLoad } from '../core/api/request-flow';
import { UnreadableReply } from '../core/api/readers/read';
import { readTestDetails } from '../core/api/readers/exam';
import { TestApi } from '../core/api/test-api';
import type { AnswerRecord, TestDetails } from '../core/api/types/exam';
import { logger } from '../core/logger';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { type CaptureHold, CaptureProtection } from '../core/platform/capture-protection';
import { KeepAwakeService } from '../core/platform/keep-awake';
import { DeviceStorage } from '../core/platform/key-value-store';
import { NetworkWatcher } from '../core/platform/network';
import { Bookmarks } from '../core/session/bookmarks';
import { ContinueStore } from '../core/session/continue-store';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { formatDuration } from '../core/ui/duration';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { LoadingService } from '../core/ui/loading';
import { AnswerImageActions } from './answer-images';
import { ExamInstructionsComponent } from './instructions/exam-instructions.component';
import type { AnswerEdit } from './model/answer-edits';
import { isClearable } from './model/answer-codec';
import { AttemptDrafts, withDraft } from './model/attempt-drafts';
import { AttemptRunner } from './model/attempt-runner';
import { type ClockParts, spokenClock } from './model/clock';
import { type Lang, type QuestionView, numberOnlyAllows } from './model/question-view';
import { QuestionViews } from './model/question-views';
import { checkAvail } from './model/recording';
import { buildSession } from './model/test-details';
import { TestSummaryModalPage, type SummaryResult } from './test-summary-modal/test-summary-modal.page';
import { type PaletteResult, TestpanelmodalPage } from './testpanelmodal/testpanelmodal.page';

/** Routes the panel may return to when the service refuses the test. */
const RETURN_ROUTES: ReadonlySet<string> = new Set(['testseries', 'package-details']);

/** Whole-test seconds left at which screen readers hear the time once. */
const ANNOUNCE_AT_SECS: readonly number[] = [600, 300, 60];

/** Above the app's own back handling, below the overlays (which close themselves first). */
const BACK_PRIORITY = 10;

export const LEAVE_QUESTION = 'Leave the test?';
export const LEAVE_MESSAGE = 'Your answers are saved and the clock keeps running.';
export const SAVED_ON_PHONE = 'Saved on this phone — will send when online';

function clockText(parts: ClockParts | null): string {
  return parts ? formatDuration(parts.hrs * 3600 + parts.mins * 60 + parts.sec) : '';
}

/**
 * Runs `job` once the frame being drawn now is on screen. No frames are drawn while the app is in
 * the background, so it runs after a short while at the latest.
 */
function afterPaint(job: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    job();
  };
  requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, 250);
}

/** The exam panel: instructions, then one question at a time under the clocks. */
@Component({
  selector: 'app-testpanel',
  templateUrl: 'testpanel.page.html',
  styleUrls: ['testpanel.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonMenuButton,
    LoadStateComponent,
    ExamInstructionsComponent,
    TestpanelmodalPage,
    TestSummaryModalPage,
  ],
})
export class TestpanelPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave, OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly flow = inject(RequestFlow);
  private readonly loadingService = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly platform = inject(Platform);
  private readonly session = inject(SessionStore);
  private readonly keepAwakeService = inject(KeepAwakeService);
  private readonly capture = inject(CaptureProtection);
  private readonly continueStore = inject(ContinueStore);
  private readonly bookmarks = inject(Bookmarks);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  readonly tp: string;
  readonly ts: string;
  readonly test_id: string;
  readonly test_type: string;
  readonly pagefrom: string;

  readonly selectedLang = signal<Lang>('EN');
  /** The test's "EN", "HI" or "BI". */
  readonly lang = signal('EN');
  /** A time announcement for screen readers (the clocks themselves are silent). */
  readonly announcement = signal('');
  readonly savedOnPhone = SAVED_ON_PHONE;

  readonly runner: AttemptRunner;
  /**
   * The views of the questions shown (or about to be), with their HTML cleaned once. The service's
   * HTML goes through Angular's sanitiser here, as an `[innerHTML]` binding would send it; the
   * cleaned result is marked as such only so that the template does not clean it a second time
   * when the question is shown.
   */
  readonly views = new QuestionViews<SafeHtml>((html) =>
    this.sanitizer.bypassSecurityTrustHtml(this.sanitizer.sanitize(SecurityContext.HTML, html) ?? ''),
  );
  readonly images: AnswerImageActions;
  private readonly drafts: AttemptDrafts;
  /** The test-details load; shown again (and rebuilt) each time the panel is about to be shown. */
  readonly details: ScreenLoad<TestDetails>;
  private readonly unlisten: (() => void)[] = [];
  private readonly announced = new Set<number>();
  private readonly bookmarkSet: Signal<ReadonlySet<string>>;
  private entered = false;
  private hold: CaptureHold | null = null;
  private backSubscription: Subscription | null = null;
  /** The leave question while it is open. */
  private dialog: HTMLIonAlertElement | null = null;

  // ---- what the template reads ----

  /** True until a successful load; start and answer controls stay disabled meanwhile. */
  readonly loaded = computed(() => this.runner.phase === 'loading');
  readonly instructions = computed(() => this.runner.phase === 'loading' || this.runner.phase === 'instructions');
  readonly showtest = computed(() => !this.instructions());
  readonly loadKind = computed(() => this.details.state().kind);
  readonly subjects = computed(() => this.runner.state?.subjects ?? []);
  readonly instruction = computed(() => this.runner.state?.instruction ?? '');
  readonly subjectTimed = computed(() => this.runner.state?.subject_time === 'yes');
  readonly activesubIndex = computed(() => this.runner.activesubIndex);
  readonly timed = computed(() => this.runner.timed);
  /** Known once the details have loaded: a test whose time limit is missing or unusable. */
  readonly untimed = computed(() => this.runner.phase !== 'loading' && !this.runner.timed);
  readonly unsent = computed(() => this.runner.unsent);
  readonly wholeClock = computed(() => clockText(this.runner.wholeShown));
  readonly subjectClock = computed(() => clockText(this.runner.subjectShown));
  readonly wholeClockLabel = computed(() => 'Time left ' + spokenClock(this.runner.wholeShown));
  readonly subjectClockLabel = computed(() => 'Subject time left ' + spokenClock(this.runner.subjectShown));

  /** The shown question, laid out for the selected language. */
  readonly view = computed<QuestionView | null>(() => {
    const qid = this.runner.activeQuestion;
    const place = this.runner.state?.index.get(qid);
    return place ? this.views.view(place.question, place.questionIndex, this.selectedLang()) : null;
  });
  /** The shown question's in-memory answer. */
  readonly answer = computed(() => {
    void this.runner.revision;
    return this.runner.state?.result.get(this.runner.activeQuestion);
  });
  readonly textAnswer = computed(() => {
    const a = this.answer();
    return a?.kind === 'text' ? a.text : '';
  });
  readonly showClear = computed(() => isClearable(this.view()?.qtype ?? '', this.answer()));
  /** The shown question's image slots (written answers). */
  readonly slots = computed(() => {
    void this.runner.revision;
    return this.runner.state?.images.get(this.runner.activeQuestion) ?? [];
  });
  readonly canUpload = computed(() => {
    void this.runner.revision;
    const s = this.runner.state;
    return s ? checkAvail(s, this.runner.activeQuestion) : false;
  });
  readonly bookmarked = computed(() => this.bookmarkSet().has(this.runner.activeQuestion));

  // The palette, kept rendered while the test runs and shown over the panel.
  readonly paletteOpen = signal(false);
  readonly paletteSubject = signal(0);
  readonly paletteCurrent = signal(0);
  readonly paletteRevision = signal(0);
  readonly answers = computed(() => this.runner.state?.answer ?? new Map<string, AnswerRecord>());
  readonly testdata = computed(() => this.runner.state?.testdata ?? {});
  readonly statusMap = computed(() => this.runner.state?.subjectWise ?? []);
  readonly summaryName = computed(() => this.runner.state?.test_name ?? '');
  private readonly palette = viewChild(TestpanelmodalPage);
  readonly summaryOpen = signal(false);
  readonly summaryRevision = signal(0);
  private readonly summary = viewChild(TestSummaryModalPage);
  private summaryDone: ((submit: boolean) => void) | null = null;
  /** A dialog is over the panel: the rest of it takes no input. */
  readonly covered = computed(() => this.paletteOpen() || this.summaryOpen());

  constructor() {
    addIcons({ apps, arrowForward, bookmark, bookmarkOutline, camera, cloudOfflineOutline, trash });
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.tp = params.get('tp') ?? '';
    this.ts = params.get('ts') ?? '';
    this.test_id = params.get('test_id') ?? '';
    this.test_type = params.get('test_type') ?? '';
    this.pagefrom = params.get('pagefrom') ?? '';
    this.shared.setlogin(true);
    this.bookmarkSet = this.bookmarks.of(this.test_id);

    const institute = this.session.get('institute') ?? '';
    this.drafts = new AttemptDrafts(
      inject(DeviceStorage).plain('testpanel.'),
      institute + '.' + this.test_id,
      this.test_id,
      this.session.get('sid') ?? '',
      (error) => logger.debug('answer draft not written', error),
    );
    this.runner = new AttemptRunner(this.test_id, {
      saveTest: (body) => this.send(() => this.testapi.saveTest(body)),
      saveSubject: (id, subjects) => this.send(() => this.testapi.saveSubject(id, subjects)),
      toast: (message) => void this.shared.presentToast(message),
      checkError: (failure) => this.shared.checkError(failure),
      loading: (message) => this.loadingService.show(message),
      openSummary: () => this.openSummary(),
      // The report takes the panel's place: a submitted attempt has nothing left to do, and going
      // back to it would show a question view whose controls no longer act.
      openReport: (id) => {
        // A clock can end the test while a dialog is open; it must not stay over the report.
        void this.dialog?.dismiss();
        this.dialog = null;
        this.paletteOpen.set(false);
        this.summaryClosed({});
        void this.continueStore.clearTest(id);
        void this.router.navigate(['/test-report'], { queryParams: { test_id: id }, replaceUrl: true });
      },
      drafts: this.drafts,
      onTick: () => this.announceTime(),
      onProgress: () => this.noteProgress(),
      flushInput: () => this.flushInput(),
      afterPaint,
    });
    this.images = new AnswerImageActions(this.runner);
    const lifecycle = inject(AppLifecycle);
    this.unlisten.push(
      lifecycle.onPause(() => this.runner.pause()),
      lifecycle.onResume(() => this.runner.resume()),
      inject(NetworkWatcher).onOnline(() => this.runner.retryNow()),
    );
    this.details = this.flow.screen(() => this.fetchDetails(), readTestDetails, { indicator: 'Loading...' });
    // Once a question is on screen, the one Next leads to is made ready, so Next only shows it.
    effect(() => {
      void this.runner.activeQuestion;
      const lang = this.selectedLang();
      untracked(() =>
        afterPaint(() => {
          const next = this.runner.upcoming();
          if (next) this.views.prepare(next.question, next.questionIndex, lang);
        }),
      );
    });
  }

  // ---- lifecycle ----

  ionViewWillEnter(): void {
    // The first showing is the load started with the panel; each later one loads again.
    if (this.entered) void this.details.refresh();
    this.entered = true;
    void this.keepAwakeService.keepAwake();
    this.hold ??= this.capture.hold();
  }

  ionViewDidEnter(): void {
    this.backSubscription ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, (next) => {
      if (this.paletteOpen()) this.paletteClosed(null);
      else if (this.summaryOpen()) this.summaryClosed({});
      else if (this.runner.phase === 'running') void this.askToLeave();
      else next();
    });
  }

  ionViewWillLeave(): void {
    this.backSubscription?.unsubscribe();
    this.backSubscription = null;
    // Leaving by the back button or the side menu while the attempt runs: record a
    // field that still has the focus (the back button does not take it away), then
    // send what was recorded since the last save.
    if (this.runner.phase === 'running') this.flushInput();
    this.runner.leave();
  }

  ionViewDidLeave(): void {
    void this.keepAwakeService.allowSleep();
    this.hold?.release();
    this.hold = null;
  }

  ngOnDestroy(): void {
    this.backSubscription?.unsubscribe();
    this.runner.stopClocks();
    this.shared.setlogin(false);
    void this.keepAwakeService.allowSleep();
    this.hold?.release();
    this.hold = null;
    this.unlisten.forEach((stop) => stop());
  }

  /**
   * The details request. The model is built here, before the flow shows the loaded state, so the
   * instructions and Start Test appear with it; a reply the reader cannot show builds nothing
   * (the flow reads it again and turns it into a failure).
   */
  private async fetchDetails() {
    const reply = await this.testapi.getTestDetails(this.tp, this.ts, this.test_id, this.test_type);
    if (isSuccess(reply)) {
      let data: TestDetails | null = null;
      try {
        data = readTestDetails(reply);
      } catch (failure) {
        if (!(failure instanceof UnreadableReply)) throw failure;
      }
      if (data) await this.build(data);
    } else {
      // A test the service will not open (submitted, closed, not bought) is nothing to continue.
      void this.continueStore.clearTest(this.test_id);
    }
    return reply;
  }

  private async build(data: TestDetails): Promise<void> {
    const [draft, device] = await Promise.all([this.drafts.read(), this.drafts.resume()]);
    const merged = withDraft(data, draft);
    this.runner.load(buildSession(merged, this.runner.state?.answer), draft !== null, device);
    this.lang.set(merged.lang ?? 'EN');
    const lang = this.lang();
    if (lang === 'EN' || lang === 'HI') this.selectedLang.set(lang);
    this.images.offerBase(merged.s3url);
  }

  /**
   * A save or a subject submission through the request flow (its time limit, its reading of
   * refusals as plain text), in the shape the runner judges: a refusal is a reply whose status
   * is false, a failure is thrown for the runner to report in its own words.
   */
  private async send(call: () => Promise<Envelope>): Promise<{ status?: unknown; msg?: string }> {
    const outcome = await this.flow.run(call, (reply) => reply, { quiet: true });
    if (outcome.kind === 'failed') throw outcome.failure;
    if (outcome.kind === 'refused')
      return { status: false, msg: (outcome.reply as Envelope).msg ? outcome.message : '' };
    return outcome.value;
  }

  /** Try again after a failed or refused load. */
  retry(): void {
    void this.details.load();
  }

  returnToPackage(): void {
    void this.router.navigate(['/' + this.returnRoute()], { queryParams: { id: this.tp } });
  }

  /** The route comes from outside (a push message may carry it): only the two package screens. */
  private returnRoute(): string {
    return RETURN_ROUTES.has(this.pagefrom) ? this.pagefrom : 'home';
  }

  langOf(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }

  loadLang(value: unknown): void {
    if (value === 'EN' || value === 'HI') this.selectedLang.set(value);
  }

  // ---- controls ----

  startTest(): void {
    if (this.loaded()) return;
    this.runner.startTest();
    this.noteProgress();
  }

  showSection(i: number): void {
    this.runner.showSection(i);
  }

  nextQuestion(flag: 'yes' | 'no'): void {
    this.runner.nextQuestion(flag);
  }

  clearinput(): void {
    this.runner.clearinput();
  }

  initsubmitTest(): void {
    void this.runner.initsubmitTest();
  }

  /** A text field lost the focus: its question is recorded. */
  record(view: QuestionView): void {
    this.runner.record(view.qid, view.qtype, 'no');
  }

  /** An answer control changed: the model decides what that does to the answer. */
  edit(view: QuestionView, change: AnswerEdit): void {
    this.runner.edit(view.qid, change);
  }

  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  typed(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  chosen(i: number): boolean {
    const a = this.answer();
    return a?.kind === 'choices' && a.chosen[i] === true;
  }

  fieldValue(i: number): string {
    const a = this.answer();
    return a?.kind === 'fields' ? (a.fields[i] ?? '') : '';
  }

  ticked(row: string, col: number): boolean {
    const a = this.answer();
    return a?.kind === 'grid' && a.rows[row as 'a']?.[col] === true;
  }

  toggleBookmark(view: QuestionView): void {
    this.bookmarks.toggle(this.test_id, view.qid);
  }

  /** DTQ keys: digits, "-", "." and "|" only. */
  numberOnly(event: KeyboardEvent): boolean {
    if (event.ctrlKey || event.metaKey || event.altKey || event.key.length !== 1) return true;
    if (numberOnlyAllows(event.key)) return true;
    event.preventDefault();
    return false;
  }

  /** The same rule for text that arrives without a key (soft keyboards, paste). */
  numberOnlyInput(event: Event): void {
    const data = (event as InputEvent).data;
    if (data !== null && data !== undefined && !numberOnlyAllows(data)) event.preventDefault();
  }

  // ---- leaving ----

  /** The device back button while the test runs: leaving is the student's choice. */
  async askToLeave(): Promise<void> {
    if (this.dialog || this.covered()) return;
    const alert = await this.alerts.create({
      header: LEAVE_QUESTION,
      message: LEAVE_MESSAGE,
      buttons: [
        { text: 'Stay', role: 'cancel' },
        { text: 'Leave', role: 'confirm' },
      ],
    });
    this.dialog = alert;
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (this.dialog === alert) this.dialog = null;
    if (role !== 'confirm' || this.runner.phase !== 'running') return;
    // What the back button would have done without the question; opened on its own (from a
    // push message, say) the panel gives way to its package screen, and nothing keeps it running.
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateRoot(['/' + this.returnRoute()], { queryParams: { id: this.tp } });
  }

  // ---- dialogs ----

  /** Opens the palette over the panel, listing the shown subject as it stands now. */
  presentanswerModal(): void {
    const s = this.runner.state;
    if (!s || this.dialog || this.covered()) return;
    this.paletteSubject.set(this.runner.activesubIndex);
    this.paletteCurrent.set(this.runner.currentQusIndex);
    this.paletteRevision.set(this.runner.revision);
    this.paletteOpen.set(true);
    // Once it is on screen, the focus goes into it.
    requestAnimationFrame(() => this.palette()?.focusCurrent());
  }

  /** The palette closed: a chosen question of the subject it listed is shown and saved. */
  paletteClosed(result: PaletteResult | null): void {
    if (!this.paletteOpen()) return;
    this.paletteOpen.set(false);
    this.host.nativeElement.querySelector<HTMLElement>('ion-button.palette-button')?.focus();
    // The palette lists the subject shown when it opened; if a subject clock has moved on
    // meanwhile, its position would pick a question of the other subject.
    if (this.paletteSubject() !== this.runner.activesubIndex) return;
    if (result && typeof result.currentQusIndex === 'number') this.runner.jumpTo(result.currentQusIndex);
  }

  /** Shows the summary over the panel; settles with whether the student chose to submit. */
  private openSummary(): Promise<boolean> {
    if (!this.runner.state) return Promise.resolve(false);
    this.paletteOpen.set(false);
    this.summaryRevision.set(this.runner.revision);
    this.summaryOpen.set(true);
    requestAnimationFrame(() => this.summary()?.focusFirst());
    return new Promise<boolean>((settle) => (this.summaryDone = settle));
  }

  /** The summary closed: "Submit and Finish", "Back" or the back button. */
  summaryClosed(result: SummaryResult): void {
    if (!this.summaryOpen()) return;
    this.summaryOpen.set(false);
    this.host.nativeElement.querySelector<HTMLElement>('ion-button.submit-test')?.focus();
    const done = this.summaryDone;
    this.summaryDone = null;
    done?.(result.submit === true);
  }

  /** Blurs a focused answer field of the panel, which records its question. */
  private flushInput(): void {
    const field = document.activeElement;
    if (
      (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) &&
      this.host.nativeElement.contains(field)
    ) {
      field.blur();
    }
  }

  /** What home's "Continue" card shows of the running attempt. */
  private noteProgress(): void {
    const s = this.runner.state;
    if (!s || this.runner.phase !== 'running') return;
    let total = 0;
    for (const entry of s.subjectWise) total += entry.size;
    void this.continueStore.setTest({
      params: {
        tp: this.tp,
        ts: this.ts,
        test_id: this.test_id,
        test_type: this.test_type,
        pagefrom: this.pagefrom,
      },
      testId: this.test_id,
      name: s.test_name,
      answered: this.runner.answeredCount(),
      total,
      remainingSecs: this.runner.timed ? this.runner.remSecs : null,
    });
  }

  /** Says the time once at a few thresholds, instead of every second. */
  private announceTime(): void {
    const left = this.runner.remSecs;
    for (const mark of ANNOUNCE_AT_SECS) {
      if (left <= mark && left > mark - 60 && !this.announced.has(mark)) {
        this.announced.add(mark);
        this.announcement.set(spokenClock(this.runner.wholeShown) + ' left');
      }
    }
  }
}
