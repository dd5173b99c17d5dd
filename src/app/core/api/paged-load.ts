import { Signal, computed, signal } from '@angular/core';
import { PageCounter } from '../paging';
import { LoadState, Outcome } from './outcome';

/** One page of a paged list, as its reader makes it of the reply. */
export interface PageOf<Row> {
  rows: readonly Row[];
  /** `totalpage` of the reply, as a whole number (0 when the service sent none). */
  totalPages: number;
}

/**
 * A paged list screen's load: page 0 first, shown through `state` like any screen load (loading,
 * loaded/empty, refused, failed); then one page per end-of-list event until the counter reaches
 * the number of pages the service reported. A later page that fails leaves the rows as they are
 * and is asked for again at the next event (`more` says so, for a "Try again" at the end of the
 * list). A reload starts again from page 0; a reply to a request made before it is dropped, so an
 * old page is never appended to the new list.
 */
export class PagedLoad<Row> {
  private readonly counter = new PageCounter();
  private readonly first = signal<LoadState<readonly Row[]>>({ kind: 'loading' });
  private readonly moreState = signal<'idle' | 'loading' | 'failed'>('idle');
  private readonly enabled = signal(true);
  private generation = 0;
  private destroyed = false;

  /** The first page's outcome; once loaded, its value is every row loaded so far. */
  readonly state: Signal<LoadState<readonly Row[]>> = this.first.asReadonly();
  /** Every row loaded so far (none until the first page has loaded). */
  readonly rows: Signal<readonly Row[]> = computed(() => {
    const state = this.first();
    return state.kind === 'loaded' ? state.value : [];
  });
  /** Whether the load-more control is on. */
  readonly canLoadMore: Signal<boolean> = computed(() => this.enabled() && this.first().kind === 'loaded');
  /** The state of the latest later page. */
  readonly more: Signal<'idle' | 'loading' | 'failed'> = this.moreState.asReadonly();

  constructor(private readonly fetch: (page: number) => Promise<Outcome<PageOf<Row>>>) {}

  /** Shows the loading state and loads page 0 (the first load, "Try again", a new filter). */
  load(): Promise<void> {
    this.first.set({ kind: 'loading' });
    return this.refresh();
  }

  /** Loads page 0 while the rows stay on screen (pull-to-refresh); its outcome replaces them. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.counter.reset();
    this.enabled.set(true);
    this.moreState.set('idle');
    const outcome = await this.fetch(0);
    if (generation !== this.generation || this.destroyed) return;
    if (outcome.kind === 'loaded') {
      this.counter.received(outcome.value.totalPages);
      this.first.set({ kind: 'loaded', value: outcome.value.rows, empty: outcome.value.rows.length === 0 });
    } else {
      this.first.set(outcome);
    }
  }

  /** The end of the list was reached: loads the next page, if there is one. Resolves when it is done. */
  async loadMore(): Promise<void> {
    if (this.first().kind !== 'loaded' || this.moreState() === 'loading') return;
    const page = this.counter.next();
    this.enabled.set(this.counter.enabled);
    if (page === null) return;
    const generation = this.generation;
    this.moreState.set('loading');
    const outcome = await this.fetch(page);
    if (generation !== this.generation || this.destroyed) return;
    if (outcome.kind === 'loaded') {
      this.counter.received(outcome.value.totalPages);
      const rows = [...this.rows(), ...outcome.value.rows];
      this.first.set({ kind: 'loaded', value: rows, empty: rows.length === 0 });
      this.moreState.set('idle');
    } else {
      // The same page is asked for again at the next end-of-list event.
      this.counter.pages -= 1;
      this.counter.enabled = true;
      this.enabled.set(true);
      this.moreState.set('failed');
    }
  }

  /** Changes the loaded rows in place (a row removed after an action). */
  update(change: (rows: readonly Row[]) => readonly Row[]): void {
    const state = this.first();
    if (state.kind !== 'loaded') return;
    const rows = change(state.value);
    this.first.set({ kind: 'loaded', value: rows, empty: rows.length === 0 });
  }

  destroy(): void {
    this.destroyed = true;
  }
}
