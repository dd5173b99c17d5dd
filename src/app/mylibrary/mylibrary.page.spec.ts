import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { ApiFailure } from '../core/api/api-failure';
import { PagedEnvelope } from '../core/api/envelope';
import { PackageRecord } from '../core/api/types/catalogue';
import { TestApi } from '../core/api/test-api';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { MylibraryPage } from './mylibrary.page';
import { MylibraryPageModule } from './mylibrary.module';

const pkg = (name: string): PackageRecord => ({ _id: { $oid: name.padEnd(24, '0') }, name }) as PackageRecord;
type Answer = PagedEnvelope<PackageRecord> | ApiFailure;

/** A library screen over a fake service that answers page `n` with `answer(n)`. */
async function setUp(answer: (page: number) => Answer) {
  const world = { asked: [] as number[], errors: [] as unknown[], open: 0 };
  TestBed.configureTestingModule({
    imports: [MylibraryPageModule],
    providers: [
      {
        provide: TestApi,
        useValue: {
          getLibrary: async (page: number) => {
            world.asked.push(page);
            const reply = answer(page);
            if (reply instanceof ApiFailure) throw reply;
            return reply;
          },
        },
      },
      {
        provide: LoadingService,
        useValue: { show: () => ((world.open += 1), { close: () => void (world.open -= 1) }) },
      },
      {
        provide: SharedService,
        useValue: { change: () => undefined, checkError: (f: unknown) => void world.errors.push(f) },
      },
    ],
  });
  const page = TestBed.createComponent(MylibraryPage).componentInstance;
  await settle();
  return { page, world };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function event<T>(): { event: T; completed: () => number } {
  let completed = 0;
  return { event: { target: { complete: async () => void (completed += 1) } } as T, completed: () => completed };
}

describe('MylibraryPage paging', () => {
  it('asks for pages 0 to totalpage - 1, appending each, then switches the loader off', async () => {
    const { page, world } = await setUp((n) => ({ status: true, totalpage: '3', data: [pkg(`p${n}`)] }));
    for (let i = 0; i < 3; i += 1) {
      page.loadMore(event<InfiniteScrollCustomEvent>().event);
      await settle();
    }
    expect(world.asked).toEqual([0, 1, 2]);
    expect(page.mylibrary.map((p) => p.name)).toEqual(['p0', 'p1', 'p2']);
    expect(page.counter.enabled).toBe(false);
  });

  it('a refresh replaces the list with page 0 and switches the loader on again', async () => {
    const { page, world } = await setUp((n) => ({ status: true, totalpage: 2, data: [pkg(`p${n}`)] }));
    page.loadMore(event<InfiniteScrollCustomEvent>().event);
    await settle();
    page.loadMore(event<InfiniteScrollCustomEvent>().event);
    expect(page.counter.enabled).toBe(false);
    const refresh = event<RefresherCustomEvent>();
    page.doRefresh(refresh.event);
    await settle();
    expect(world.asked).toEqual([0, 1, 0]);
    expect(page.mylibrary.map((p) => p.name)).toEqual(['p0']);
    expect([page.counter.enabled, refresh.completed()]).toEqual([true, 1]);
  });

  it('a failed page keeps the list, closes the indicator and completes the end-of-list event', async () => {
    const failure = new ApiFailure(0, null);
    const { page, world } = await setUp((n) => (n === 0 ? { status: true, totalpage: 3, data: [pkg('p0')] } : failure));
    const more = event<InfiniteScrollCustomEvent>();
    page.loadMore(more.event);
    await settle();
    expect([world.errors, world.open, more.completed()]).toEqual([[failure], 0, 1]);
    expect(page.mylibrary.map((p) => p.name)).toEqual(['p0']);
  });
});
