import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ApiFailure } from '../core/api/api-failure';
import { TestApi } from '../core/api/test-api';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { StorePage } from './store.page';
import { StorePageModule } from './store.module';

const COURSE = 'c'.repeat(24);

interface World {
  page: StorePage;
  requests: unknown[][];
  errors: unknown[];
  replies: unknown[];
}

function setUp(replies: unknown[]): World {
  const world: World = { requests: [], errors: [], replies } as unknown as World;
  TestBed.configureTestingModule({
    imports: [StorePageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ courseId: COURSE }) } } },
      {
        provide: TestApi,
        useValue: {
          getStoretest: async (...args: unknown[]) => {
            world.requests.push(args);
            const reply = world.replies.shift() ?? { status: false };
            if (reply instanceof ApiFailure) throw reply;
            return reply;
          },
          getsubcourse: async () => ({ status: true, data: [{ _id: { $oid: 's'.repeat(24) }, subcourse: 'Sub' }] }),
        },
      },
      { provide: SharedService, useValue: { checkError: (f: unknown) => void world.errors.push(f) } },
      { provide: OrientationLock, useValue: { lock: async () => undefined } },
    ],
  });
  world.page = TestBed.createComponent(StorePage).componentInstance;
  return world;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const page = (name: string) => ({ _id: { $oid: name.padEnd(24, '0') }, name });

describe('StorePage', () => {
  it('completes the load-more event when the page request fails in transport', async () => {
    const world = setUp([{ status: true, totalpage: 3, data: [page('a')] }, new ApiFailure(0, null)]);
    await settle();
    let completed = 0;
    const event = { target: { complete: async () => void (completed += 1) } } as unknown as InfiniteScrollCustomEvent;
    world.page.loadMore(event);
    await settle();
    expect({ completed, errors: world.errors.length }).toEqual({ completed: 1, errors: 1 });
    expect(world.requests[1]).toEqual([1, COURSE, null, null]);
    world.replies.push({ status: true, totalpage: 3, data: [page('b')] });
    world.page.loadMore(event);
    await settle();
    expect(world.requests[2]).toEqual([1, COURSE, null, null]);
    expect(world.page.list.storePackages.map((p) => p.name)).toEqual(['a', 'b']);
  });

  it('a new sub-course asks for page 0 of it and replaces the list', async () => {
    const world = setUp([
      { status: true, totalpage: 1, data: [page('a'), page('b')] },
      { status: true, totalpage: 1, data: [page('c')] },
    ]);
    await settle();
    world.page.selectSubcourse('s'.repeat(24));
    await settle();
    expect(world.requests[1]).toEqual([0, COURSE, null, 's'.repeat(24)]);
    expect(world.page.list.storePackages.map((p) => p.name)).toEqual(['c']);
  });
});
