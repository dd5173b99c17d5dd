/*
 * Drives the report page through its module with scripted replies and checks what it requests,
 * draws, shows and navigates to. setUp wires the doubles: each API call is logged in one list,
 * each chart draw or update in another, and the leaderboard reply is held back until a test calls
 * releaseToppers. The three sample replies disagree on purpose about how much was answered, so a
 * test can tell from the numbers which reply a chart was built from. Toasts, errors and
 * navigations are read from the shared world object.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../core/api/api-failure';
import { Envelope } from '../core/api/envelope';
import { QuestionwiseReply, ScoreOverviewReply, ToppersReply } from '../core/api/types/report';
import { Bookmarks } from '../core/session/bookmarks';
import { resultsProviders, settled } from '../core/results/results-testing';
import { fake } from '../testing/fakes';
import { ChartInput, ChartKind, ReportChart, ReportCharts } from './report-charts';
import { TestReportPage } from './test-report.page';
import { TestReportPageModule } from './test-report.module';

/**
 * Twenty-four characters each, standing in for the $oid values that link a record to its subject
 * and to a bookmark.
 */
const MATHS = 'a'.repeat(24);
const Q1 = '1'.repeat(24);
/**
 * Gives the split 3 correct, 1 incorrect and 6 - 3 - 1 = 2 unanswered, and an accuracy of 3 out of
 * 4, or 75.
 */
const overview: ScoreOverviewReply = {
  status: true,
  data: {
    total_score: 5,
    rank: 2,
    total_student: 4,
    correct: 3,
    incorrect: 1,
    time_taken: 300,
    test: [{ total_qs: 6, max_score: 10, test_type: 2 }],
  },
};
/**
 * One correct answer of 90 seconds: the Maths split is therefore [1, 0, 0] and its time bar 90 /
 * 60 = 1.5 minutes.
 */
const questionwise: QuestionwiseReply = {
  status: true,
  subject: [{ _id: { $oid: MATHS }, title: 'Maths' }],
  // the tally counts only what the reply lists, which need not add up to the overview
  data: [{ _id: { $oid: Q1 }, subject: { $oid: MATHS }, ans_status: 'correct', time_taken: 90 }],
};
/**
 * The topper has 5 correct and none wrong (100), the average 12 correct of 16 attempted (75);
 * these are the second and third accuracy bars.
 */
const toppers: ToppersReply = {
  status: true,
  data: [
    { student: [{ firstname: 'Top', lastname: 'One' }], total_score: 9, correct: 5, incorrect: 0, time_taken: 200 },
  ],
  avg: { avg_score: 4.5, total_correct: 12, total_attempt: 16, avg_time: 250 },
  total_record: 4,
};

type Reply<T> = T | ApiFailure;
/**
 * Only an ApiFailure rejects. A refusal with status false resolves like a good reply, because it
 * is the reading side that has to notice it.
 */
const answer = <T>(reply: Reply<T>): Promise<T> =>
  reply instanceof ApiFailure ? Promise.reject(reply) : Promise.resolve(reply);

/**
 * Builds the page with its doubles and returns the handles a test needs. The requests go out on
 * creation, so replies must be passed in here and cannot be changed afterwards.
 */
function setUp(
  replies: {
    /** The overview's replies in turn; the good one after them. */
    overviews?: Reply<ScoreOverviewReply>[];
    toppers?: Reply<ToppersReply>;
    deletion?: Reply<Envelope>;
  } = {},
  bookmarked: string[] = [],
) {
  // Shared by all four API doubles, so its order is the order in which the page sent its requests.
  const calls: string[] = [];
  const drawn: { kind: ChartKind; values: ChartInput['values'] }[] = [];
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // placeholder before setUp returns it.
  let releaseToppers: () => void = () => undefined;
  const toppersHeld = new Promise<void>((resolve) => (releaseToppers = resolve));
  const chart = (kind: ChartKind): ReportChart => ({ destroy: () => undefined, kind }) as unknown as ReportChart;
  const { world, providers } = resultsProviders(
    {
      // Each call takes one reply off the front of the list. With one failure listed, the first
      // call fails and the second gets the good overview.
      getTestOverview: (id) => (calls.push(`overview ${id}`), answer(replies.overviews?.shift() ?? overview)),
      getQuestionwise: (id) => (calls.push(`questionwise ${id}`), answer(questionwise)),
      // The call is logged before the wait, so a test can see that the leaderboard was requested
      // while its reply is still outstanding.
      getToppersList: async (page, id) => {
        calls.push(`toppers ${page} ${id}`);
        await toppersHeld;
        return answer(replies.toppers ?? toppers);
      },
      reattempt_test: (id) => (
        calls.push(`delete ${id}`),
        answer(replies.deletion ?? { status: true, msg: 'deleted' })
      ),
    },
    { test_id: 'T1' },
    [
      fake(ReportCharts, {
        draw: async (kind, _canvas, input) => (drawn.push({ kind, values: input.values }), chart(kind)),
        // First draws and updates land in the same list, so the newest entry for a kind is what
        // that chart now shows, whichever way it got there.
        redraw: (drawnChart, input) =>
          void drawn.push({ kind: (drawnChart as unknown as { kind: ChartKind }).kind, values: input.values }),
        restyle: async () => undefined,
        // Returns a function because the page keeps it and calls it when it is destroyed.
        onSchemeChange: () => () => undefined,
      }),
      fake(Bookmarks, { of: () => signal<ReadonlySet<string>>(new Set(bookmarked)).asReadonly() }),
    ],
  );
  TestBed.configureTestingModule({ imports: [TestReportPageModule], providers });
  const fixture = TestBed.createComponent(TestReportPage);
  // Runs of white space are collapsed so that expected phrases match however the template breaks
  // its lines.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  // Undefined when no chart of that kind has been drawn yet, which the first test relies on.
  const last = (kind: ChartKind) => drawn.filter((d) => d.kind === kind).at(-1)?.values;
  return { fixture, page: fixture.componentInstance, world, calls, drawn, last, text, releaseToppers };
}

