import { PagedEnvelope, isSuccess, oid } from '../core/api/envelope';
import { PackageRecord } from '../core/api/types/catalogue';
import { PageCounter } from '../core/paging';

export const DEFAULT_TITLE = 'Courses';

/**
 * The store's list: the pages loaded so far, the page counter and the header title. A page reply
 * is appended in the order it arrives; the title follows the first package's first course when the
 * store was opened for one course.
 */
export class StoreList {
  storePackages: PackageRecord[] = [];
  /** True once any page reply has arrived, so "No package found" is not shown while loading. */
  loaded = false;
  courses = DEFAULT_TITLE;
  readonly counter = new PageCounter();
  /** Counts sub-course changes; a page asked for under an earlier filter is not appended. */
  private filterGeneration = 0;

  constructor(private readonly courseid: string | null) {}

  get pages(): number {
    return this.counter.pages;
  }

  /** The filter a request is made under; hand it back to `received` with the reply. */
  get generation(): number {
    return this.filterGeneration;
  }

  received(reply: PagedEnvelope<PackageRecord>, generation = this.filterGeneration): void {
    // a late page of the previous sub-course would mix its packages into the new list
    if (generation !== this.filterGeneration) return;
    this.loaded = true;
    if (!isSuccess(reply)) return;
    this.counter.received(reply.totalpage);
    this.storePackages = [...this.storePackages, ...(reply.data ?? [])];
    const title = this.storePackages[0]?.courses?.[0]?.title;
    if (this.courseid && title) this.courses = title;
  }

  /**
   * A new sub-course: back to page 0 with an empty list. The load-more control is switched on again,
   * since the new filter has pages of its own; the page count stays until the new first page tells.
   */
  changeFilter(): void {
    this.filterGeneration += 1;
    this.counter.pages = 0;
    this.counter.enabled = true;
    this.storePackages = [];
  }

  /** The page to load at the end of the list, or null when there is none (the control is then off). */
  next(): number | null {
    return this.counter.next();
  }
}

/** Where a store row leads: a bought package opens itself, any other its details. */
export function packageRoute(pkg: Pick<PackageRecord, '_id' | 'package_type' | 'purchased'>): {
  route: string;
  id: string;
} {
  const id = oid(pkg._id);
  if (!pkg.purchased) return { route: 'package-details', id };
  return { route: pkg.package_type === 'test' ? 'testseries' : 'mypackage-details', id };
}
