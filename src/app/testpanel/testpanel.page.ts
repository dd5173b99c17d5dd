import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { apps, arrowForward, camera, trash } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import type { AnswerImageUploadReply, TestDetailsReply } from '../core/api/types/exam';
import { LoadingService } from '../core/ui/loading';
import { logger } from '../core/logger';
import { CameraAdapter } from '../core/platform/camera';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { FileUploader } from '../core/platform/file-uploader';
import { KeepAwakeService } from '../core/platform/keep-awake';
import { DeviceStorage } from '../core/platform/key-value-store';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { type InMemoryAnswer, isClearable } from './model/answer-codec';
import { AttemptDrafts, withDraft } from './model/attempt-drafts';
import { AttemptRunner } from './model/attempt-runner';
import { formatClock, spokenClock } from './model/clock';
import { type Lang, type QuestionView, buildQuestionView, numberOnlyAllows } from './model/question-view';
import { checkAvail } from './model/recording';
import { buildSession } from './model/test-details';
import { TestSummaryModalPage, type SummaryResult } from './test-summary-modal/test-summary-modal.page';
import { type PaletteResult, TestpanelmodalPage } from './testpanelmodal/testpanelmodal.page';

/** Routes the panel may return to when the service refuses the test. */
const RETURN_ROUTES: ReadonlySet<string> = new Set(['testseries', 'package-details']);

/** Whole-test seconds left at which screen readers hear the time once. */
const ANNOUNCE_AT_SECS: readonly number[] = [600, 300, 60];