describe('TestReportPage', () => {
  afterEach(() => vi.useRealTimers());

  // The first overview fails, so the exact call list proves that no leaderboard request was sent.
  // The reload succeeds and releases it. The tab is changed while that reply is held, and the
  // first compare chart must already use the accuracy values rather than the score ones.
  it('asks for the leaderboard only once the overview is in, and draws the tab tapped meanwhile', async () => {
    const { fixture, page, calls, last, releaseToppers } = setUp({ overviews: [new ApiFailure(500, null)] });
    await settled(fixture);
    expect(calls).toEqual(['overview T1', 'questionwise T1']);
    void page.overview.load();
    await settled(fixture);
    expect(calls.at(-1)).toBe('toppers 0 T1');
    page.loadtab('accuracy');
    await settled(fixture);
    expect(last('compare')).toBeUndefined();
    releaseToppers();
    await settled(fixture);
    // 3 of 4, 5 of 5, 12 of 16
    expect(last('compare')).toEqual([75, 100, 75]);
  });

  // The overview has 3 + 1 = 4 attempted but the question list only 1. Going to Maths and back
  // must give 4 again; a sum over the subjects would leave 1.
  it('restores the overview’s own numbers on "Over All", not the sum of the subjects', async () => {
    const { fixture, page, last, text, releaseToppers } = setUp();
    releaseToppers();
    await settled(fixture);
    expect(last('overall')).toEqual([3, 1, 2]);
    expect(last('timewise')).toEqual([1.5]);
    page.loadSubjectwise(MATHS);
    await settled(fixture);
    expect(text()).toContain('Total Question Attempted: 1');
    expect(last('overall')).toEqual([1, 0, 0]);
    page.loadSubjectwise('overall');
    await settled(fixture);
    expect(text()).toContain('Total Question Attempted: 4');
    expect(text()).toContain('2 Unanswered');
    expect(last('overall')).toEqual([3, 1, 2]);
  });

  // Without a first leader there is no topper to compare with, so the compare values stay null.
  it('says so when nobody is on the leader board, and draws no compare chart', async () => {
    const { fixture, drawn, text, releaseToppers } = setUp({ toppers: { status: true, data: [], total_record: 0 } });
    releaseToppers();
    await settled(fixture);
    expect(text()).toContain('No one is on the leader board yet.');
    expect(drawn.map((d) => d.kind)).not.toContain('compare');
  });

  it('shows a refused overview’s message in place with "Try again", and stays', async () => {
    vi.useFakeTimers();
    const { fixture, world, text } = setUp({ overviews: [{ status: false, msg: 'No report' }] });
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
    expect(world.toasts).toEqual(['No report']);
    expect(world.open).toBe(0);
    expect(text()).toContain('No report');
    expect(text()).toContain('Try again');
    // Twice the delay used after a deletion, so a delayed departure would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.navigations).toEqual([]);
  });

  it('closes the indicator and reports a failed overview, offering "Try again"', async () => {
    const failure = new ApiFailure(0, null);
    const { fixture, world, text } = setUp({ overviews: [failure] });
    await settled(fixture);
    expect(world.open).toBe(0);
    expect(world.errors).toEqual([failure]);
    expect(text()).toContain('Try again');
    expect(text()).not.toContain('Score');
  });

  // Two ids are bookmarked but only Q1 is among the question records, so the count is 1. The
  // leaderboard is never released here, which shows that the count does not wait for it.
  it('counts the bookmarks of questions the test still has, and opens them in the solutions', async () => {
    const { fixture, page, world, text } = setUp({}, [Q1, 'f'.repeat(24)]);
    await settled(fixture);
    expect(text()).toContain('Bookmarked (1)');
    page.viewBookmarked();
    expect(world.navigations).toEqual([['/solutions', { test_id: 'T1', filter: 'bookmarked' }]]);
  });

  // Both cases expect exactly one toast. The page shows the message itself only after a success,
  // so the refusal's message has to come from the request flow.
  it.each([
    {
      name: 'a deletion returns home a second after its message',
      deletion: { status: true, msg: 'deleted' },
      home: true,
    },
    { name: 'a refused deletion says why and stays', deletion: { status: false, msg: 'Not now' }, home: false },
  ])('$name', async ({ deletion, home }) => {
    vi.useFakeTimers();
    const { fixture, page, world, calls } = setUp({ deletion });
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
    await page.deleteReport();
    expect(calls).toContain('delete T1');
    expect(world.toasts).toEqual([deletion.msg]);
    // Checks both sides of the 1000 ms delay: nothing at 999, and the navigation one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(999);
    expect(world.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.navigations).toEqual(home ? [['/home']] : []);
  });
});
