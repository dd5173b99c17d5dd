/*
 * Loads one attempt's overview, question list and leaderboard, and derives from them the numbers,
 * lists and charts of the report. Replies land in signals, computed values combine them with the
 * selected chip and tab, and render effects pass the results to three chart slots. The leaderboard
 * request waits for the first overview, while the other two go out at once. Because everything is
 * derived, selecting a chip or tab only sets a signal and sends no request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, checkmarkCircle, closeCircle, codeSlash, time, trashOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { readQuestionwise, readScoreOverview, readToppers } from '../core/api/readers/results';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SharedService } from '../core/shared.service';
import { Bookmarks } from '../core/session/bookmarks';
import { buildSubjectTallies } from '../core/results/subject-tally';
import { ChartInput, ChartSlot, ReportCharts } from './report-charts';
import {
  COMPARE_TABS,
  CompareTab,
  badgeClass,
  canDeleteReport,
  compareValues,
  minutesOf,
  minutesText,
  splitOf,
  subjectColor,
} from './report-rules';

/** Delay before leaving for home after a deleted report. */
const LEAVE_MS = 1000;

/**
 * Typed as a Record over CompareTab, so a new tab without a label does not compile.
 */
const TAB_LABELS: Record<CompareTab, string> = {
  score: 'Score',
  accuracy: 'Accuracy',
  attempt: 'Attempt',
  correct: 'Correct',
  time: 'Time',
};

/**
 * Same order as the values from splitOf: a split of [3, 1, 2] reads as 3 correct, 1 incorrect, 2
 * unanswered. Reordering one without the other would mislabel the ring.
 */
const RING_LABELS = ['Correct', 'Incorrect', 'Unanswered'];
/**
 * Matches the order of each compareValues list, for example [75, 100, 75] for accuracy.
 */
const COMPARE_LABELS = ['You', 'Topper', 'Average'];

/** The score report of one submitted attempt. */
@Component({
  selector: 'app-test-report',
  templateUrl: 'test-report.page.html',
  styleUrl: 'test-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    LoadStateComponent,
  ],
})
export class TestReportPage {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly charts = inject(ReportCharts);

  /**
   * Taken from the route snapshot once, so a later change of the query parameter does not load
   * another report into this page.
   */
  readonly test_id = inject(ActivatedRoute).snapshot.queryParamMap.get('test_id') ?? '';

  // Both main requests are issued at creation; the leaderboard follows the overview, whose own
  // numbers the compare bars need.
  readonly overview = this.flow.screen(() => this.testapi.getTestOverview(this.test_id), readScoreOverview, {
    indicator: 'Loading...',
  });
  readonly questionwise = this.flow.screen(() => this.testapi.getQuestionwise(this.test_id), readQuestionwise, {
    toastRefusal: false,
  });
  /**
   * Resolves when the overview first has a value and stays resolved. A failed overview leaves it
   * pending, not rejected, so a later successful retry still lets the leaderboard go ahead. The
   * callback runs during field initialisation, which gives effect() the injection context it
   * needs.
   */
  private readonly overviewShown = new Promise<void>((resolve) => {
    effect(() => {
      if (this.overview.value()) resolve();
    });
  });
  /**
   * Until the overview is in, this request counts as started but nothing is sent. A reload after
   * that goes straight out, as the promise is already resolved.
   */
  readonly toppers = this.flow.screen(
    () => this.overviewShown.then(() => this.testapi.getToppersList(0, this.test_id)),
    readToppers,
    { toastRefusal: false, isEmpty: (value) => value.leaders.length === 0 },
  );

  /** The selected chip: "overall" or a subject id. */
  readonly subClass = signal('overall');
  /**
   * Kept apart from the leaderboard data, so a tab tapped early is remembered and used for the
   * first compare chart.
   */
  readonly activetab = signal<CompareTab>('score');

  /**
   * The first test entry of the overview; undefined until the overview is in, or if its list is
   * empty.
   */
  readonly testdetails = computed(() => this.overview.value()?.test[0]);
  readonly canDelete = computed(() => canDeleteReport(this.testdetails()?.test_type));
  readonly subjects = computed(() => {
    const reply = this.questionwise.value();
    return reply ? buildSubjectTallies(reply.subjects, reply.records) : [];
  });
  /** The overview's own correct, incorrect and unanswered counts. */
  readonly overviewData = computed(() => {
    const data = this.overview.value();
    return data ? splitOf(data.test[0]?.total_qs ?? 0, data.correct, data.incorrect) : null;
  });
  /** What the ring and its legend show: the selected subject's split, or exactly the overview's. */
  readonly split = computed(() => {
    // A subject id that has no tally, for instance because the question list is not in, falls back
    // to the overview's split.
    const key = this.subClass();
    if (key === 'overall') return this.overviewData();
    const tally = this.subjects().find((s) => s._id === key);
    return tally ? splitOf(tally.total, tally.correct, tally.incorrect) : this.overviewData();
  });
  /**
   * Follows the selected chip: correct plus incorrect, so 3 + 1 = 4 for a split of [3, 1, 2], and
   * 0 while there is no split.
   */
  readonly attempted = computed(() => {
    const split = this.split();
    return split ? split[0] + split[1] : 0;
  });
  /**
   * Needs the overview and at least one leader, the first being the topper. Holds the values of
   * every tab, so switching tabs only picks another list. An empty leaderboard gives null and so
   * no chart.
   */
  readonly chartdata = computed(() => {
    const student = this.overview.value();
    const reply = this.toppers.value();
    const topper = reply?.leaders[0];
    return student && reply && topper ? compareValues(student, topper, reply.avg, reply.totalRecord) : null;
  });
  /**
   * Positions come from the order of the reply, which is not sorted here. A missing first or last
   * name leaves no stray space.
   */
  readonly leaders = computed(() =>
    (this.toppers.value()?.leaders ?? []).map((entry, index) => {
      const student = entry.student[0];
      return {
        position: index + 1,
        name: `${student?.firstname ?? ''} ${student?.lastname ?? ''}`.trim(),
        score: entry.total_score,
        badge: badgeClass(index + 1),
      };
    }),
  );
  /**
   * Colours go by position in the subject list, the same order in which the time chart gets its
   * values.
   */
  readonly times = computed(() =>
    this.subjects().map((subject, index) => ({
      id: subject._id,
      title: subject.title,
      minutes: minutesText(subject.time_taken),
      color: subjectColor(index),
    })),
  );

