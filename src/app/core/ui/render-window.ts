import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  output,
  signal,
} from '@angular/core';

/**
 * How many rows of a long list a screen draws: a few screenfuls at first, more each time the end of
 * what is drawn comes near. A list the service sends whole (thousands of rows, on a slow phone) is
 * then on screen at once instead of freezing the screen while every row is built.
 */
export class RenderWindow {
  private readonly size;

  constructor(private readonly step = 60) {
    this.size = signal(step);
  }

  /** The rows to draw now. */
  of<T>(rows: readonly T[]): readonly T[] {
    return rows.length <= this.size() ? rows : rows.slice(0, this.size());
  }

  /** Whether `rows` has rows not drawn yet. */
  hasMore(rows: readonly unknown[]): boolean {
    return rows.length > this.size();
  }

  grow(): void {
    this.size.update((size) => size + this.step);
  }

  /** Back to the first rows (a list loaded again). */
  reset(): void {
    this.size.set(this.step);
  }
}

/**
 * Placed after the drawn rows while more are to come: says when it is within a screen of being
 * seen, so the next rows are drawn before the student reaches the end.
 */
@Component({
  selector: 'app-more-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: ':host { display: block; height: 1px; }',
})
export class MoreRowsComponent {
  readonly near = output<void>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      let frame = 0;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          this.near.emit();
          // Watched afresh once the new rows are drawn: if it is still near, it says so again.
          observer.unobserve(host);
          frame = requestAnimationFrame(() => observer.observe(host));
        },
        { rootMargin: '100% 0px' },
      );
      observer.observe(host);
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(frame);
        observer.disconnect();
      });
    });
  }
}
