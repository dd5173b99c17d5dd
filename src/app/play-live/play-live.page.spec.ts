/*
 * Runs the YouTube class page over fake services and follows it from the user query to leaving.
 * `open` takes one or more answers for that query, which lets a test fail the first try and then
 * use "Try again". The fakes and the recorded player surroundings write to one `events` list, in
 * which order can be checked. The tests that admit no student use a used-up limit or a late reply,
 * so that no player is made. Timers are faked, and the return delay is stepped through by hand.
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
import { PlayLivePage } from './play-live.page';
import { PlayLivePageModule } from './play-live.module';

const VIDEO = '64b0000000000000000000aa';

/**
 * Wider than `UserIdReply`, so a refusal or an incomplete body can be given; the fake casts it
 * back.
 */
type Answer = UserIdReply | { status: false; msg?: string } | Error;

/** The screen over a fake service whose user query gives `answers` in turn; `events` records what it did. */
function open(...answers: (Answer | Promise<UserIdReply>)[]) {
  const events: string[] = [];
  const note = (what: string) => () => void events.push(what);
  TestBed.configureTestingModule({
    imports: [PlayLivePageModule],
    providers: [
      playerRoute({ url: 'https://youtu.be/x', vid: VIDEO }),
      fake(TestApi, {
        getUserid: async () => {
          events.push('user query');
          // Answers are used up in turn and the last one repeats: with `open(a, b)` the first
          // query gets `a`, the second and later ones `b`.
          const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
          if (answer instanceof Error) throw answer;
          return answer as UserIdReply;
        },
        saveVODTime: async () => ({ playtime: 0 }),
        removeCount: async (id: string) => void events.push(`removeCount ${id}`),
      }),
      fake(LiveChatService, { watchThread: () => note('chat closed'), send: async () => undefined }),
      fake(SharedService, {
        presentToast: async (m: unknown) => void events.push(`notice ${String(m)}`),
        checkError: note('checkError'),
        failureText: () => 'Something went wrong, Try Again!',
      }),
      recordingPlayerChrome(events),
    ],
  });
  const fixture = TestBed.createComponent(PlayLivePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Lets the replies arrive and the screen draw what they did. */
  const settle = async () => {
    // 0 ms is enough for promise callbacks to run; no delay of the page gets closer by it.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, events, element, settle };
}

beforeEach(() => vi.useFakeTimers());
// Puts the real timers back, so the fake clock does not reach beyond a test.
afterEach(() => vi.useRealTimers());

describe('PlayLivePage', () => {
  it.each([
    { name: 'a failed user query', answer: new ApiFailure(500, null), says: 'Something went wrong, Try Again!' },
    {
      name: 'a refused user query',
      answer: { status: false, msg: 'Not your class' } as Answer,
      says: 'Not your class',
    },
    { name: 'a reply without the student', answer: { live_status: 1 } as Answer, says: 'Something went wrong' },
  ])('$name: said in place with "Try again", and no player', async ({ answer, says }) => {
    // The first answer is the failing case; the second is a good reply kept for the click on "Try
    // again".
    const { page, element, settle } = open(answer, { sid: 's1', live_status: 1, watch_limit: 'no' });
    await settle();
    const state = element.querySelector('app-load-state');
    expect(state?.textContent).toContain(says);
    expect(page.live.player).toBeNull();
    // The chat must wait for a user reply that was accepted.
    expect(element.querySelector('app-live-chat-box')).toBeNull();
    (state?.querySelector('button') as HTMLButtonElement).click();
    // The click starts a new user query, and its reply has to be drawn before the checks below.
    await settle();
    expect(page.live.liveStatus()).toBe(1);
    expect(element.querySelector('app-load-state')?.getAttribute('data-outcome')).toBe('loaded');
  });

  it('a recording opens in landscape without side menu, status bar, badge or chat', async () => {
    // a used-up limit, so no player is made and the screen returns
    const { page, events, element, settle } = open({
      sid: 's1',
      live_status: '2',
      watch_limit: 'yes',
      watch_time: '1',
      playtime: 60,
    });
    await settle();
    // The reply carries the text "2" and the page holds the number 2, so the value is converted on
    // reading.
    expect(page.live.liveStatus()).toBe(2);
    // `arrayContaining` asks that these entries are present, in whatever order and among others.
    expect(events).toEqual(expect.arrayContaining(['lock landscape', 'menu false', 'bar hidden']));
    expect(element.querySelector('.live-badge')).toBeNull();
    expect(element.querySelector('app-live-chat-box')).toBeNull();
    expect(element.textContent).toContain(WATCH_LIMIT_MESSAGE);
    // The return is due 1500 ms after the limit was found.
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toContain('back');
  });

  it('leaving tells the service, puts the app back in order and ends the chat', async () => {
    const { fixture, events, settle } = open({ sid: 's1', live_status: 1, watch_limit: 'yes', watch_time: 0 });
    await settle();
    // Drops the entries of opening, so the exact list below covers leaving alone.
    events.length = 0;
    fixture.destroy();
    // The order is that of `ngOnDestroy` in the page: moving a step there changes this list.
    // "sleep" comes from the release of the wake hold, the last step, and the chat closes after
    // it. No "back" appears, as the clock is not advanced.
    expect(events).toEqual([
      'menu true',
      'bar shown',
      'lock portrait',
      'release',
      `removeCount ${VIDEO}`,
      'sleep',
      'chat closed',
    ]);
  });

  it('a user reply that comes after the screen was left turns nothing and makes no player', async () => {
    let answer: (reply: UserIdReply) => void = () => undefined;
    const { fixture, page, events } = open(new Promise<UserIdReply>((resolve) => (answer = resolve)));
    fixture.destroy();
    events.length = 0;
    // Live status 2 would turn the screen to landscape if the reply were still handled, so the
    // empty list shows that it was dropped.
    answer({ sid: 's1', live_status: 2, watch_limit: 'no' });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    expect(page.live.player).toBeNull();
  });
});