  private readonly marked = inject(Bookmarks).of(this.test_id);
  /** The bookmarked questions of this test (of those the test still has, once its questions are known). */
  readonly bookmarkCount = computed(() => {
    // With two bookmarks of which one is in the records the count is 1; before the records arrive
    // it is 2, the plain size of the set.
    const ids = this.marked();
    const records = this.questionwise.value()?.records;
    return records ? records.filter((record) => record._id && ids.has(record._id)).length : ids.size;
  });
  readonly deleting = signal(false);

  readonly tabs = COMPARE_TABS.map((name) => ({ name, label: TAB_LABELS[name] }));

  /**
   * The three canvas queries are undefined while the template does not render their element. Being
   * signals, they run the drawing effects again once it appears.
   */
  private readonly overallCanvas = viewChild<ElementRef<HTMLCanvasElement>>('overallCanvas');
  private readonly timeCanvas = viewChild<ElementRef<HTMLCanvasElement>>('timeCanvas');
  private readonly compareCanvas = viewChild<ElementRef<HTMLCanvasElement>>('compareCanvas');
  private readonly ring = new ChartSlot(this.charts, 'overall');
  private readonly timewise = new ChartSlot(this.charts, 'timewise');
  private readonly barchar = new ChartSlot(this.charts, 'compare');

  constructor() {
    addIcons({ bookmark, checkmarkCircle, closeCircle, codeSlash, time, trashOutline });
    this.shared.setlogin(false);
    // Each chart is drawn once its box is laid out and its data is there, and then only updated.
    afterRenderEffect(() => {
      const canvas = this.overallCanvas()?.nativeElement;
      const split = this.split();
      if (canvas && split) this.ring.show(canvas, { labels: RING_LABELS, values: split });
    });
    afterRenderEffect(() => {
      const canvas = this.timeCanvas()?.nativeElement;
      // Both signals are read before the early return, so the effect tracks both and runs again
      // whichever arrives last.
      const subjects = this.subjects();
      if (!canvas || subjects.length === 0) return;
      // Numeric minutes for the bars, 90 seconds being 1.5; the list beside them uses the text
      // form.
      const input: ChartInput = {
        labels: subjects.map((s) => s.title),
        values: subjects.map((s) => minutesOf(s.time_taken)),
      };
      this.timewise.show(canvas, input);
    });
    afterRenderEffect(() => {
      const canvas = this.compareCanvas()?.nativeElement;
      const values = this.chartdata()?.[this.activetab()];
      // Also keeps the tab tracked while chartdata is null, since the optional chain above then
      // stops before reading it.
      const durations = this.activetab() === 'time';
      if (canvas && values) this.barchar.show(canvas, { labels: COMPARE_LABELS, values, durations });
    });
    // The listener is stopped before the slots are destroyed, so a scheme change cannot restyle a
    // destroyed chart.
    const slots = [this.ring, this.timewise, this.barchar];
    const stop = this.charts.onSchemeChange(() => slots.forEach((slot) => slot.restyle()));
    inject(DestroyRef).onDestroy(() => {
      stop();
      slots.forEach((slot) => slot.destroy());
    });
  }

  /** Chip selection (`loadSubjectwise`): a subject's own split, or the overview's for "Over All". */
  loadSubjectwise(key: string): void {
    this.subClass.set(key);
  }

  /** Compare tab selection (`loadtab`); before the leaderboard arrives only the highlight moves. */
  loadtab(tab: CompareTab): void {
    this.activetab.set(tab);
  }

  viewSolution(): void {
    void this.router.navigate(['/solutions'], { queryParams: { test_id: this.test_id } });
  }

  viewBookmarked(): void {
    void this.router.navigate(['/solutions'], { queryParams: { test_id: this.test_id, filter: 'bookmarked' } });
  }

  timeManagement(): void {
    void this.router.navigate(['/questionwise-report'], { queryParams: { test_id: this.test_id } });
  }

  /**
   * The flag turns away a second tap while the request is running. It is cleared before the
   * outcome is checked, so a refused or failed deletion can be tried again.
   */
  async deleteReport(): Promise<void> {
    if (this.deleting()) return;
    this.deleting.set(true);
    const outcome = await this.flow.act(() => this.testapi.reattempt_test(this.test_id));
    this.deleting.set(false);
    // Anything but a loaded outcome keeps the user on the report, without a message from here.
    if (outcome.kind !== 'loaded') return;
    if (outcome.value.msg) void this.shared.presentToast(outcome.value.msg);
    // The delay leaves the toast readable on this page before home opens.
    setTimeout(() => void this.router.navigate(['/home']), LEAVE_MS);
  }
}
