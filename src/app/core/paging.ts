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
