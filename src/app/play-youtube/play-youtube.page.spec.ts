import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestApi } from '../core/api/test-api';
import { YoutubeReply } from '../core/api/types/video';
import { recordingPlayerChrome } from '../core/players/player-chrome-testing';
import { WATCH_LIMIT_MESSAGE } from '../core/players/watch-limit';
import { PlayYoutubePage, SOMETHING_WRONG } from './play-youtube.page';
import { PlayYoutubePageModule } from './play-youtube.module';

const VIDEO = '64b0000000000000000000aa';

/** The screen with its first reply (or failure); `events` records what it did to the app around it. */
function open(reply: YoutubeReply | Error) {
  const events: string[] = [];
  TestBed.configureTestingModule({
    imports: [PlayYoutubePageModule],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ id: VIDEO }) } } },
      {
        provide: TestApi,
        useValue: {
          playYoutube: async (id: string, flag: string) => {
            events.push(`playYoutube ${id} ${flag}`);
            if (reply instanceof Error) throw reply;
            return reply;
          },
          saveVODTime: async () => ({ playtime: 0 }),
        },
      },
      recordingPlayerChrome(events),
    ],
  });
  const fixture = TestBed.createComponent(PlayYoutubePage);
  return { fixture, page: fixture.componentInstance, events };
}

afterEach(() => vi.useRealTimers());

describe('PlayYoutubePage', () => {
  it('opens in landscape without side menu and status bar, then asks for the renditions', async () => {
    vi.useFakeTimers();
    const { events } = open({ status: true, data: [], watch_limit: 'no' });
    await vi.advanceTimersByTimeAsync(0);
    expect(events.slice(0, 5)).toEqual([
      'menu false',
      'lock landscape',
      'bar hidden',
      `playYoutube ${VIDEO} yes`,
      'announce',
    ]);
  });

  it.each([
    { name: 'a refusal', reply: { status: false, msg: 'nope' } as YoutubeReply, toast: SOMETHING_WRONG },
    {
      name: 'a used-up watch limit',
      reply: { status: true, data: [], watch_limit: 'yes', watch_time: 1, playtime: 60 } as YoutubeReply,
      toast: WATCH_LIMIT_MESSAGE,
    },
  ])('$name: the toast, no player, and the return 1500 ms later', async ({ reply, toast }) => {
    vi.useFakeTimers();
    const { page, events } = open(reply);
    await vi.advanceTimersByTimeAsync(1499);
    expect(events).toContain(`toast ${toast}`);
    expect(events).not.toContain('back');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.filter((e) => e === 'back')).toHaveLength(1);
    expect(page.player).toBeNull();
  });

  it('a failed request goes to the shared failure handler and stays', async () => {
    vi.useFakeTimers();
    const { events } = open(new Error('offline'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toContain('checkError');
    expect(events).not.toContain('back');
  });

  it('leaving before the return cancels it and restores the app around the screen', async () => {
    vi.useFakeTimers();
    const { fixture, events } = open({ status: false });
    await vi.advanceTimersByTimeAsync(500);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).not.toContain('back');
    expect(events.slice(-4)).toEqual(['menu true', 'bar shown', 'lock portrait', 'release']);
  });
});
