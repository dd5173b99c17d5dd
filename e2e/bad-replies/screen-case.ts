import type { Page } from '@playwright/test';
import type { Expectation, VariantName } from './variants';

/**
 * One screen of the bad-replies table: how to open it, which request is its main load, and what
 * differs from the shared expectations (with the reason, so the table reads as a record of
 * decisions).
 */
export interface ScreenCase {
  screen: string;
  /** The screen's element (`app-timetable`); its first `app-load-state` is the main load's. */
  host: string;
  /** Opens the screen; the page is already signed in as the demo student. */
  open(page: Page): Promise<void>;
  /** The request of the main load whose reply is replaced. */
  api: RegExp;
  /** Where the rows are in the reply (default `data`); also the record edited by the field variants. */
  list?: string;
  /** False for screens whose main load is one record, not a list (the list variants do not apply). */
  isList?: boolean;
  /**
   * Outcomes that differ from the shared ones, each with its reason; `shows` is the text the screen
   * must show then (the shared variant's text does not apply to a differing outcome).
   */
  differs?: Partial<Record<VariantName, { expect: Expectation; shows?: string; why: string }>>;
}
