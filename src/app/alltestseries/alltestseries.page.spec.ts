import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';
import { TestApi } from '../core/api/test-api';
import { ApiFailure } from '../core/api/api-failure';
import { PackageDetailReply } from '../core/api/types/catalogue';
import { LoadingService } from '../core/ui/loading';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { AlltestseriesPage } from './alltestseries.page';
import { AlltestseriesPageModule } from './alltestseries.module';

const PACK = 'a'.repeat(24);
const SERIES = 'b'.repeat(24);
const pkg: PackageDetailReply = {
  status: true,
  data: {
    _id: { $oid: PACK },
    name: 'Pack',
    test_series: [{ _id: { $oid: SERIES }, name: 'Mocks', all_tests: [] }],
  },
};

function setUp(replies: (PackageDetailReply | ApiFailure)[]) {
  const world = { errors: [] as unknown[], tabs: [] as number[], closed: 0, loads: 0, navigations: [] as unknown[] };
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({
    imports: [AlltestseriesPageModule],
    providers: [
      {
        provide: TestApi,
        useValue: {
          getpackageDetail: async (id: string, variant: string) => {
            world.loads += 1;
            expect([id, variant]).toEqual([PACK, 'test']);
            const reply = replies.shift() ?? pkg;
            if (reply instanceof ApiFailure) throw reply;
            return reply;
          },
        },
      },
      { provide: LoadingService, useValue: { show: () => ({ close: () => void (world.closed += 1) }) } },
      {
        provide: SharedService,
        useValue: {
          setlogin: () => undefined,
          settab: (n: number) => void world.tabs.push(n),
          checkError: (f: unknown) => void world.errors.push(f),
        },
      },
      { provide: Router, useValue: { events, navigate: async (c: unknown) => void world.navigations.push(c) } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: PACK }),
            queryParamMap: convertToParamMap({}),
            pathFromRoot: [
              { url: [] },
              { url: [{ path: 'testseries' }] },
              { url: [{ path: 'alltestseries' }, { path: PACK }] },
            ],
          },
        },
      },
    ],
  });
  const page = TestBed.createComponent(AlltestseriesPage).componentInstance;
  return { world, page, events, session: TestBed.inject(SessionStore) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AlltestseriesPage', () => {
  it('remembers the package, expands the first series, and reloads only when its own list is shown again', async () => {
    const { world, page, events, session } = setUp([]);
    await settle();
    expect(session.get('lastpkg')).toBe(PACK);
    expect(world.tabs).toEqual([1]);
    expect(page.packageId).toBe(PACK);
    expect([page.hideme[SERIES], page.icon[SERIES]]).toEqual([true, 'arrow-up']);
    events.next(new NavigationEnd(2, '/test-report?test_id=x', '/test-report?test_id=x'));
    await settle();
    expect(world.loads).toBe(1);
    events.next(
      new NavigationEnd(3, `/testseries/alltestseries/${PACK}`, `/testseries/alltestseries/${PACK}?id=${PACK}`),
    );
    await settle();
    expect(world.loads).toBe(2);
    expect(world.tabs).toEqual([1, 1]);
  });

  it('completes the pull-to-refresh and closes the indicator when the request fails', async () => {
    const failure = new ApiFailure(0, null);
    const { world, page } = setUp([pkg, failure]);
    await settle();
    let completed = 0;
    page.refresh({ target: { complete: async () => void (completed += 1) } } as unknown as RefresherCustomEvent);
    await settle();
    expect(completed).toBe(1);
    expect(world.errors).toEqual([failure]);
    expect(world.closed).toBe(2);
    // the list loaded before stays
    expect(page.series.map((s) => s.name)).toEqual(['Mocks']);
  });
});
