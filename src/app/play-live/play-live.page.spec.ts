import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestApi } from '../core/api/test-api';
import { UserIdReply } from '../core/api/types/institute';
import { LiveChatService } from '../core/players/live-chat.service';
import { recordingPlayerChrome } from '../core/players/player-chrome-testing';
import { PlayLivePage } from './play-live.page';
import { PlayLivePageModule } from './play-live.module';

const VIDEO = '64b0000000000000000000aa';

function open(reply: UserIdReply | Error | Promise<UserIdReply>) {
  const events: string[] = [];
  const note = (what: string) => () => void events.push(what);
  TestBed.configureTestingModule({
    imports: [PlayLivePageModule],
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ url: 'https://youtu.be/x', vid: VIDEO }) } },
      },
      {
        provide: TestApi,
        useValue: {
          getUserid: async () => {
            if (reply instanceof Error) throw reply;
            return reply;
          },
          saveVODTime: async () => ({ playtime: 0 }),
          removeCount: async (id: string) => void events.push(`removeCount ${id}`),
        },
      },
      { provide: LiveChatService, useValue: { watchThread: () => note('chat closed'), send: async () => undefined } },
      recordingPlayerChrome(events),
    ],
  });
  const fixture = TestBed.createComponent(PlayLivePage);
  return { fixture, page: fixture.componentInstance, events };
}

afterEach(() => vi.useRealTimers());

describe('PlayLivePage', () => {
  it('a failed user query says so on the screen and offers the way back', async () => {
    const { fixture, page, events } = open(new Error('offline'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.loadFailed).toBe(true);
    expect(events).toContain('checkError');
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('This class could not be loaded.');
    expect(page.player).toBeNull();
  });

  it('a recording opens in landscape without side menu, status bar, badge or chat', async () => {
    vi.useFakeTimers();
    // a used-up limit, so no player is made and the screen returns
    const { fixture, page, events } = open({
      sid: 's1',
      live_status: '2',
      watch_limit: 'yes',
      watch_time: '1',
      playtime: 60,
    });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(page.liveStatus).toBe(2);
    expect(events).toEqual(expect.arrayContaining(['lock landscape', 'menu false', 'bar hidden']));
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.live-badge')).toBeNull();
    expect(el.querySelector('app-live-chat-box')).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toContain('back');
  });

  it('leaving tells the service, puts the app back in order and ends the chat', async () => {
    const { fixture, events } = open({ sid: 's1', live_status: 1, watch_limit: 'yes', watch_time: 0 });
    await fixture.whenStable();
    events.length = 0;
    fixture.destroy();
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
    answer({ sid: 's1', live_status: 2, watch_limit: 'no' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    expect(page.player).toBeNull();
  });
});
