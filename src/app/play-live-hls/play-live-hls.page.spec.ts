/*
 * Runs the HLS page over fake services and checks three cases that must end without a player: a
 * failed user query, a used-up watch limit, and a reply that comes after the page was destroyed.
 * `open` builds the page and returns one `events` list that the fakes write to in order, so a test
 * can compare whole sequences. Timers are faked, and delays pass when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestApi } from '../core/api/test-api';
import { ApiFailure } from '../core/api/api-failure';
import { UserIdReply } from '../core/api/types/institute';
import { LiveChatService } from '../core/players/live-chat.service';
import { playerRoute, recordingPlayerChrome } from '../core/players/player-chrome-testing';
import { WATCH_LIMIT_MESSAGE } from '../core/players/watch-limit';
import { SharedService } from '../core/shared.service';
import { fake } from '../testing/fakes';
import { PlayLiveHlsPage } from './play-live-hls.page';
import { PlayLiveHlsPageModule } from './play-live-hls.module';

const VIDEO = '64b0000000000000000000aa';

/** The screen with its user query reply (or failure); `events` records what it did around itself. */
function open(reply: UserIdReply | Error | Promise<UserIdReply>) {
  const events: string[] = [];
  // Returns a function that writes the entry when called. For `watchThread` that function is the
  // one that ends the watching, so "chat closed" marks the end and not the start.
  const note = (what: string) => () => void events.push(what);
  TestBed.configureTestingModule({
    imports: [PlayLiveHlsPageModule],
    providers: [
      playerRoute({ url: 'https://cdn.example/live.m3u8', vid: VIDEO }),
      fake(TestApi, {
        getUserid: async () => {
          if (reply instanceof Error) throw reply;
          return reply;
        },
        saveVODTime: async (id: string, seconds: number) => {
          events.push(`save ${id} ${seconds}`);
          return { playtime: 0 };
        },
        removeCount: async (id: string) => void events.push(`removeCount ${id}`),
      }),
      fake(LiveChatService, { watchThread: () => note('chat closed'), send: async () => undefined }),
      fake(SharedService, {
        // The prefix "notice" keeps these entries apart from the "toast" entries the tests look
        // for.
        presentToast: async (m: unknown) => void events.push(`notice ${String(m)}`),
        checkError: note('checkError'),
        failureText: () => 'Something went wrong, Try Again!',
      }),
      recordingPlayerChrome(events),
    ],
  });
  const fixture = TestBed.createComponent(PlayLiveHlsPage);
  fixture.detectChanges();
  const settle = async () => {
    // Advancing by 0 ms lets pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, events, settle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlayLiveHlsPage', () => {
  it('leaves side menu, status bar and sleep alone, and a failed user query goes to checkError', async () => {
    const { fixture, page, events, settle } = open(new ApiFailure(0, null));
    await settle();
    // The whole list is compared, so any menu, status bar or sleep entry would fail the test.
    expect(events).toEqual(['announce', 'checkError']);
    expect(page.live.player).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-load-state')?.textContent).toContain('Try again');
  });

  it('a used-up limit: the toast, no player; leaving makes no save and cancels the return', async () => {
    const { fixture, page, events, settle } = open({
      sid: 's1',
      live_status: 1,
      watch_limit: 'yes',
      watch_time: 10,
      playtime: 600,
    });
    await settle();
    expect(events).toContain(`toast ${WATCH_LIMIT_MESSAGE}`);
    expect(page.live.player).toBeNull();
    // Emptied so that the next comparison holds just what leaving does.
    events.length = 0;
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3000);
    // An exact list again: a "save" entry, or a "back" within the 3000 ms, would break it.
    expect(events).toEqual(['lock portrait', 'release', `removeCount ${VIDEO}`, 'chat closed']);
  });

  it('a user reply that comes after the screen was left turns nothing and makes no player', async () => {
    let answer: (reply: UserIdReply) => void = () => undefined;
    // The promise executor runs at once, so `answer` is the real resolver before the page is
    // destroyed.
    const { fixture, page, events } = open(new Promise<UserIdReply>((resolve) => (answer = resolve)));
    fixture.destroy();
    // Cleared after the destroy, so whatever is found later was caused by the late reply.
    events.length = 0;
    answer({ sid: 's1', live_status: 1, watch_limit: 'no' });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    expect(page.live.player).toBeNull();
  });
});
