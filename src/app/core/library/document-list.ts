import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { PagedEnvelope, isSuccess } from '../api/envelope';
import { ListEntry } from '../api/types/info';
import { LoadingHandle } from '../ui/loading';
import { PageCounter } from '../paging';

/** What a paged document list needs from its page. */
export interface DocumentListHost {
  request(page: number): Promise<PagedEnvelope<ListEntry>>;
  showLoading(): LoadingHandle;
  checkError(failure: unknown): void;
  /** Runs after a page has been added. */
  pageShown?(): void;
}

/**
 * The paged list of the document screens: page 0 once, then one page per end-of-list event until
 * the reported number of pages is reached. Pages are appended.
 */
export class DocumentList {
  entries: ListEntry[] = [];
  /** False until the first reply (or failure) arrives. */
  loaded = false;
  readonly counter = new PageCounter();

  constructor(private readonly host: DocumentListHost) {}

  async load_timetable(event?: InfiniteScrollCustomEvent): Promise<void> {
    const indicator = this.host.showLoading();
    try {
      const reply = await this.host.request(this.counter.pages);
      indicator.close();
      this.loaded = true;
      if (isSuccess(reply)) {
        this.counter.received(reply.totalpage);
        this.entries = [...this.entries, ...(reply.data ?? [])];
        this.host.pageShown?.();
      }
      if (event) void event.target.complete();
    } catch (failure) {
      indicator.close();
      this.loaded = true;
      // a failed page must not leave the end-of-list spinner turning
      if (event) void event.target.complete();
      this.host.checkError(failure);
    }
  }

  loadMore(event?: InfiniteScrollCustomEvent): void {
    if (!this.counter.enabled) {
      if (event) void event.target.complete();
      return;
    }
    if (this.counter.next() === null) {
      if (event) void event.target.complete();
      return;
    }
    void this.load_timetable(event);
  }
}
