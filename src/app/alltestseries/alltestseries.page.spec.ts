/*
 * Checks when the test list page loads, what it keeps across reloads and what it says when a load
 * gives no list. Each case builds the page through setUp with a queue of replies, lets it settle,
 * then reads the recorded requests, the page's signals or the rendered load state. Navigation is
 * simulated by pushing router events into a Subject, so a case decides when the list counts as
 * shown again.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ApiFailure } from '../core/api/api-failure';
import { PackageDetailReply } from '../core/api/types/catalogue';
import { SessionStore } from '../core/session/session-store';
import { resultsProviders, settled } from '../core/results/results-testing';
import { fake, never } from '../testing/fakes';
import { AlltestseriesPage } from './alltestseries.page';
import { AlltestseriesPageModule } from './alltestseries.module';

const PACK = 'a'.repeat(24);
const SERIES = 'b'.repeat(24);
const OTHER = 'c'.repeat(24);
/**
 * Two series in a fixed order, since a load expands only the first. Their empty test lists do not
 * make the package empty, because the page counts series, not tests.
 */
const pkg: PackageDetailReply = {
  status: true,
  data: {
    _id: { $oid: PACK },
    name: 'Pack',
    test_series: [
      { _id: { $oid: SERIES }, name: 'Mocks', all_tests: [] },
      { _id: { $oid: OTHER }, name: 'Sectionals', all_tests: [] },
    ],
  },
};
/**
 * Must equal what the page joins from the stubbed pathFromRoot segments in setUp; otherwise no
 * simulated navigation would count as its own.
 */
const OWN_PATH = `/testseries/alltestseries/${PACK}`;

/**
 * Replies are served in order, one per request, and once the queue runs out each further request
 * gets pkg. An ApiFailure in the queue is thrown, and 'hang' leaves the request pending.
 */
function setUp(replies: (PackageDetailReply | ApiFailure | 'hang')[]) {
  const asked: string[][] = [];
  const events = new Subject<unknown>();
  const { world, providers } = resultsProviders(
    {
      getpackageDetail: async (id, variant) => {
        asked.push([id, variant ?? '']);
        const reply = replies.shift() ?? pkg;
        if (reply === 'hang') return never<PackageDetailReply>();
        if (reply instanceof ApiFailure) throw reply;
        return reply;
      },
    },
    {},
    [
      fake(Router, { events: events as Router['events'], navigate: async () => true }),
      fake(ActivatedRoute, {
        snapshot: {
          paramMap: convertToParamMap({ id: PACK }),
          queryParamMap: convertToParamMap({}),
          pathFromRoot: [
            { url: [] },
            { url: [{ path: 'testseries' }] },
            { url: [{ path: 'alltestseries' }, { path: PACK }] },
          ],
        } as unknown as ActivatedRoute['snapshot'],
      }),
    ],
  );
  TestBed.configureTestingModule({ imports: [AlltestseriesPageModule], providers });
  const fixture = TestBed.createComponent(AlltestseriesPage);
  // The page compares urlAfterRedirects, the third argument, so both addresses are given the same
  // value.
  const shown = (url: string) => events.next(new NavigationEnd(2, url, url));
  return { fixture, page: fixture.componentInstance, world, asked, shown, session: TestBed.inject(SessionStore) };
}

describe('AlltestseriesPage', () => {
  it('remembers the package, opens the first series, and reloads only when its own list is shown again', async () => {
    const { fixture, page, asked, shown, session } = setUp([]);
    await settled(fixture);
    expect(session.get('lastpkg')).toBe(PACK);
    expect(asked).toEqual([[PACK, 'test']]);
    expect(page.packageId()).toBe(PACK);
    expect(page.hideme()).toEqual({ [SERIES]: true });
    // Opens the second series by hand, so that the reload below has a choice of the student's to
    // preserve.
    page.toggle(page.series()[1]!);
    shown('/test-report?test_id=x');
    await settled(fixture);
    expect(asked).toHaveLength(1);
    // The page cuts the address at the question mark before comparing, so the query does not stop
    // this reload.
    shown(`${OWN_PATH}?id=${PACK}`);
    await settled(fixture);
    expect(asked).toHaveLength(2);
    // what the student opened stays open
    expect(page.hideme()).toEqual({ [SERIES]: true, [OTHER]: true });
  });

  it('shares the first load with the navigation that first shows the list', async () => {
    // The hanging reply keeps the load in its loading state, where reload returns without asking.
    // A second request would be answered with pkg and raise the count to 2.
    const { fixture, asked, shown } = setUp(['hang']);
    shown(OWN_PATH);
    await settled(fixture);
    expect(asked).toHaveLength(1);
  });

  it('completes the pull-to-refresh when the request fails, and keeps the list below the failure', async () => {
    const failure = new ApiFailure(0, null);
    const { fixture, page, world } = setUp([pkg, failure]);
    await settled(fixture);
    let completed = 0;
    // Only target.complete is used by the page, so a counter stands for the whole refresher. It is
    // reached only if the failed reload resolves instead of rejecting.
    await page.refresh({ target: { complete: async () => void (completed += 1) } } as unknown as RefresherCustomEvent);
    await settled(fixture);
    expect(completed).toBe(1);
    expect(world.errors).toEqual([failure]);
    expect(world.open).toBe(0);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-load-state')?.getAttribute('data-outcome')).toBe('failed');
    // The failed load yields no new package, so the page falls back to the one it last showed.
    expect(page.series().map((s) => s.name)).toEqual(['Mocks', 'Sectionals']);
    expect(element.textContent).toContain('Mocks');
  });

  // Three different ways to end up without a list: a valid package with zero series is empty,
  // status false is refused and shows the service's own message, and status true with null data
  // counts as failed.
  it.each([
    {
      name: 'a package without series',
      reply: { ...pkg, data: { ...pkg.data!, test_series: [] } },
      outcome: 'empty',
      text: 'No Test available',
    },
    { name: 'a refusal', reply: { status: false, msg: 'Not yours' }, outcome: 'refused', text: 'Not yours' },
    { name: 'data null', reply: { status: true, data: null }, outcome: 'failed', text: 'Something went wrong' },
  ])('$name: says "$text"', async ({ reply, outcome, text }) => {
    const { fixture } = setUp([reply as PackageDetailReply]);
    await settled(fixture);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-load-state')?.getAttribute('data-outcome')).toBe(outcome);
    expect(element.textContent).toContain(text);
  });
});
