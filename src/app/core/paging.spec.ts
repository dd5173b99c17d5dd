/*
 * Checks the paging rule by giving a counter one reported page count and a run of end-of-list
 * events, then comparing the page numbers it handed out and whether load-more is still on.
 */
import { PageCounter } from './paging';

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
  // With 3 reported pages, two events give 1 and 2 and leave the control on; the third raises the
  // counter to 3, which yields null and switches it off.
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
