import { isSuccess } from './api/envelope';

/**
 * The page counter of the paged list screens. Page 0 is requested first; each end-of-list event
 * asks for the next page until the counter reaches the number of pages the service reported, and
 * then the load-more control is switched off.
 */
export class PageCounter {
  /** Last page requested, from 0. */
  pages = 0;
  /** `totalpage` of the last successful reply, as a whole number. */
  maximumPages = 0;
  /** Whether the load-more control is on. */
  enabled = true;

  /** Start again from page 0 (a refresh or a new filter); the control is switched on again. */
  reset(): void {
    this.pages = 0;
    this.maximumPages = 0;
    this.enabled = true;
  }

  /** Record the page count of a successful reply. */
  received(totalpage: number | string | null | undefined): void {
    const pages = Number.parseInt(String(totalpage ?? '0'), 10);
    this.maximumPages = Number.isFinite(pages) ? pages : 0;
  }

  /**
   * The end of the list was reached: the page to request next, or null when there is none (the
   * control is then switched off and the caller completes the event without a request).
   */
  next(): number | null {
    if (this.maximumPages <= 1) {
      this.enabled = false;
      return null;
    }
    this.pages += 1;
    if (this.pages >= this.maximumPages) {
      this.enabled = false;
      return null;
    }
    return this.pages;
  }
}

/** A page of a paged list as the service answers it. */
export interface PageReply<T> {
  status?: unknown;
  data?: T[] | null;
  totalpage?: number | string;
}

/** What a paged list needs from its screen. */
export interface PagedListHooks<T> {
  /** Requests one page. */
  fetch(page: number): Promise<PageReply<T>>;
  /** Shows the loading indicator of one request; it is closed when the reply or the failure arrives. */
  indicator?(): { close(): void };
  /** A request that failed (the screens pass `checkError`); the list keeps what it had. */
  failed(failure: unknown): void;
}

/**
 * The records of a paged list screen and the rules that fill it: page 0 first, then one page per
 * end-of-list event until the counter runs out. A reload starts again from page 0 and replaces the
 * records; a reply to a request made before the reload is dropped, so an old page is never appended
 * to the new list (its failure is still reported, so an expired session still signs out).
 */
export class PagedList<T> {
  readonly counter = new PageCounter();
  items: T[] = [];
  /** True once the first page has been answered (or has failed), so empty states show only then. */
  loaded = false;
  private generation = 0;

  constructor(private readonly hooks: PagedListHooks<T>) {}

  /** Whether the load-more control is on. */
  get enabled(): boolean {
    return this.counter.enabled;
  }

  /** Requests page 0 and, on success, replaces the records with it (also the first load). */
  async reload(): Promise<void> {
    this.generation += 1;
    this.counter.reset();
    await this.request(0, 'replace');
  }

  /** The end of the list was reached: loads the next page, if any; `complete` ends the control's event. */
  async loadMore(complete: () => void): Promise<void> {
    const page = this.counter.next();
    if (page !== null) await this.request(page, 'append');
    complete();
  }

  private async request(page: number, mode: 'replace' | 'append'): Promise<void> {
    const generation = this.generation;
    const indicator = this.hooks.indicator?.();
    try {
      const reply = await this.hooks.fetch(page);
      indicator?.close();
      if (generation !== this.generation) return;
      if (isSuccess(reply)) {
        this.counter.received(reply.totalpage);
        const data = Array.isArray(reply.data) ? reply.data : [];
        this.items = mode === 'replace' ? data : [...this.items, ...data];
      }
    } catch (failure) {
      indicator?.close();
      // A failed request leaves the list as it was: the same page is asked for at the next event.
      if (mode === 'append' && generation === this.generation) this.counter.pages -= 1;
      this.hooks.failed(failure);
    } finally {
      if (page === 0 && generation === this.generation) this.loaded = true;
    }
  }
}
