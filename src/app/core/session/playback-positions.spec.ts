/*
 * Covers both halves of resuming a video: the delayed seek and the stored positions behind it. The
 * seek cases run on fake timers and collect the seeks made in an array. The storage cases go
 * through the real services on localStorage, clearing it first so that earlier entries cannot leak
 * in.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackPositions, scheduleRestore } from './playback-positions';
import { SessionStore } from './session-store';

describe('restoring a position', () => {
  afterEach(() => vi.useRealTimers());

  // 0.4 is above zero, so a seek is still scheduled and floors to 0; a stored 0 or NaN fails the
  // check and schedules nothing.
  it.each([
    { stored: 95.7, seeks: [95] },
    { stored: 3, seeks: [3] },
    { stored: 0.4, seeks: [0] },
    { stored: 0, seeks: [] },
    { stored: Number.NaN, seeks: [] },
  ])('a stored $stored seeks to $seeks after 1500 ms', async ({ stored, seeks }) => {
    vi.useFakeTimers();
    const made: number[] = [];
    scheduleRestore(stored, (s) => made.push(s));
    await vi.advanceTimersByTimeAsync(1499);
    expect(made).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toEqual(seeks);
  });

  it('a cancelled restore never seeks', async () => {
    vi.useFakeTimers();
    const made: number[] = [];
    // The trailing call runs the returned cancel function at once, before the timer can fire.
    scheduleRestore(95.7, (s) => made.push(s))();
    await vi.advanceTimersByTimeAsync(5000);
    expect(made).toEqual([]);
  });
});

describe('the position store', () => {
  it('keeps positions per video with their fraction, and survives sign-out', async () => {
    localStorage.clear();
    const positions = TestBed.inject(PlaybackPositions);
    const session = TestBed.inject(SessionStore);
    session.set('currentUser', 'token');
    session.set('username', 'Asha');
    await positions.set('video-a', 95.7);
    await positions.set('video-b', 12);
    session.clearKeepingFcmToken();
    await session.flushed();
    // The fraction survives storage because rounding down happens only when the seek is made.
    expect(await positions.get('video-a')).toBe(95.7);
    expect(await positions.get('video-b')).toBe(12);
    expect(await positions.get('video-c')).toBe(0);
  });

  it('reads an unreadable value as no position', async () => {
    localStorage.clear();
    const positions = TestBed.inject(PlaybackPositions);
    localStorage.setItem('CapacitorStorage.playback.video-x', 'not a number');
    expect(await positions.get('video-x')).toBe(0);
  });
});
