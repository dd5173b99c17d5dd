/*
 * Checks paging, refreshing and opening packages on the library screen over a fake service.
 * `setUp` takes a function from page number to answer, which may also be a failure or a promise
 * the test settles later, and returns the page with a record of requests, failures and routes. It
 * waits for the first request, so page 0 has been answered before a test asks for more. Promises
 * are given time to finish through `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { vi } from 'vitest';
import { signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { ApiFailure } from '../core/api/api-failure';
import { PagedEnvelope } from '../core/api/envelope';
import { PackageRecord } from '../core/api/types/catalogue';
import { TestApi } from '../core/api/test-api';
import { LoadingService } from '../core/ui/loading';
import { NetworkWatcher } from '../core/platform/network';
import { SharedService } from '../core/shared.service';
import { fake } from '../testing/fakes';
import { MylibraryPage } from './mylibrary.page';
import { MylibraryPageModule } from './mylibrary.module';

/**
 * Pads the name to make the id, so "a" becomes "a" followed by 23 zeros. Names that differ only in
 * trailing zeros, such as "p1" and "p10", would get the same id and must not be used together.
 */
const pkg = (name: string, package_type = 'video'): PackageRecord => ({
  _id: { $oid: name.padEnd(24, '0') },
  name,
  package_type,
});
type Answer = PagedEnvelope<PackageRecord> | ApiFailure;

/** A library screen over a fake service that answers page `n` with `answer(n)`. */
async function setUp(answer: (page: number) => Answer | Promise<Answer>) {
  const world = {
    asked: [] as number[],
    errors: [] as unknown[],
    open: 0,
    markers: [] as string[],
    routes: [] as unknown[],
  };
  TestBed.configureTestingModule({
    imports: [MylibraryPageModule],
    providers: [
      fake(TestApi, {
        getLibrary: async (page: number) => {
          world.asked.push(page);
          // Awaiting here lets a test hand back a pending promise and so hold a page open for as
          // long as it needs.
          const reply = await answer(page);
          if (reply instanceof ApiFailure) throw reply;
          return reply;
        },
      }),
      fake(LoadingService, { show: () => ((world.open += 1), { close: () => void (world.open -= 1) }) }),
      fake(SharedService, {
        change: (marker: string) => void world.markers.push(marker),
        checkError: (failure: unknown) => void world.errors.push(failure),
        presentToast: async () => undefined,
        failureText: () => 'Something went wrong, Try Again!',
      }),
      fake(NetworkWatcher, { online: signal(true), onOnline: () => () => undefined }),
    ],
  });
  // The screen asks for more pages by itself while its rows do not fill the screen; jsdom lays
  // nothing out, so here the rows always fill it and the tests ask for pages themselves.
  vi.spyOn(IonContent.prototype, 'getScrollElement').mockResolvedValue({
    scrollHeight: 2000,
    clientHeight: 600,
  } as HTMLElement);
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(
    async (...args: unknown[]) => world.routes.push(args) > 0,
  );
  const page = TestBed.createComponent(MylibraryPage).componentInstance;
  await settle();
  // `world` is returned itself, not copied, so its `open` count stays current while the fakes go
  // on changing it.
  return { page, world };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of immediately
 * answered requests has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the smallest refresher event the page uses, a target with `complete`. `completed` is a
 * function because the count changes later; returning the number would give 0 for good.
 */
function event<T>(): { event: T; completed: () => number } {
  let completed = 0;
  return { event: { target: { complete: async () => void (completed += 1) } } as T, completed: () => completed };
}

const names = (page: MylibraryPage) => page.mylibrary.rows().map((p) => p.name);

describe('MylibraryPage paging', () => {
  it('asks for pages 0 to totalpage - 1, appending each, then switches the loader off', async () => {
    // `totalpage` comes as the string "3" here and as a number in other tests, so the reader has
    // to cope with both.
    const { page, world } = await setUp((n) => ({ status: true, totalpage: '3', data: [pkg(`p${n}`)] }));
    // `setUp` has loaded page 0, so the first round asks for page 1 and the second for page 2. The
    // third finds nothing left and must send no request, which is why `asked` ends at 2.
    for (let i = 0; i < 3; i += 1) {
      await page.mylibrary.loadMore();
      await settle();
    }
    expect(world.asked).toEqual([0, 1, 2]);
    expect(names(page)).toEqual(['p0', 'p1', 'p2']);
    expect(page.mylibrary.canLoadMore()).toBe(false);
    expect(world.markers).toEqual(['library']);
  });

  it('a refresh completes its control at once, replaces the list with page 0 and switches the loader on again', async () => {
    // Does nothing until the third request replaces it with a function that answers that request,
    // so it may only be called after the refresh has been started.
    let release: () => void = () => undefined;
    let asked = 0;
    const { page, world } = await setUp((n) =>
      ++asked > 2
        ? new Promise<Answer>(
            (resolve) => (release = () => resolve({ status: true, totalpage: 2, data: [pkg('fresh')] })),
          )
        : { status: true, totalpage: 2, data: [pkg(`p${n}`)] },
    );
    await page.mylibrary.loadMore();
    // Both pages are loaded already, so this call asks for nothing; the `[0, 1, 0]` below would
    // otherwise have a fourth entry.
    await page.mylibrary.loadMore();
    expect(page.mylibrary.canLoadMore()).toBe(false);
    const refresh = event<RefresherCustomEvent>();
    page.doRefresh(refresh.event);
    await settle();
    // the control is done before the reply comes, and the rows stay until it does
    expect([refresh.completed(), names(page)]).toEqual([1, ['p0', 'p1']]);
    release();
    await settle();
    expect(world.asked).toEqual([0, 1, 0]);
    expect(names(page)).toEqual(['fresh']);
    // The list stands at page 0 of 2 again, so page 1 can be loaded once more.
    expect(page.mylibrary.canLoadMore()).toBe(true);
  });

  it('a failed page keeps the list, closes the indicator and offers the page again', async () => {
    const failure = new ApiFailure(0, null);
    const { page, world } = await setUp((n) => (n === 0 ? { status: true, totalpage: 3, data: [pkg('p0')] } : failure));
    await page.mylibrary.loadMore();
    expect([world.errors, world.open]).toEqual([[failure], 0]);
    expect(names(page)).toEqual(['p0']);
    expect(page.mylibrary.more()).toBe('failed');
    await page.mylibrary.loadMore();
    // A failure does not move the page counter: page 1 is asked for a second time instead of being
    // skipped for page 2.
    expect(world.asked).toEqual([0, 1, 1]);
  });

  it('a failed first page is a failure with "Try again", never "No package found"', async () => {
    const { page } = await setUp(() => new ApiFailure(500, null));
    // A failed state is kept apart from an empty one, so a student whose request failed is not
    // told that they own nothing.
    expect(page.mylibrary.state().kind).toBe('failed');
  });
});

describe('MylibraryPage opening a package', () => {
  it.each([
    { type: 'test', route: '/testseries' },
    { type: 'video', route: '/mypackage-details' },
    { type: '', route: '/mypackage-details' },
  ])('a "$type" package opens $route with its id', async ({ type, route }) => {
    const { page, world } = await setUp(() => ({ status: true, totalpage: 1, data: [pkg('a', type)] }));
    // Passes the row as the reader made it, so the expected `id` also checks that `{ $oid }` was
    // turned into a plain string.
    page.openPackage(page.mylibrary.rows()[0]);
    expect(world.routes).toEqual([[[route], { queryParams: { id: 'a'.padEnd(24, '0') } }]]);
  });
});
