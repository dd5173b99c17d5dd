import videojs from 'video.js';
import 'videojs-mobile-ui';
import 'videojs-seek-buttons';
import 'videojs-hls-quality-selector';
import registerQualitySelector from '@silvermine/videojs-quality-selector';
import { registerWatermarkPlugin } from './watermark';
import { formatDuration } from '../ui/duration';

/** A video.js player with the add-ons the players use. */
export type VjsPlayer = ReturnType<typeof videojs> & {
  mobileUi(options: unknown): void;
  seekButtons(options: { forward: number; back: number }): void;
  hlsQualitySelector(options: { displayCurrentQuality: boolean }): void;
  quilloryWatermark(options: { text: string }): void;
  controlBar: { addChild(name: string, options?: unknown): unknown };
};

export type VjsOptions = Parameters<typeof videojs>[1];

export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 1.75, 2];

/** The touch-control add-on as the live and YouTube players set it up. */
export const TOUCH_CONTROLS = {
  fullscreen: { enterOnRotate: true, lockOnRotate: true },
  touchControls: { seekSeconds: 10, tapTimeout: 300, disableOnEnd: false },
};

interface QualityLevel {
  width?: number;
  height?: number;
  enabled: boolean;
}

interface HlsQualitySelectorInstance {
  player: { qualityLevels(): ArrayLike<QualityLevel>; localize(text: string): string };
  options: { displayCurrentQuality?: boolean };
  _currentQuality: number | 'auto';
  _qualityButton: { unpressButton(): void };
  setButtonInnerText(text: string): void;
}

let prepared = false;

/** video.js with our watermark, the MP4 resolution menu, and the HLS quality menu fixed to switch at once. */
export function playerLibrary(): typeof videojs {
  if (prepared) return videojs;
  prepared = true;
  linkPlayerStyles();
  // The player's clocks read as every other duration in the app ("0:07", "12:40", "1:00:00"); a
  // live stream's unknown length keeps video.js's own mark.
  videojs.time.setFormatTime((seconds: number) => (Number.isFinite(seconds) ? formatDuration(seconds) : '-:-'));
  registerWatermarkPlugin(videojs as unknown as Parameters<typeof registerWatermarkPlugin>[0]);
  registerQualitySelector(videojs);
  const hls = videojs.getPlugin('hlsQualitySelector') as unknown as { prototype: Record<string, unknown> } | undefined;
  if (hls) {
    // Enabling the chosen level while the others are still on lets VHS stay where it is; turn every
    // level off first, then on the chosen ones, and the switch happens at once.
    hls.prototype['setQuality'] = function (this: HlsQualitySelectorInstance, quality: number | 'auto'): void {
      const levels = this.player.qualityLevels();
      this._currentQuality = quality;
      if (this.options.displayCurrentQuality) {
        this.setButtonInnerText(quality === 'auto' ? this.player.localize('Auto') : `${quality}p`);
      }
      for (let i = 0; i < levels.length; i++) {
        const level = levels[i];
        if (level) level.enabled = false;
      }
      for (let i = 0; i < levels.length; i++) {
        const level = levels[i];
        if (!level) continue;
        const pixels = Math.min(level.width ?? 0, level.height ?? 0) || level.width || level.height;
        if (quality === 'auto' || pixels === quality) level.enabled = true;
      }
      this._qualityButton.unpressButton();
    };
  }
  return videojs;
}

/** Loads the YouTube technology; only the live class player needs it (it adds YouTube's script to the page). */
export async function loadYoutubeTech(): Promise<void> {
  await import('videojs-youtube');
}

/** The player style sheet (built from video-player.scss), linked once into the document. */
export function linkPlayerStyles(doc: Document = document): void {
  if (doc.getElementById(PLAYER_STYLES_ID)) return;
  const link = doc.createElement('link');
  link.id = PLAYER_STYLES_ID;
  link.rel = 'stylesheet';
  link.href = new URL('video-player.css', doc.baseURI).href;
  doc.head.appendChild(link);
}

const PLAYER_STYLES_ID = 'quillory-player-styles';
