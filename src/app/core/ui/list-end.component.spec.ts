/*
 * Drives ListEndComponent with a real PagedLoad whose pages come from a scripted list of replies.
 * setUp loads the first page and records each page number asked for; the test then calls the
 * scroll handler and clicks the retry button, checking both the requests and what is drawn.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ListEndComponent } from './list-end.component';
import { PageOf, PagedLoad } from '../api/paged-load';
import { Outcome } from '../api/outcome';

type Reply = Outcome<PageOf<string>>;

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListEndComponent],
  template: `<app-list-end [list]="list()" />`,
})
class HostComponent {
  readonly list = signal<PagedLoad<string>>(
    new PagedLoad<string>(async () => ({ kind: 'loaded', value: { rows: [], totalPages: 0 } })),
  );
}

/**
 * Replies are used up in order, one per request; once they run out, each further request fails.
 */
async function setUp(replies: Reply[]) {
  const asked: number[] = [];
  const list = new PagedLoad<string>(async (page) => {
    asked.push(page);
    return replies.shift() ?? { kind: 'failed', message: 'Something went wrong, Try Again!', failure: null };
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.list.set(list);
  // The host has no ion-content, so fillScreen returns at once and no page is requested
  // automatically; the scripted replies go only to the test's own steps.
  await list.load();
  await fixture.whenStable();
  const end = fixture.debugElement.children[0].componentInstance as ListEndComponent;
  return { fixture, list, end, asked };
}

/**
 * `completed` is a function because the count changes later; returning the number would freeze it
 * at 0.
 */
const scrollEvent = () => {
  let completed = 0;
  const event = { target: { complete: async () => void (completed += 1) } } as unknown as InfiniteScrollCustomEvent;
  return { event, completed: () => completed };
};

describe('ListEndComponent', () => {
  it('completes the scroll event after a page, also after a failed one, and offers "Try again"', async () => {
    const { fixture, end, asked } = await setUp([
      { kind: 'loaded', value: { rows: ['a'], totalPages: 3 } },
      { kind: 'failed', message: 'Something went wrong, Try Again!', failure: null },
      { kind: 'loaded', value: { rows: ['b'], totalPages: 3 } },
    ]);
    const first = scrollEvent();
    await end.more(first.event);
    await fixture.whenStable();
    expect(first.completed()).toBe(1);
    const retry = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.more-failed .retry');
    expect(retry?.textContent).toBe('Try again');
    retry?.click();
    await fixture.whenStable();
    // Page 0 is the first load, page 1 fails, and the retry asks for 1 again: a failed page does
    // not move the list forward.
    expect(asked).toEqual([0, 1, 1]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.more-failed')).toBeNull();
  });
});
