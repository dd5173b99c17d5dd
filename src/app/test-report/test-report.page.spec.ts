import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TestApi } from '../core/api/test-api';
import { ApiFailure } from '../core/api/api-failure';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { QuestionwiseReply, ScoreOverviewReply, ToppersReply } from '../core/api/types/report';
import { ReportCharts } from './report-charts';
import { TestReportPage } from './test-report.page';
import { TestReportPageModule } from './test-report.module';

const MATHS = 'a'.repeat(24);
const overview: ScoreOverviewReply = {
  status: true,
  data: {
    total_score: 5,
    rank: 2,
    total_student: 4,
    correct: 3,
    incorrect: 1,
    time_taken: 300,
    test: [{ total_qs: 6, max_score: 10, test_type: 1 }],
  },
};
const questionwise: QuestionwiseReply = {
  status: true,
  subject: [{ _id: { $oid: MATHS }, title: 'Maths' }],
  // the tally counts only what the reply lists, which need not add up to the overview
  data: [{ subject: { $oid: MATHS }, ans_status: 'correct', time_taken: 90 }],
};
const toppers: ToppersReply = {
  status: true,
  data: [
    { student: [{ firstname: 'Top', lastname: 'One' }], total_score: 9, correct: 5, incorrect: 0, time_taken: 200 },
  ],
  avg: { avg_score: 4.5, total_correct: 12, total_attempt: 16, avg_time: 250 },
  total_record: 4,
};

type Reply<T> = T | ApiFailure;
interface World {
  page: TestReportPage;
  toasts: unknown[];
  errors: unknown[];
  navigations: unknown[][];
  closed: number;
  drawn: { chart: string; data: unknown }[];
  releaseToppers: () => void;
}

function setUp(replies: { overview?: Reply<ScoreOverviewReply>; toppers?: Reply<ToppersReply> } = {}): World {
  const world = { toasts: [], errors: [], navigations: [], closed: 0, drawn: [] } as unknown as World;
  const answer = <T>(reply: Reply<T>): Promise<T> =>
    reply instanceof ApiFailure ? Promise.reject(reply) : Promise.resolve(reply);
  let release: () => void = () => undefined;
  const toppersHeld = new Promise<void>((resolve) => (release = resolve));
  world.releaseToppers = release;
  const chart =
    (name: string) =>
    async (_canvas: unknown, ...args: unknown[]) => {
      world.drawn.push({ chart: name, data: args.length === 1 ? args[0] : args[1] });
      return { destroy: () => undefined, update: () => undefined, data: { datasets: [] } };
    };
  TestBed.configureTestingModule({
    imports: [TestReportPageModule],
    providers: [
      {
        provide: TestApi,
        useValue: {
          getTestOverview: () => answer(replies.overview ?? overview),
          getQuestionwise: () => answer(questionwise),
          getToppersList: async () => {
            await toppersHeld;
            return answer(replies.toppers ?? toppers);
          },
          reattempt_test: () => answer({ status: true, msg: 'deleted' }),
        },
      },
      { provide: LoadingService, useValue: { show: () => ({ close: () => void (world.closed += 1) }) } },
      {
        provide: SharedService,
        useValue: {
          setlogin: () => undefined,
          presentToast: async (m: unknown) => void world.toasts.push(m),
          checkError: (f: unknown) => void world.errors.push(f),
        },
      },
      {
        provide: ReportCharts,
        useValue: {
          overall: chart('overall'),
          timewise: chart('timewise'),
          compare: chart('compare'),
          redraw: (_c: unknown, data: unknown) => void world.drawn.push({ chart: 'redraw', data }),
        },
      },
      {
        provide: Router,
        useValue: { events: EMPTY, navigate: async (c: unknown[]) => void world.navigations.push(c) },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ test_id: 'T1' }) } } },
    ],
  });
  const fixture = TestBed.createComponent(TestReportPage);
  fixture.detectChanges();
  world.page = fixture.componentInstance;
  return world;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TestReportPage', () => {
  afterEach(() => vi.useRealTimers());

  it('draws a compare tab tapped before the leaderboard arrived', async () => {
    const world = setUp();
    await settle();
    world.page.loadtab('accuracy');
    expect(world.drawn.map((d) => d.chart)).not.toContain('compare');
    world.releaseToppers();
    await settle();
    // 3 of 4, 5 of 5, 12 of 16
    expect(world.drawn.find((d) => d.chart === 'compare')?.data).toEqual([75, 100, 75]);
  });

  it('restores the overview’s own numbers on "Over All", not the sum of the subjects', async () => {
    const world = setUp();
    world.releaseToppers();
    await settle();
    expect(world.drawn.find((d) => d.chart === 'overall')?.data).toEqual([3, 1, 2]);
    world.page.loadSubjectwise(MATHS);
    expect([world.page.correct, world.page.incorrect, world.page.unattempted, world.page.attempted]).toEqual([
      1, 0, 0, 1,
    ]);
    world.page.loadSubjectwise('overall');
    expect([world.page.correct, world.page.incorrect, world.page.unattempted, world.page.attempted]).toEqual([
      3, 1, 2, 4,
    ]);
    expect(world.drawn.at(-1)).toEqual({ chart: 'redraw', data: [3, 1, 2] });
    expect(world.drawn.find((d) => d.chart === 'timewise')?.data).toEqual([1.5]);
  });

  it('draws no compare chart for an empty leaderboard', async () => {
    const world = setUp({ toppers: { status: true, data: [], total_record: 0 } });
    world.releaseToppers();
    await settle();
    expect(world.page.toppers).toEqual([]);
    expect(world.drawn.map((d) => d.chart)).toEqual(expect.not.arrayContaining(['compare']));
  });

  it('shows a refused overview’s message and returns home a second later', async () => {
    vi.useFakeTimers();
    const world = setUp({ overview: { status: false, msg: 'No report' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(world.toasts).toEqual(['No report']);
    expect(world.closed).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(world.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.navigations).toEqual([['/home']]);
  });

  it('closes the indicator and reports a failed overview request', async () => {
    const failure = new ApiFailure(0, null);
    const world = setUp({ overview: failure });
    await settle();
    expect(world.closed).toBe(1);
    expect(world.errors).toEqual([failure]);
    expect(world.navigations).toEqual([]);
  });
});
