/*
 * Checks continueView() from both sides: which card a pair of device records yields, and which
 * records yield none. Two complete records serve as the base, and cases copy them with a field
 * changed, so a failure points at that field. Casts to never let values past the type checker that
 * stored data could still contain.
 */
import { describe, expect, it } from 'vitest';
import type { TestInProgress, VideoInProgress } from '../core/session/continue-store';
import { continueView } from './continue-card';

/**
 * The 760 seconds left are 12 × 60 + 40, hence "12:40" in the expected detail.
 */
const test: TestInProgress = {
  kind: 'test',
  params: { tp: 'p', ts: 's', test_id: 't', test_type: 'paid', pagefrom: 'testseries' },
  testId: 't',
  name: 'CGL Mock 2',
  answered: 12,
  total: 25,
  remainingSecs: 760,
  savedAtMs: 1,
};

/**
 * The same 760 seconds, here as a position, give "Continue at 12:40".
 */
const video: VideoInProgress = {
  kind: 'video',
  route: 'play-vod',
  params: { url: 'https://cdn.example.com/v.mp4' },
  videoId: 'v',
  title: 'Introduction to Number System',
  positionSecs: 760,
  savedAtMs: 2,
};

describe('the Continue card', () => {
  it.each([
    {
      name: 'a running test',
      test,
      video: null,
      view: {
        kind: 'test',
        title: 'CGL Mock 2',
        detail: '12 of 25 answered · 12:40 left when you stopped',
        action: 'Resume',
        route: 'testpanel',
        params: test.params,
      },
    },
    {
      name: 'an untimed test shows no time',
      test: { ...test, remainingSecs: null },
      video: null,
      view: { detail: '12 of 25 answered' },
    },
    {
      name: 'the last video, with its position',
      test: null,
      video,
      view: {
        kind: 'video',
        title: 'Introduction to Number System',
        detail: '',
        action: 'Continue at 12:40',
        route: 'play-vod',
        params: video.params,
      },
    },
    { name: 'a test comes before a video', test, video, view: { kind: 'test' } },
    { name: 'a damaged test record leaves the video', test: { ...test, answered: -1 }, video, view: { kind: 'video' } },
    {
      name: 'an hour-long position',
      test: null,
      video: { ...video, positionSecs: 3600 },
      view: { action: 'Continue at 1:00:00' },
    },
  ])('$name', ({ test: running, video: last, view }) => {
    // Compares only the keys a case lists, so a case may name just the part it is about. A listed
    // text must match in full: the untimed test would fail if a time were appended.
    expect(continueView(running, last)).toMatchObject(view);
  });

  it.each([
    { name: 'nothing to continue', test: null, video: null },
    { name: 'a video record for a screen that is not a player', test: null, video: { ...video, route: 'logout' } },
    { name: 'parameters that are not texts', test: null, video: { ...video, params: { url: 1 } as never } },
    { name: 'a test without a name', test: { ...test, name: '' }, video: null },
    { name: 'a time left that is not a number', test: { ...test, remainingSecs: 'x' as never }, video: null },
    { name: 'records of the wrong kind', test: video, video: test },
  ])('no card for $name', ({ test: running, video: last }) => {
    // Null needs both records to be turned down, since a rejected test falls through to the video.
    // In the swapped case each record is sound but stands in the other's place, and the check on
    // `kind` refuses both.
    expect(continueView(running, last)).toBeNull();
  });
});
