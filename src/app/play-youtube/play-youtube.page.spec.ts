/*
 * Runs the YouTube video page over a fake service and checks what it does around itself: the order
 * of opening, the waiting state, a refusal, a used-up limit, a failed request and leaving early.
 * `open` builds the page with one reply and returns the `events` list together with `settle`,
 * which moves the faked clock and redraws, and `outcome`, which reads the load state from the
 * drawn element. Most cases turn on whether "back", the automatic return, appears in that list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestApi } from '../core/api/test-api';
import { ApiFailure } from '../core/api/api-failure';
import { YoutubeReply } from '../core/api/types/video';
import { playerRoute, recordingPlayerChrome } from '../core/players/player-chrome-testing';
import { WATCH_LIMIT_MESSAGE } from '../core/players/watch-limit';
import { SharedService } from '../core/shared.service';
import { fake, never } from '../testing/fakes';
import { PlayYoutubePage, SOMETHING_WRONG } from './play-youtube.page';
import { PlayYoutubePageModule } from './play-youtube.module';

const VIDEO = '64b0000000000000000000aa';

/** The screen with its first reply (or failure); `events` records what it did to the app around it. */
function open(reply: YoutubeReply | Error | Promise<YoutubeReply>) {
  const events: string[] = [];
  TestBed.configureTestingModule({
    imports: [PlayYoutubePageModule],
    providers: [
      playerRoute({ id: VIDEO }),
      fake(TestApi, {
        playYoutube: async (id: string, flag: string) => {
          events.push(`playYoutube ${id} ${flag}`);
          // A thrown error stands for a failed request; a refusal is an ordinary reply with
          // `status: false`.
          if (reply instanceof Error) throw reply;
          return reply;
        },
        saveVODTime: async () => ({ playtime: 0 }),
      }),
      fake(SharedService, {
        // Written with the same "toast" prefix the tests search for.
        presentToast: async (m: unknown) => void events.push(`toast ${String(m)}`),
        checkError: () => void events.push('checkError'),
        failureText: () => 'Something went wrong, Try Again!',
      }),
      recordingPlayerChrome(events),
    ],
  });
  const fixture = TestBed.createComponent(PlayYoutubePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // With no argument it just lets replies arrive and redraws; with a number it also lets that many
  // milliseconds pass.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // A function, so each call reads the attribute as it is after the latest redraw.
  const outcome = () => element.querySelector('app-load-state')?.getAttribute('data-outcome');
  return { fixture, page: fixture.componentInstance, events, element, settle, outcome };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlayYoutubePage', () => {
  it('opens in landscape without side menu and status bar, then asks for the renditions', async () => {
    const { events, settle } = open({ status: true, data: [], watch_limit: 'no' });
    await settle();
    // The first five entries in exact order: the screen is arranged before the request goes out,
    // and "announce" follows the request. Later entries are cut off by the slice.
    expect(events.slice(0, 5)).toEqual([
      'menu false',
      'lock landscape',
      'bar hidden',
      `playYoutube ${VIDEO} yes`,
      'announce',
    ]);
  });

  it('shows that it waits while the renditions are resolved', async () => {
    // No reply arrives here, so even after 5000 ms the state must still be loading.
    const { outcome, settle } = open(never());
    await settle(5000);
    expect(outcome()).toBe('loading');
  });

  it('a refusal: its own text as a notice and in place, with "Try again", no player and no return', async () => {
    const { page, events, element, settle, outcome } = open({ status: false, msg: 'nope' } as YoutubeReply);
    // Twice the 1500 ms after which a used-up limit returns, so a wrongly started return would
    // show up below.
    await settle(3000);
    expect(events).toContain(`toast ${SOMETHING_WRONG}`);
    expect(outcome()).toBe('refused');
    // The page's own text is expected here, not the "nope" that came with the reply.
    expect(element.querySelector('app-load-state')?.textContent).toContain(SOMETHING_WRONG);
    expect(events).not.toContain('back');
    expect(page.player).toBeNull();
  });

  it('a used-up watch limit: the toast and the limit said, no player, and the return 1500 ms later', async () => {
    const { page, events, element, settle } = open({
      status: true,
      data: [],
      watch_limit: 'yes',
      watch_time: 1,
      playtime: 60,
    });
    // Delivers the reply at 0 ms, which starts the delay; the next step stops one millisecond
    // short of its end.
    await settle();
    await settle(1499);
    expect(events).toContain(`toast ${WATCH_LIMIT_MESSAGE}`);
    expect(element.textContent).toContain(WATCH_LIMIT_MESSAGE);
    expect(events).not.toContain('back');
    // 1499 + 1 = 1500 ms: the return happens exactly now, and once.
    await settle(1);
    expect(events.filter((e) => e === 'back')).toHaveLength(1);
    expect(page.player).toBeNull();
  });

  it('a failed request goes to the shared failure handler and stays, with "Try again"', async () => {
    const { events, settle, outcome } = open(new ApiFailure(0, null));
    await settle(3000);
    expect(events).toContain('checkError');
    expect(events).not.toContain('back');
    // A failed request ends as "failed" and goes to `checkError`, while a refusal ends as
    // "refused" with a toast.
    expect(outcome()).toBe('failed');
  });

  it('leaving before the return cancels it and restores the app around the screen', async () => {
    const { fixture, events, settle } = open({ status: true, data: [], watch_limit: 'yes', watch_time: 0 });
    // The page is left 500 ms into the 1500 ms delay, and the 3000 ms after that go well past its
    // end.
    await settle(500);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).not.toContain('back');
    // As the last four entries, these also show that nothing more was recorded after "release".
    expect(events.slice(-4)).toEqual(['menu true', 'bar shown', 'lock portrait', 'release']);
  });
});
