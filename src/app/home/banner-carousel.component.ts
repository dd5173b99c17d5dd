/*
 * Shows one banner at a time by shifting a flex track sideways by whole slide widths. The
 * `current` signal is the single source for the track position, the active dot and the aria
 * attributes, and after its starting value it changes through show(), which the dots, swipes and
 * the autoplay timer share. The timer is held in one field, so that starting, stopping and
 * destroying the component act on the same interval.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, input, linkedSignal } from '@angular/core';

/** Carousel settings of the home banners. */
export interface SlideOptions {
  /**
   * Zero-based; firstSlide() brings a value outside the list back into range.
   */
  initialSlide: number;
  /** Milliseconds a slide change takes. */
  speed: number;
  autoplay: boolean;
}

/** Pause between automatic slide changes. */
export const AUTOPLAY_DELAY_MS = 3000;

/** The slide a carousel of `count` slides shows first. */
export function firstSlide(count: number, initialSlide: number): number {
  // With 3 slides a wish for 5 gives min(5, 2) = 2. With none, count - 1 is -1 and the outer max
  // lifts the result to 0.
  return Math.max(0, Math.min(initialSlide, count - 1));
}

/**
 * A self-advancing slide carousel with page dots. Automatic advance starts once the first picture
 * has loaded, and stops while the student swipes. The picture shown first is asked for at once
 * and before the others; the rest follow as the browser sees fit.
 */
@Component({
  selector: 'app-banner-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="viewport"
      role="region"
      aria-roledescription="carousel"
      aria-label="Banners"
      (touchstart)="onTouchStart($event)"
      (touchend)="onTouchEnd($event)"
    >
      <div
        class="track"
        [style.transform]="'translateX(' + -current() * 100 + '%)'"
        [style.transition-duration.ms]="options().speed"
      >
        @for (banner of banners(); track $index) {
          <div
            class="slide"
            role="group"
            [attr.aria-label]="'Banner ' + ($index + 1) + ' of ' + banners().length"
            [attr.aria-hidden]="$index !== current()"
          >
            <img
              [src]="banner"
              alt=""
              loading="eager"
              [attr.fetchpriority]="$index === first() ? 'high' : 'low'"
              (load)="onLoaded()"
            />
          </div>
        }
      </div>
    </div>
    @if (banners().length > 1) {
      <div class="dots">
        @for (banner of banners(); track $index) {
          <button
            type="button"
            class="dot"
            [class.active]="$index === current()"
            [attr.aria-label]="'Show banner ' + ($index + 1)"
            [attr.aria-current]="$index === current() ? 'true' : null"
            (click)="show($index)"
          ></button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .viewport {
      overflow: hidden;
      border-radius: 12px;
      aspect-ratio: 12 / 5;
      background: var(--q-surface-alt);
    }
    .track {
      display: flex;
      height: 100%;
      transition-property: transform;
      transition-timing-function: ease;
    }
    .slide {
      flex: 0 0 100%;
      height: 100%;
    }
    .slide img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .dots {
      display: flex;
      justify-content: center;
      gap: 2px;
      margin-top: 2px;
    }
    .dot {
      width: 24px;
      height: 24px;
      border: 0;
      padding: 0;
      background: transparent;
      cursor: pointer;
      position: relative;
    }
    .dot::after {
      content: '';
      position: absolute;
      inset: 8px;
      border-radius: 50%;
      background: var(--ion-color-medium);
    }
    .dot.active::after {
      background: var(--ion-color-primary-shade);
    }
  `,
})
export class BannerCarouselComponent implements OnDestroy {
  /** Picture addresses, already checked. */
  readonly banners = input.required<readonly string[]>();
  readonly options = input.required<SlideOptions>();

  /** The slide shown first. */
  protected readonly first = computed(() => firstSlide(this.banners().length, this.options().initialSlide));
  /**
   * Writable by show(), yet returns to first() when that number changes. New banners that give the
   * same first number leave the position as it is.
   */
  readonly current = linkedSignal(() => this.first());
  /**
   * Null means that no interval is running; onLoaded() relies on this.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private touchX: number | null = null;

  onLoaded(): void {
    // Every picture fires its own load event. The null check lets a running timer carry on instead
    // of restarting its wait with each arrival.
    if (this.options().autoplay && this.timer === null) this.startAutoplay();
  }

  show(index: number): void {
    const count = this.banners().length;
    // A remainder by zero is NaN, which would end up in the transform.
    if (count === 0) return;
    // Wraps both ways. With 3 slides, index 3 gives 0; index -1 gives -1 % 3 = -1, then -1 + 3 =
    // 2, the last slide. The added count is needed because % keeps the sign of its left side.
    this.current.set(((index % count) + count) % count);
  }

  onTouchStart(event: TouchEvent): void {
    this.touchX = event.touches[0]?.clientX ?? null;
    this.stopAutoplay();
  }

  onTouchEnd(event: TouchEvent): void {
    const endX = event.changedTouches[0]?.clientX;
    // Movement of 40 pixels or less counts as a tap. From 200 to 150 is 50 pixels leftwards, so
    // the next slide comes; from 200 to 170 changes nothing.
    if (this.touchX !== null && endX !== undefined && Math.abs(endX - this.touchX) > 40) {
      this.show(this.current() + (endX < this.touchX ? 1 : -1));
    }
    this.touchX = null;
    // Starts a fresh interval, so the slide just chosen stays for the full pause.
    if (this.options().autoplay) this.startAutoplay();
  }

  ngOnDestroy(): void {
    // An interval left running would go on calling show() and keep the removed component in
    // memory.
    this.stopAutoplay();
  }

  private startAutoplay(): void {
    // Clearing first keeps it to one interval; two would advance the slides at double pace.
    this.stopAutoplay();
    this.timer = setInterval(() => this.show(this.current() + 1), AUTOPLAY_DELAY_MS);
  }

  private stopAutoplay(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
