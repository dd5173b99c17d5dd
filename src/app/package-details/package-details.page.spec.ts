import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ApiFailure } from '../core/api/api-failure';
import { TestApi } from '../core/api/test-api';
import { LoadingService } from '../core/ui/loading';
import { InAppBrowser, NewWindow, SystemBrowser } from '../core/platform/browser';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { PackageDetailsPageModule } from './package-details.module';
import { PackageDetailsPage } from './package-details.page';
import { ResourceFields } from './resource-action';

const PKG = 'p'.repeat(24);
const CHAPTER = 'c'.repeat(24);
const id = (c: string) => ({ $oid: c.repeat(24) });

interface World {
  page: PackageDetailsPage;
  calls: string[];
  toasts: unknown[];
  errors: unknown[];
  navigations: unknown[];
  indicators: { message: string; closed: boolean }[];
  inAppClose?: () => void;
}

function packageReply(price: number) {
  return {
    status: true,
    live_mode: 'disabled',
    data: {
      _id: id('p'),
      name: 'Pack',
      price,
      video_series: [{ _id: id('v'), title: 'Series', vseries: [{ _id: id('c'), title: 'Chapter', resources: [] }] }],
      test_series: [{ _id: id('t'), name: 'Tests', all_tests: [] }],
    },
  };
}

function setUp(options: { price?: number; items?: unknown; add?: unknown } = {}): World {
  const world: World = { calls: [], toasts: [], errors: [], navigations: [], indicators: [] } as unknown as World;
  const answer = async (value: unknown) => {
    if (value instanceof ApiFailure) throw value;
    return value;
  };
  TestBed.configureTestingModule({
    imports: [PackageDetailsPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ id: PKG }) } } },
      {
        provide: TestApi,
        useValue: {
          getpackageDetail: async (p: string) => (world.calls.push(`package ${p}`), packageReply(options.price ?? 999)),
          load_resource_std: async (c: string, n: number) => {
            world.calls.push(`items ${c} ${n}`);
            return answer(options.items ?? { status: true, data: [{ _id: id('r'), title: 'Item' }] });
          },
          addFreePackages: async (p: string) => (world.calls.push(`add ${p}`), answer(options.add)),
          getUserid: async (v: string) => {
            world.calls.push(`attend ${v}`);
            throw new ApiFailure(0, null);
          },
        },
      },
      {
        provide: LoadingService,
        useValue: {
          show: (message: string) => {
            const indicator = { message, closed: false };
            world.indicators.push(indicator);
            return { close: () => void (indicator.closed = true) };
          },
        },
      },
      {
        provide: SharedService,
        useValue: {
          presentToast: async (m: unknown) => void world.toasts.push(m),
          checkError: (f: unknown) => void world.errors.push(f),
          Paid_joinZoom: () => void world.calls.push('paid join'),
          joinZoomMeeting: () => void world.calls.push('free join'),
        },
      },
      {
        provide: OrientationLock,
        useValue: {
          lock: async (o: string) => void world.calls.push(`lock ${o}`),
          unlock: async () => void world.calls.push('unlock'),
        },
      },
      { provide: SystemBrowser, useValue: { open: async (u: string) => (world.calls.push(`system ${u}`), true) } },
      {
        provide: NewWindow,
        useValue: { open: (u: string, f?: string) => (world.calls.push(`window ${u} ${f}`), true) },
      },
      {
        provide: InAppBrowser,
        useValue: {
          open: async (u: string, onClose: () => void) => {
            world.calls.push(`in-app ${u}`);
            world.inAppClose = onClose;
            return true;
          },
        },
      },
    ],
  });
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (c, extras) => {
    world.navigations.push([...c, extras?.queryParams]);
    return true;
  });
  world.page = TestBed.createComponent(PackageDetailsPage).componentInstance;
  return world;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const chapter = (world: World) => world.page.package.video_series?.[0]?.vseries?.[0];

