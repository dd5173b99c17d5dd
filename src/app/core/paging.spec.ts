import { PageCounter, PageReply, PagedList } from './paging';

/** Drives a counter through end-of-list events and returns the pages it asked for. */
function requestedPages(totalpage: number | string, events: number): { pages: number[]; enabled: boolean } {
  const counter = new PageCounter();
  counter.received(totalpage);
  const pages: number[] = [];
  for (let i = 0; i < events; i += 1) {
    const page = counter.next();
    if (page !== null) pages.push(page);
  }
  return { pages, enabled: counter.enabled };
}

describe('PageCounter', () => {
  it.each([
    { totalpage: 0, events: 1, pages: [], enabled: false },
    { totalpage: 1, events: 1, pages: [], enabled: false },
    { totalpage: '3', events: 2, pages: [1, 2], enabled: true },
    { totalpage: 3, events: 3, pages: [1, 2], enabled: false },
    { totalpage: 'x', events: 1, pages: [], enabled: false },
  ])('totalpage $totalpage after $events events asks for $pages', ({ totalpage, events, pages, enabled }) => {
    expect(requestedPages(totalpage, events)).toEqual({ pages, enabled });
  });

  it('starts again from page 0 with the control on after a reset', () => {
    const counter = new PageCounter();
    counter.received(2);
    counter.next();
    counter.next();
    expect(counter.enabled).toBe(false);
    counter.reset();
    expect([counter.pages, counter.enabled]).toEqual([0, true]);
  });
});

/** A list over a scripted service: each page answers with its own reply, or fails; `held` pages wait. */
function scriptedList(replies: Record<number, PageReply<string> | Error>) {
  const asked: number[] = [];
  const failures: unknown[] = [];
  let open = 0;
  const held = new Map<number, () => void>();
  const holds = new Set<number>();
  const list = new PagedList<string>({
    fetch: async (page) => {
      asked.push(page);
      if (holds.has(page)) await new Promise<void>((resolve) => held.set(page, resolve));
      const reply = replies[page];
      if (reply instanceof Error || reply === undefined) throw reply ?? new Error(`no page ${page}`);
      return reply;
    },
    indicator: () => {
      open += 1;
      return { close: () => void (open -= 1) };
    },
    failed: (failure) => void failures.push(failure),
  });
  return {
    list,
    asked,
    failures,
    openIndicators: () => open,
    hold: (page: number) => void holds.add(page),
    release: (page: number) => held.get(page)?.(),
  };
}

const page = (items: string[], totalpage: number | string = 3): PageReply<string> => ({
  status: true,
  data: items,
  totalpage,
});

describe('PagedList', () => {
  it('loads page 0, then appends one page per end-of-list event until the pages run out', async () => {
    const world = scriptedList({ 0: page(['a', 'b']), 1: page(['c']), 2: page(['d']) });
    let completed = 0;
    const complete = () => void (completed += 1);
    await world.list.reload();
    expect([world.list.items, world.list.loaded]).toEqual([['a', 'b'], true]);
    for (let i = 0; i < 3; i += 1) await world.list.loadMore(complete);
    expect(world.asked).toEqual([0, 1, 2]);
    expect(world.list.items).toEqual(['a', 'b', 'c', 'd']);
    expect([completed, world.list.enabled, world.openIndicators()]).toEqual([3, false, 0]);
  });

  it.each([{ totalpage: 0 }, { totalpage: 1 }, { totalpage: '1' }])(
    'with totalpage $totalpage the first event switches the control off without a request',
    async ({ totalpage }) => {
      const world = scriptedList({ 0: page(totalpage === 0 ? [] : ['a'], totalpage) });
      let completed = false;
      await world.list.reload();
      await world.list.loadMore(() => (completed = true));
      expect([world.asked, completed, world.list.enabled]).toEqual([[0], true, false]);
    },
  );

  it('keeps the records on a refused page and still completes the event', async () => {
    const world = scriptedList({ 0: page(['a']), 1: { status: false, data: ['x'] } });
    let completed = false;
    await world.list.reload();
    await world.list.loadMore(() => (completed = true));
    expect([world.list.items, completed, world.failures]).toEqual([['a'], true, []]);
  });

  it('reports a failed page, keeps the records and asks for the same page at the next event', async () => {
    const failure = new Error('offline');
    const replies: Record<number, PageReply<string> | Error> = { 0: page(['a']), 1: failure };
    const world = scriptedList(replies);
    await world.list.reload();
    await world.list.loadMore(() => undefined);
    expect([world.list.items, world.failures, world.openIndicators()]).toEqual([['a'], [failure], 0]);
    replies[1] = page(['b']);
    await world.list.loadMore(() => undefined);
    expect([world.asked, world.list.items]).toEqual([
      [0, 1, 1],
      ['a', 'b'],
    ]);
  });

  it('a failed first load still counts as loaded, so the empty state shows', async () => {
    const world = scriptedList({ 0: new Error('offline') });
    await world.list.reload();
    expect([world.list.items, world.list.loaded, world.failures.length]).toEqual([[], true, 1]);
  });

  it('a reload replaces every loaded page with page 0 and switches the control on again', async () => {
    const replies: Record<number, PageReply<string> | Error> = { 0: page(['a'], 2), 1: page(['b'], 2) };
    const world = scriptedList(replies);
    await world.list.reload();
    await world.list.loadMore(() => undefined);
    await world.list.loadMore(() => undefined);
    expect(world.list.enabled).toBe(false);
    replies[0] = page(['new', 'a'], 2);
    await world.list.reload();
    expect([world.list.items, world.list.enabled, world.list.counter.pages]).toEqual([['new', 'a'], true, 0]);
  });

  it('drops a page that arrives after a reload instead of appending it to the new list', async () => {
    const world = scriptedList({ 0: page(['a']), 1: page(['old']) });
    await world.list.reload();
    world.hold(1);
    const late = world.list.loadMore(() => undefined);
    await world.list.reload();
    world.release(1);
    await late;
    expect(world.list.items).toEqual(['a']);
    expect(world.openIndicators()).toBe(0);
  });
});
