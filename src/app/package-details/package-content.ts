import { ObjectId, oid } from '../core/api/envelope';
import { ResourceFields } from './resource-action';

export interface ChapterRecord {
  _id: ObjectId;
  title?: string;
  /** Filled from the chapter's own request while the chapter is open. */
  resources?: ResourceFields[];
}

export interface VideoSeriesRecord {
  _id: ObjectId;
  title?: string;
  vseries?: ChapterRecord[];
}

export interface TestRecord {
  _id: ObjectId;
  test_name?: string;
  questions?: number | string;
  free?: string;
  /** "Yes" submitted, "No" started and saved, absent or empty never started. */
  submitted?: string | null;
}

export interface TestSeriesRecord {
  _id: ObjectId;
  name?: string;
  all_tests?: TestRecord[];
}

/** The package as the details and payment screens read it. */
export interface PackageView {
  _id: ObjectId;
  name: string;
  package_image?: string;
  price?: number | string;
  actual_price?: number | string;
  purchased?: boolean;
  /** Rich text (HTML). */
  description?: string;
  /** Course titles; the first is shown. */
  course?: string[];
  video_series?: VideoSeriesRecord[];
  test_series?: TestSeriesRecord[];
}

export const EMPTY_PACKAGE: PackageView = { _id: { $oid: '' }, name: '' };

/**
 * Which series are expanded and which chapters are open, by id. The flags outlive a reload of the
 * package, so series and chapters the student opened stay open when the screen comes back.
 */
export class ContentState {
  readonly hideme: Record<string, boolean> = {};
  readonly icon: Record<string, string> = {};
  readonly hideshow: Record<string, boolean> = {};

  /** A series without an entry shows the collapsed arrow. */
  iconOf(id: ObjectId): string {
    return this.icon[oid(id)] ?? 'arrow-down';
  }

  toggleSeries(id: ObjectId): void {
    this.setSeries(oid(id), !this.hideme[oid(id)]);
  }

  /** Flips a chapter; true when it is now open (and so its items are to be loaded). */
  toggleChapter(id: ObjectId): boolean {
    const key = oid(id);
    this.hideshow[key] = !this.hideshow[key];
    return this.hideshow[key];
  }

  /**
   * After each package load: the first video series and the first test series are expanded; the
   * first chapter of the first video series is returned, for the caller to toggle as a tap would.
   */
  loaded(pkg: PackageView): ChapterRecord | null {
    const firstVideo = pkg.video_series?.[0];
    const firstTest = pkg.test_series?.[0];
    if (firstVideo) this.setSeries(oid(firstVideo._id), true);
    if (firstTest) this.setSeries(oid(firstTest._id), true);
    return firstVideo?.vseries?.[0] ?? null;
  }

  private setSeries(key: string, expanded: boolean): void {
    this.hideme[key] = expanded;
    this.icon[key] = expanded ? 'arrow-up' : 'arrow-down';
  }
}
