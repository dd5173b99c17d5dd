import { Injectable, inject } from '@angular/core';
import { ContinueStore } from '../session/continue-store';
import { PlaybackPositions } from '../session/playback-positions';

/** The video a player shows, as home's Continue card reopens it. */
export interface WatchedVideo {
  /** The player's route (`play-live`, `play-live-hls`, `play-youtube`). */
  route: string;
  /** The route parameters that reopen the video. */
  params: Record<string, string>;
  videoId: string;
  title: string;
}

/**
 * Where the players leave a video: the playback position store, which the next visit seeks to,
 * and the last-video record that home offers to continue. Both are written at the one moment the
 * position is kept, when the player is left.
 */
@Injectable({ providedIn: 'root' })
export class WatchedVideos {
  private readonly positions = inject(PlaybackPositions);
  private readonly resume = inject(ContinueStore);

  /** The position stored for the video, or 0. */
  stored(videoId: string): Promise<number> {
    return this.positions.get(videoId);
  }

  /** The player is left at `seconds`. Nothing is kept for a video without an id. */
  left(video: WatchedVideo, seconds: number): void {
    if (!video.videoId) return;
    const position = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    void this.positions.set(video.videoId, position);
    void this.resume.setVideo({ ...video, positionSecs: position });
  }
}

/** The title a caller may send with the route; otherwise the player's own name for what it plays. */
export function videoTitle(given: string | null, fallback: string): string {
  const title = given?.trim() ?? '';
  return title === '' ? fallback : title;
}
