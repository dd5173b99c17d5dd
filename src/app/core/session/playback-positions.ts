import { Injectable, inject } from '@angular/core';
import { DeviceStorage, KeyValueStore } from '../platform/key-value-store';
import { logger } from '../logger';

/** The players wait this long after the player is ready before seeking to a stored position. */
export const RESTORE_DELAY_MS = 1500;

/**
 * The playback position store: video id to the last position in seconds (with a fraction). A store
 * of its own, apart from the session store, so signing out leaves the positions alone.
 */
@Injectable({ providedIn: 'root' })
export class PlaybackPositions {
  private readonly store: KeyValueStore = inject(DeviceStorage).plain('playback.');

  /** The stored position, or 0 when there is none (or it cannot be read). */
  async get(videoId: string): Promise<number> {
    try {
      const value = Number.parseFloat((await this.store.get(videoId)) ?? '');
      return Number.isFinite(value) && value > 0 ? value : 0;
    } catch (error) {
      logger.debug('playback position: read failed', error);
      return 0;
    }
  }

  async set(videoId: string, seconds: number): Promise<void> {
    if (!videoId || !Number.isFinite(seconds) || seconds < 0) return;
    try {
      await this.store.set(videoId, String(seconds));
    } catch (error) {
      logger.debug('playback position: write failed', error);
    }
  }
}

/**
 * Seeks to the whole-second part of a stored position 1500 ms from now, when there is one.
 * Returns a function that cancels a seek not yet made (for a player disposed in between).
 */
export function scheduleRestore(stored: number, seek: (seconds: number) => void): () => void {
  if (!(stored > 0)) return () => undefined;
  const timer = setTimeout(() => seek(Math.floor(stored)), RESTORE_DELAY_MS);
  return () => clearTimeout(timer);
}
