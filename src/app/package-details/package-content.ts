import { Signal, computed, signal } from '@angular/core';
import type { Chapter, PackageDetail } from '../core/api/readers/catalogue';

interface Flags {
  /** Series id → expanded. */
  hideme: Readonly<Record<string, boolean>>;
  /** Series id → the arrow of its header, "arrow-up" (expanded) or "arrow-down". */
  icon: Readonly<Record<string, string>>;
  /** Chapter id → open (its items listed). */
  hideshow: Readonly<Record<string, boolean>>;
}

/**
 * Which series are expanded and which chapters are open, by id. The flags outlive a reload of the
 * package, so series and chapters the student opened stay open when the screen comes back. Held
 * in a signal, so the screen redraws when one changes.
 */
export class ContentState {
  private readonly flags = signal<Flags>({ hideme: {}, icon: {}, hideshow: {} });

  readonly hideme: Signal<Flags['hideme']> = computed(() => this.flags().hideme);
  readonly icon: Signal<Flags['icon']> = computed(() => this.flags().icon);
  readonly hideshow: Signal<Flags['hideshow']> = computed(() => this.flags().hideshow);

  /** A series without an entry shows the collapsed arrow. */
  iconOf(id: string): string {
    return this.icon()[id] ?? 'arrow-down';
  }

  toggleSeries(id: string): void {
    this.setSeries(id, !this.hideme()[id]);
  }

  /** Flips a chapter; true when it is now open (and so its items are to be loaded). */
  toggleChapter(id: string): boolean {
    const open = !this.hideshow()[id];
    this.flags.update((flags) => ({ ...flags, hideshow: { ...flags.hideshow, [id]: open } }));
    return open;
  }

  /**
   * After each package load: the first video series and the first test series are expanded; the
   * first chapter of the first video series is returned, for the caller to toggle as a tap would.
   */
  loaded(pkg: Pick<PackageDetail, 'videoSeries' | 'testSeries'>): Chapter | null {
    const firstVideo = pkg.videoSeries[0];
    const firstTest = pkg.testSeries[0];
    if (firstVideo) this.setSeries(firstVideo.id, true);
    if (firstTest) this.setSeries(firstTest.id, true);
    return firstVideo?.chapters[0] ?? null;
  }

  private setSeries(id: string, expanded: boolean): void {
    this.flags.update((flags) => ({
      ...flags,
      hideme: { ...flags.hideme, [id]: expanded },
      icon: { ...flags.icon, [id]: expanded ? 'arrow-up' : 'arrow-down' },
    }));
  }
}
