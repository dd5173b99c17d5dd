/*
 * Checks what WatchedVideos writes when a player is left, and which title videoTitle picks. setUp
 * swaps both stores for fakes that log each write into arrays, so a test can compare the two
 * records after a single call to left.
 */
import { TestBed } from '@angular/core/testing';
import { ContinueStore } from '../session/continue-store';
import { PlaybackPositions } from '../session/playback-positions';
import { fake } from '../../testing/fakes';
import { WatchedVideo, WatchedVideos, videoTitle } from './watched-video';

const VIDEO: WatchedVideo = {
  route: 'play-live-hls',
  params: { url: 'https://cdn.example/live.m3u8', vid: 'v1' },
  videoId: 'v1',
  title: 'Live class',
};

function setUp() {
  const positions: [string, number][] = [];
  const continued: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      fake(PlaybackPositions, { set: async (id: string, seconds: number) => void positions.push([id, seconds]) }),
      fake(ContinueStore, { setVideo: async (record) => void continued.push(record) }),
    ],
  });
  return { watched: TestBed.inject(WatchedVideos), positions, continued };
}

describe('leaving a video', () => {
  // Only a finite number above zero is kept, fractions included; NaN becomes 0 in both stores.
  it.each([
    { name: 'a position', seconds: 760.4, kept: 760.4 },
    { name: 'the very start', seconds: 0, kept: 0 },
    { name: 'a position the player could not tell', seconds: Number.NaN, kept: 0 },
  ])('$name: the position store and the video to continue get the same position', ({ seconds, kept }) => {
    const { watched, positions, continued } = setUp();
    watched.left(VIDEO, seconds);
    expect(positions).toEqual([['v1', kept]]);
    // The record to continue is the whole video plus the position, so home has the route and
    // parameters to reopen it.
    expect(continued).toEqual([{ ...VIDEO, positionSecs: kept }]);
  });

  // left returns before either write, so the 30 seconds reach neither store.
  it('a video without an id keeps nothing', () => {
    const { watched, positions, continued } = setUp();
    watched.left({ ...VIDEO, videoId: '' }, 30);
    expect([positions, continued]).toEqual([[], []]);
  });

  // The given title is trimmed before the check, so one made of spaces counts as none.
  it.each([
    { given: 'Percentages, lesson 2', title: 'Percentages, lesson 2' },
    { given: '   ', title: 'Live class' },
    { given: null, title: 'Live class' },
  ])('the title "$given" reads "$title"', ({ given, title }) => {
    expect(videoTitle(given, 'Live class')).toBe(title);
  });
});