describe('PackageDetailsPage', () => {
  it('opens and loads the first chapter on the first showing, closes it on the next, opens it on the third', async () => {
    const world = setUp();
    const shown: unknown[] = [];
    for (let i = 0; i < 3; i += 1) {
      world.page.ionViewWillEnter();
      await settle();
      shown.push(chapter(world)?.resources?.length ?? 0);
    }
    expect(shown).toEqual([1, 0, 1]);
    expect(world.calls.filter((c) => c.startsWith('items'))).toEqual([`items ${CHAPTER} 1`, `items ${CHAPTER} 1`]);
    expect(world.page.state.hideme).toEqual({ ['v'.repeat(24)]: true, ['t'.repeat(24)]: true });
    expect(world.indicators.map((i) => [i.message, i.closed])).toContainEqual(['loading...', true]);
  });

  it.each([
    { name: 'a refused item list', items: { status: false }, toasts: ['No More Found'], errors: 0 },
    { name: 'an item list lost in transport', items: new ApiFailure(0, null), toasts: [], errors: 1 },
  ])('$name closes its indicator', async ({ items, toasts, errors }) => {
    const world = setUp({ items });
    world.page.ionViewWillEnter();
    await settle();
    expect(world.indicators.every((i) => i.closed)).toBe(true);
    expect(world.toasts).toEqual(toasts);
    expect(world.errors).toHaveLength(errors);
  });

  it('"Buy" of a paid package opens the summary without a request', async () => {
    const world = setUp({ price: 500 });
    world.page.ionViewWillEnter();
    await settle();
    await world.page.buy();
    expect(world.navigations).toEqual([['/payment-summary', { id: PKG }]]);
    expect(world.calls.filter((c) => c.startsWith('add'))).toEqual([]);
  });

  it.each([
    {
      name: 'added',
      add: { status: true, msg: 'Package added' },
      toasts: ['Package added'],
      navigations: [['/mypackage-details', { id: PKG }]],
    },
    { name: 'refused', add: { status: false, error: 'Not free' }, toasts: ['Not free'], navigations: [] },
  ])('"Add" of a free package, $name', async ({ add, toasts, navigations }) => {
    const world = setUp({ price: 0, add });
    world.page.ionViewWillEnter();
    await settle();
    await world.page.buy();
    expect({ toasts: world.toasts, navigations: world.navigations }).toEqual({ toasts, navigations });
    expect(world.indicators.every((i) => i.closed)).toBe(true);
  });

  it.each<{ name: string; item: Partial<ResourceFields>; calls: string[] }>([
    {
      name: 'a started paid Zoom class records attendance, then joins',
      item: { type: 'Live Video', live_source: 'zoom_paid', time_schedule: 0 },
      calls: ['attend rrrrrrrrrrrrrrrrrrrrrrrr', 'paid join'],
    },
    {
      name: 'a meeting link opens in the system browser after attendance',
      item: {
        type: 'Live Video',
        live_source: 'zoom',
        streaming_url: 'https://meet.example.com/j/1',
        time_schedule: 0,
      },
      calls: ['attend rrrrrrrrrrrrrrrrrrrrrrrr', 'system https://meet.example.com/j/1'],
    },
    {
      name: 'a PDF that may be saved opens in a plain window',
      item: { type: 'Pdf', pdf_link: 'https://cdn.example.com/a.pdf', allow_download: 'yes' },
      calls: ['window https://cdn.example.com/a.pdf location=no'],
    },
    {
      name: 'a PDF address that is not a web address opens nothing',
      item: { type: 'Pdf', pdf_link: 'blob:http://localhost/1', allow_download: 'yes' },
      calls: [],
    },
    {
      name: 'a PDF that may not be saved unlocks the orientation while the in-app browser is open',
      item: { type: 'Pdf', pdf_link: 'https://cdn.example.com/a.pdf', allow_download: 'no' },
      calls: ['unlock', 'in-app https://cdn.example.com/a.pdf', 'lock portrait'],
    },
  ])('$name', async ({ item, calls }) => {
    const world = setUp();
    world.calls.length = 0;
    world.page.openResource({ _id: id('r'), free: 'yes', ...item });
    await settle();
    world.inAppClose?.();
    await settle();
    expect(world.calls).toEqual(calls);
    expect(world.errors).toEqual([]);
  });
});
