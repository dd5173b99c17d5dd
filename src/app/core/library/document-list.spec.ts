/*
 * Drives `DocumentList` against a fake host that records requested pages, failures and open
 * loading indicators. `drive` performs the first load and then fires end-of-list events one after
 * another, so each case can compare the pages asked for with the entries kept and the events
 * completed.
 */
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { PagedEnvelope } from '../api/envelope';
import { ListEntry } from '../api/types/info';
import { DocumentList } from './document-list';

/** A list over a fake service that answers each page with `reply(page)`. */
function listOf(reply: (page: number) => PagedEnvelope<ListEntry> | Error) {
  const requested: number[] = [];
  const failures: unknown[] = [];
  // Indicators shown minus indicators closed: a missed close leaves it above 0, a second close of
  // the same one takes it below.
  let open = 0;
  const list = new DocumentList({
    request: async (page) => {
      requested.push(page);
      const answer = reply(page);
      // Thrown inside an async function, the error becomes a rejected promise and reaches the
      // catch branch of `load_timetable`.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showLoading: () => {
      open += 1;
      return { close: () => (open -= 1) };
    },
    checkError: (failure) => failures.push(failure),
  });
  return { list, requested, failures, openIndicators: () => open };
}

function endOfList(): { event: InfiniteScrollCustomEvent; completed: () => number } {
  let completed = 0;
  const event = { target: { complete: async () => void (completed += 1) } } as unknown as InfiniteScrollCustomEvent;
  return { event, completed: () => completed };
}

/** Runs the first load and `events` end-of-list events, waiting for each. */
async function drive(list: DocumentList, events: number): Promise<number> {
  await list.load_timetable();
  let completed = 0;
  for (let i = 0; i < events; i += 1) {
    const { event, completed: count } = endOfList();
    list.loadMore(event);
    // `loadMore` returns nothing to await. The fake replies without timers, so its promise steps
    // have run by the time this zero timeout fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    completed += count();
  }
  return completed;
}

describe('DocumentList', () => {
  // With totalpage 3, the first load takes page 0 and two events take pages 1 and 2; the third
  // event is completed without a request. A total of 0 still keeps the entry of page 0, and '1'
  // covers a count sent as text.
  it.each([
    { totalpage: 3, events: 3, requested: [0, 1, 2], entries: 3, enabled: false },
    { totalpage: '1', events: 1, requested: [0], entries: 1, enabled: false },
    { totalpage: 0, events: 2, requested: [0], entries: 1, enabled: false },
    { totalpage: 4, events: 1, requested: [0, 1], entries: 2, enabled: true },
  ])(
    'totalpage $totalpage, $events events: pages $requested',
    async ({ totalpage, events, requested, entries, enabled }) => {
      const run = listOf((page) => ({ status: true, totalpage, data: [{ title: `doc ${page}` }] }));
      const completed = await drive(run.list, events);
      expect(run.requested).toEqual(requested);
      expect(run.list.entries.map((e) => e['title'])).toEqual(requested.map((p) => `doc ${p}`).slice(0, entries));
      expect(run.list.counter.enabled).toBe(enabled);
      // every end-of-list event is completed, with or without a request
      expect(completed).toBe(events);
      expect(run.openIndicators()).toBe(0);
    },
  );

  it('keeps the list on a refused page and marks the first reply as arrived', async () => {
    // Page 1 is refused by status, not by an error, so it adds no entries and `checkError` is not
    // involved.
    const run = listOf((page) =>
      page === 0 ? { status: true, totalpage: 3, data: [{ title: 'a' }] } : { status: false },
    );
    expect(run.list.loaded).toBe(false);
    const completed = await drive(run.list, 1);
    expect(run.list.loaded).toBe(true);
    expect(run.list.entries).toEqual([{ title: 'a' }]);
    expect(completed).toBe(1);
  });

  it('passes a failed request on, closes the indicator and completes the event', async () => {
    // Page 0 must succeed and report two pages, otherwise the event would request nothing and the
    // failure would never occur.
    const run = listOf((page) => (page === 0 ? { status: true, totalpage: 2, data: [] } : new Error('offline')));
    const completed = await drive(run.list, 1);
    expect(run.failures).toHaveLength(1);
    expect(run.openIndicators()).toBe(0);
    expect(completed).toBe(1);
  });
});