/** The exam panel: instructions, then one question at a time under the clocks. */
@Component({
  selector: 'app-testpanel',
  templateUrl: 'testpanel.page.html',
  styleUrls: ['testpanel.page.scss'],
  standalone: false,
})
export class TestpanelPage implements ViewWillEnter, ViewWillLeave, ViewDidLeave, OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loadingService = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly cameraAdapter = inject(CameraAdapter);
  private readonly uploader = inject(FileUploader);
  private readonly keepAwakeService = inject(KeepAwakeService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly tp: string;
  readonly ts: string;
  readonly test_id: string;
  readonly test_type: string;
  readonly pagefrom: string;

  selectedLang: Lang = 'EN';
  /** True until a successful load; start and answer controls stay disabled meanwhile. */
  loaded = true;
  /** The test's "EN", "HI" or "BI". */
  lang = 'EN';
  /** Base address of answer images. */
  s3url = '';
  /** A time announcement for screen readers (the clocks themselves are silent). */
  announcement = '';

  readonly runner: AttemptRunner;
  private readonly drafts: AttemptDrafts;
  private readonly unlisten: (() => void)[] = [];
  private cachedView: { key: string; view: QuestionView } | null = null;
  private announced = new Set<number>();
  /** The palette or summary dialog while one is open. */
  private dialog: HTMLIonModalElement | null = null;

  constructor() {
    addIcons({ apps, arrowForward, camera, trash });
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.tp = params.get('tp') ?? '';
    this.ts = params.get('ts') ?? '';
    this.test_id = params.get('test_id') ?? '';
    this.test_type = params.get('test_type') ?? '';
    this.pagefrom = params.get('pagefrom') ?? '';
    this.shared.setlogin(true);

    const institute = this.session.get('institute') ?? '';
    this.drafts = new AttemptDrafts(
      inject(DeviceStorage).plain('testpanel.'),
      institute + '.' + this.test_id,
      this.test_id,
      this.session.get('sid') ?? '',
      (error) => logger.debug('answer draft not written', error),
    );
    this.runner = new AttemptRunner(this.test_id, {
      saveTest: (body) => this.testapi.saveTest(body),
      saveSubject: (id, subjects) => this.testapi.saveSubject(id, subjects),
      toast: (message) => void this.shared.presentToast(message),
      checkError: (failure) => this.shared.checkError(failure),
      loading: (message) => this.loadingService.show(message),
      openSummary: () => this.openSummary(),
      // The report takes the panel's place: a submitted attempt has nothing left to do, and going
      // back to it would show a question view whose controls no longer act.
      openReport: (id) => {
        // A clock can end the test while the palette or the summary is open; it must not stay over the report.
        void this.dialog?.dismiss();
        this.dialog = null;
        void this.router.navigate(['/test-report'], { queryParams: { test_id: id }, replaceUrl: true });
      },
      drafts: this.drafts,
      onTick: () => this.announceTime(),
      flushInput: () => this.flushInput(),
    });
    this.unlisten.push(this.lifecycle.onResume(() => this.runner.resume()));
  }

  // ---- model fields the template reads ----

  get instructions(): boolean {
    return this.runner.phase === 'loading' || this.runner.phase === 'instructions';
  }

  get showtest(): boolean {
    return !this.instructions;
  }

  get subjects() {
    return this.runner.state?.subjects ?? [];
  }

  get instruction(): string {
    return this.runner.state?.instruction ?? '';
  }

  get subject_time(): string | undefined {
    return this.runner.state?.subject_time;
  }

  get activesubIndex(): number {
    return this.runner.activesubIndex;
  }

  get wholeClock(): string {
    return formatClock(this.runner.wholeShown);
  }

  get subjectClock(): string {
    return formatClock(this.runner.subjectShown);
  }

  get wholeClockLabel(): string {
    return 'Time left ' + spokenClock(this.runner.wholeShown);
  }

  get subjectClockLabel(): string {
    return 'Subject time left ' + spokenClock(this.runner.subjectShown);
  }

  /** The shown question, laid out for the selected language. */
  get view(): QuestionView | null {
    const qid = this.runner.activeQuestion;
    const place = this.runner.state?.index.get(qid);
    if (!place) return null;
    const key = qid + '|' + this.selectedLang;
    if (this.cachedView?.key !== key) {
      this.cachedView = { key, view: buildQuestionView(place.question, place.questionIndex, this.selectedLang) };
    }
    return this.cachedView.view;
  }

  get answer(): InMemoryAnswer | undefined {
    return this.runner.state?.result.get(this.runner.activeQuestion);
  }

  get textAnswer(): string {
    const a = this.answer;
    return a?.kind === 'text' ? a.text : '';
  }

  chosen(i: number): boolean {
    const a = this.answer;
    return a?.kind === 'choices' && a.chosen[i] === true;
  }

  fieldValue(i: number): string {
    const a = this.answer;
    return a?.kind === 'fields' ? (a.fields[i] ?? '') : '';
  }

  ticked(row: string, col: number): boolean {
    const a = this.answer;
    return a?.kind === 'grid' && a.rows[row as 'a']?.[col] === true;
  }

  get showClear(): boolean {
    return isClearable(this.runner.shownQuestionType, this.answer);
  }

  getActiveSub(i: number): boolean {
    return i === this.runner.activesubIndex;
  }

  slots(qid: string): string[] {
    return this.runner.state?.images.get(qid) ?? [];
  }

  checkAvail(qid: string): boolean {
    return this.runner.state ? checkAvail(this.runner.state, qid) : false;
  }

  imageSrc(name: string): string {
    return this.s3url + name;
  }

  // ---- lifecycle ----

  ionViewWillEnter(): void {
    void this.load_testDetails();
    void this.keepAwakeService.keepAwake();
  }

  ionViewWillLeave(): void {
    // Leaving by the back button or the side menu while the attempt runs: record a
    // field that still has the focus (the back button does not take it away), then
    // send what was recorded since the last save.
    if (this.runner.phase === 'running') this.flushInput();
    this.runner.leave();
  }

  ionViewDidLeave(): void {
    void this.keepAwakeService.allowSleep();
  }

  ngOnDestroy(): void {
    this.runner.stopClocks();
    this.shared.setlogin(false);
    void this.keepAwakeService.allowSleep();
    this.unlisten.forEach((stop) => stop());
  }

  async load_testDetails(): Promise<void> {
    const loading = this.loadingService.show('Loading...');
    let reply: TestDetailsReply;
    try {
      reply = await this.testapi.getTestDetails(this.tp, this.ts, this.test_id, this.test_type);
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
      return;
    }
    loading.close();
    if (!isSuccess(reply) || !reply.data) {
      void this.shared.presentToast(reply?.msg ?? '');
      setTimeout(() => this.returnToPackage(), 2000);
      return;
    }
    const draft = await this.drafts.read();
    const data = withDraft(reply.data, draft);
    this.runner.load(buildSession(data, this.runner.state?.answer), draft !== null);
    this.lang = data.lang ?? 'EN';
    if (this.lang === 'EN' || this.lang === 'HI') this.selectedLang = this.lang;
    if (!this.s3url && data.s3url) this.s3url = data.s3url;
    this.loaded = false;
  }

  private returnToPackage(): void {
    // The route comes from outside (a push message may carry it): only the two package screens.
    const route = RETURN_ROUTES.has(this.pagefrom) ? this.pagefrom : 'home';
    void this.router.navigate(['/' + route], { queryParams: { id: this.tp } });
  }

  langOf(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }

  loadLang(value: unknown): void {
    if (value === 'EN' || value === 'HI') this.selectedLang = value;
  }

  // ---- controls ----

  startTest(): void {
    if (this.loaded) return;
    this.runner.startTest();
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

  record(qid: string, qtype: string): void {
    this.runner.record(qid, qtype, 'no');
  }

  choose(view: QuestionView, value: string): void {
    const a = this.runner.state?.result.get(view.qid);
    if (a?.kind !== 'text') return;
    a.text = value;
    this.runner.record(view.qid, view.qtype, 'no');
  }

  toggleChoice(view: QuestionView, i: number, event: Event): void {
    const a = this.runner.state?.result.get(view.qid);
    if (a?.kind !== 'choices') return;
    a.chosen[i] = (event.target as HTMLInputElement).checked;
    this.runner.record(view.qid, view.qtype, 'no');
  }

  toggleTick(view: QuestionView, row: string, col: number, event: Event): void {
    const a = this.runner.state?.result.get(view.qid);
    if (a?.kind !== 'grid') return;
    const cells = a.rows[row as 'a'];
    if (!cells) return;
    cells[col] = (event.target as HTMLInputElement).checked;
    this.runner.record(view.qid, view.qtype, 'no');
  }

  typeText(view: QuestionView, event: Event): void {
    const a = this.runner.state?.result.get(view.qid);
    if (a?.kind === 'text') a.text = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  typeField(view: QuestionView, i: number, event: Event): void {
    const a = this.runner.state?.result.get(view.qid);
    if (a?.kind !== 'fields') return;
    while (a.fields.length < i) a.fields.push('');
    a.fields[i] = (event.target as HTMLInputElement).value;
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

  // ---- answer images ----

  openCamera(qid: string): Promise<void> {
    return this.pickAndUpload(qid, 'camera');
  }

  getImage(qid: string): Promise<void> {
    return this.pickAndUpload(qid, 'photos');
  }

  private async pickAndUpload(qid: string, source: 'camera' | 'photos'): Promise<void> {
    let file;
    try {
      file = await this.cameraAdapter.pickImage(source, 100);
    } catch (failure) {
      void this.shared.presentToast(failure);
      return;
    }
    await this.uploadImage(file, qid);
  }

  async uploadImage(file: Parameters<FileUploader['upload']>[1], qid: string): Promise<void> {
    const loading = this.loadingService.show('Please wait...');
    try {
      const reply = await this.uploader.upload(
        this.testapi.uploadUrl('upload-answer-image', qid),
        file,
        this.testapi.uploadHeaders(),
      );
      let parsed: AnswerImageUploadReply | null = null;
      try {
        parsed = JSON.parse(reply.body) as AnswerImageUploadReply;
      } catch {
        parsed = null;
      }
      if (parsed && isSuccess(parsed) && parsed.filename) {
        this.runner.imageUploaded(qid, parsed.filename);
        if (parsed.s3url) this.s3url = parsed.s3url;
        void this.shared.presentToast('image uploaded successfully');
      } else {
        void this.shared.presentToast('Error Occured. Try Again.');
      }
    } catch (failure) {
      void this.shared.presentToast(failure);
    } finally {
      loading.close();
    }
  }

  async removeImage(qid: string, image: string, slot: number): Promise<void> {
    try {
      const reply = await this.testapi.removeImage(qid, image);
      if (isSuccess(reply)) this.runner.imageRemoved(qid, slot);
      else void this.shared.presentToast('Error Occured. Try Again.');
    } catch (failure) {
      logger.debug('remove image failed', failure);
    }
  }

  // ---- dialogs ----

  async presentanswerModal(): Promise<void> {
    const s = this.runner.state;
    if (!s) return;
    const modal = await this.modals.create({
      component: TestpanelmodalPage,
      componentProps: {
        result: s.answer,
        testdata: s.testdata,
        activesubIndex: this.runner.activesubIndex,
        currentQusIndex: this.runner.currentQusIndex,
      },
    });
    const shownSubject = this.runner.activesubIndex;
    this.dialog = modal;
    await modal.present();
    const { data } = await modal.onDidDismiss<PaletteResult>();
    if (this.dialog === modal) this.dialog = null;
    // The palette lists the subject shown when it opened; if a subject clock has moved on
    // meanwhile, its position would pick a question of the other subject.
    if (shownSubject !== this.runner.activesubIndex) return;
    if (data && typeof data.currentQusIndex === 'number') this.runner.jumpTo(data.currentQusIndex);
  }

  private async openSummary(): Promise<boolean> {
    const s = this.runner.state;
    if (!s) return false;
    const modal = await this.modals.create({
      component: TestSummaryModalPage,
      componentProps: { summary: s.subjectWise, subjects: s.subjects, test_name: s.test_name },
    });
    this.dialog = modal;
    await modal.present();
    const { data } = await modal.onDidDismiss<SummaryResult>();
    if (this.dialog === modal) this.dialog = null;
    return data?.submit === true;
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

  /** Says the time once at a few thresholds, instead of every second. */
  private announceTime(): void {
    const left = this.runner.remSecs;
    for (const mark of ANNOUNCE_AT_SECS) {
      if (left <= mark && left > mark - 60 && !this.announced.has(mark)) {
        this.announced.add(mark);
        this.announcement = spokenClock(this.runner.wholeShown) + ' left';
      }
    }
  }
}
