import { ChangeDetectionStrategy, Component, afterRenderEffect, inject, input } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PagedLoad } from '../api/paged-load';

/**
 * The end of a paged list: the load-more control ("Loading more data..." with a bubbles spinner)
 * and, when a later page could not be loaded, a line that says so with "Try again". Place it
 * inside the screen's `ion-content`, after the rows.
 *
 * The control fires on scrolling only, so while the rows do not fill the screen there is nothing
 * to scroll: after each page is drawn the next one is asked for, by the same paging rule, until
 * the rows fill the screen or the pages run out.
 */
@Component({
  selector: 'app-list-end',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (list().more() === 'failed') {
      <p class="more-failed">
        Could not load more.
        <button type="button" class="retry" (click)="list().loadMore()">Try again</button>
      </p>
    }
    <ion-infinite-scroll [disabled]="!list().canLoadMore()" (ionInfinite)="more($event)">
      <ion-infinite-scroll-content
        loadingSpinner="bubbles"
        loadingText="Loading more data..."
      ></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    .more-failed {
      margin: 8px 16px 16px;
      text-align: center;
      color: var(--q-text-muted);
    }
    .retry {
      margin-inline-start: 8px;
      min-height: 44px;
      padding: 0 16px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 22px;
      background: transparent;
      color: var(--q-link);
      font: inherit;
      font-weight: 600;
    }
  `,
})
export class ListEndComponent {
  readonly list = input.required<PagedLoad<unknown>>();
  /** The screen's content, which the list sits in. */
  private readonly content = inject(IonContent, { optional: true });

  constructor() {
    afterRenderEffect(() => {
      if (this.list().rows().length > 0 && this.list().canLoadMore()) void this.fillScreen();
    });
  }

  async more(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list().loadMore();
    await event.target.complete();
  }

  private async fillScreen(): Promise<void> {
    if (!this.content) return;
    const scroller = await this.content.getScrollElement();
    if (scroller.scrollHeight <= scroller.clientHeight + 1) await this.list().loadMore();
  }
}
