import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, codeSlash, time, trashOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { ReportTest, ScoreOverview, TopperEntry } from '../core/api/types/report';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { SubjectTally, buildSubjectTallies } from '../core/results/subject-tally';
import { ReportChart, ReportCharts } from './report-charts';
import {
  COMPARE_TABS,
  CompareTab,
  CompareValues,
  SUBJECT_COLORS,
  badgeClass,
  canDeleteReport,
  compareValues,
  minutesOf,
  minutesText,
  num,
  splitOf,
} from './report-rules';

/** Delay before leaving for home after a refused overview or a deleted report. */
const LEAVE_MS = 1000;

const TAB_LABELS: Record<CompareTab, string> = {
  score: 'Score',
  accuracy: 'Accuracy',
  attempt: 'Attempt',
  correct: 'Correct',
  time: 'Time',
};

@Component({
  selector: 'app-test-report',
  templateUrl: 'test-report.page.html',
  styleUrls: ['test-report.page.scss'],
  standalone: false,
})
export class TestReportPage implements AfterViewInit, OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly charts = inject(ReportCharts);

  @ViewChild('overallCanvas') private overallCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('timeCanvas') private timeCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('compareCanvas') private compareCanvas?: ElementRef<HTMLCanvasElement>;
  private markViewReady: () => void = () => undefined;
  private readonly viewReady = new Promise<void>((resolve) => (this.markViewReady = resolve));

  readonly test_id: string;
  testscore: ScoreOverview = { total_score: 0, rank: 0, total_student: 0 };
  testdetails: ReportTest = { max_score: 0 };
  overviewData: [number, number, number] | null = null;
  correct?: number;
  incorrect?: number;
  unattempted?: number;
  attempted?: number;
  subjects: SubjectTally[] = [];
  subClass = 'overall';
  activetab: CompareTab = 'score';
  chartdata: Partial<Record<CompareTab, CompareValues>> = {};
  toppers: TopperEntry[] = [];
  readonly colors = SUBJECT_COLORS;
  readonly tabs = COMPARE_TABS.map((name) => ({ name, label: TAB_LABELS[name] }));
  overview?: ReportChart;
  timewise?: ReportChart;
  barchar?: ReportChart;

  readonly minutesText = minutesText;
  readonly badgeClass = badgeClass;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, codeSlash, time, trashOutline });
    this.shared.setlogin(false);
    this.test_id = inject(ActivatedRoute).snapshot.queryParamMap.get('test_id') ?? '';
    void this.loadOverview();
    void this.loadQuestionwise();
  }

  ngAfterViewInit(): void {
    this.markViewReady();
  }

  ngOnDestroy(): void {
    for (const chart of [this.overview, this.timewise, this.barchar]) chart?.destroy();
  }

  get canDelete(): boolean {
    return canDeleteReport(this.testdetails.test_type);
  }

  topperName(entry: TopperEntry): string {
    const student = entry.student?.[0];
    return `${student?.firstname ?? ''} ${student?.lastname ?? ''}`.trim();
  }

  subjectColor(index: number): string | null {
    return this.colors[index] ?? null;
  }

  /** Chip selection: a subject's own split, or exactly the overview's numbers for "Over All". */
  loadSubjectwise(key: string): void {
    this.subClass = key;
    let split: [number, number, number] | null = this.overviewData;
    if (key !== 'overall') {
      const tally = this.subjects.find((s) => s._id === key);
      if (!tally) return;
      split = splitOf(tally.total, tally.correct, tally.incorrect);
    }
    if (!split) return;
    this.showSplit(split);
    if (this.overview) this.charts.redraw(this.overview, split);
  }

  /** Compare tab selection; before the leaderboard arrives only the highlight moves. */
  loadtab(tab: CompareTab): void {
    this.activetab = tab;
    const values = this.chartdata[tab];
    if (this.barchar && values) this.charts.redraw(this.barchar, values);
  }

  viewSolution(): void {
    void this.router.navigate(['/solutions'], { queryParams: { test_id: this.test_id } });
  }

  timeManagement(): void {
    void this.router.navigate(['/questionwise-report'], { queryParams: { test_id: this.test_id } });
  }

  async deleteReport(): Promise<void> {
    try {
      const reply = await this.testapi.reattempt_test(this.test_id);
      if (!isSuccess(reply)) return;
      void this.shared.presentToast(reply.msg);
      setTimeout(() => void this.router.navigate(['/home']), LEAVE_MS);
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  private showSplit([correct, incorrect, unanswered]: [number, number, number]): void {
    this.correct = correct;
    this.incorrect = incorrect;
    this.unattempted = unanswered;
    this.attempted = correct + incorrect;
  }

  private async loadOverview(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getTestOverview(this.test_id);
      indicator.close();
      if (!isSuccess(reply) || !reply.data) {
        void this.shared.presentToast(reply.msg);
        setTimeout(() => void this.router.navigate(['/home']), LEAVE_MS);
        return;
      }
      const data = reply.data;
      this.testscore = data;
      void this.loadToppers(data);
      this.testdetails = data.test?.[0] ?? { max_score: 0 };
      this.overviewData = splitOf(num(this.testdetails.total_qs), num(data.correct), num(data.incorrect));
      if (this.subClass === 'overall') this.showSplit(this.overviewData);
      await this.viewReady;
      if (this.overallCanvas)
        this.overview = await this.charts.overall(this.overallCanvas.nativeElement, this.ringData());
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }

  /** What the ring shows when it is first drawn: the chip chosen meanwhile, or the overview. */
  private ringData(): number[] {
    return [this.correct ?? 0, this.incorrect ?? 0, this.unattempted ?? 0];
  }

  private async loadToppers(student: ScoreOverview): Promise<void> {
    try {
      const reply = await this.testapi.getToppersList(0, this.test_id);
      if (!isSuccess(reply)) return;
      this.toppers.push(...(reply.data ?? []));
      const topper = this.toppers[0];
      if (!topper) return;
      this.chartdata = compareValues(student, topper, reply.avg, reply.total_record);
      // the canvas boxes are shown by this data; lay them out before a chart measures them
      await this.viewReady;
      this.cdr.detectChanges();
      const values = this.chartdata[this.activetab];
      if (this.compareCanvas && values)
        this.barchar = await this.charts.compare(this.compareCanvas.nativeElement, values);
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }

  private async loadQuestionwise(): Promise<void> {
    try {
      const reply = await this.testapi.getQuestionwise(this.test_id);
      if (!isSuccess(reply)) return;
      this.subjects = buildSubjectTallies(reply.subject, reply.data);
      // the canvas boxes are shown by this data; lay them out before a chart measures them
      await this.viewReady;
      this.cdr.detectChanges();
      if (this.timeCanvas && this.subjects.length > 0) {
        this.timewise = await this.charts.timewise(
          this.timeCanvas.nativeElement,
          this.subjects.map((s) => s.title),
          this.subjects.map((s) => minutesOf(s.time_taken)),
        );
      }
    } catch (failure) {
      this.shared.checkError(failure);
    }
  }
}
