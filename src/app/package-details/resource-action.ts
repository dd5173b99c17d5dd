import { ObjectId, oid } from '../core/api/envelope';
import type { FreeZoomResource, PaidZoomResource } from '../core/shared.service';

/** The fields of a chapter item that the package details screen reads (the meeting joins read theirs). */
export interface ResourceFields extends FreeZoomResource, PaidZoomResource {
  _id: ObjectId | string;
  title?: string;
  /** "Video", "Live Video", "Pdf", or another kind shown as text. */
  type?: string;
  /** "yes" when usable without buying, "no" when locked. */
  free?: string;
  vod_thumbnail?: string;
  video_link?: string;
  /** Source of a recorded video: "youtube" or another source. */
  add_type?: string;
  /** "youtube", "custom_live", "zoom", "zoom_paid", "freezoom", "awslivevideo". */
  live_source?: string;
  streaming_url?: string;
  live_status?: number | string;
  live_video_mode?: string;
  /** Start of a live class, Unix seconds. */
  time_schedule?: number | string;
  pdf_link?: string;
  allow_download?: string;
  watch_limit?: string;
  /** Allowed viewing time, minutes. */
  watch_time?: number | string;
  /** Viewing time used, seconds. */
  watched_time?: number | string;
}

/** Where the screens of the players live, with the parameters they read. */
export type PlayerRoute = 'play-vod' | 'play-live' | 'play-live-hls' | 'play-youtube';

/**
 * What tapping a chapter item does; the page carries it out. `attend` asks for the attendance
 * request (`getUserid` with the item id) first.
 */
export type ResourceAction =
  | { kind: 'none' }
  | { kind: 'toast'; message: string }
  | { kind: 'route'; route: PlayerRoute; params: Record<string, string> }
  | { kind: 'attend' }
  | { kind: 'meeting'; join: 'paid' | 'free'; attend: true }
  | { kind: 'system-browser'; url: string; attend: true }
  /** A PDF that may be saved: a plain new window. */
  | { kind: 'window'; url: string }
  /** A PDF that may not be saved: the in-app browser, with the orientation unlocked meanwhile. */
  | { kind: 'in-app-browser'; url: string };

export interface ResourceContext {
  /** The package price in rupees; decides which locked message is shown. */
  price: unknown;
  /** The package reply's `live_mode`: "enabled" or "disabled". */
  liveMode: string;
  nowMs: number;
}

export const NOT_STARTED = 'Live Class is not started yet.';
export const LOCKED_PAID = 'Purchase Package to view';
export const LOCKED_FREE = 'Add Package to view';

const NONE: ResourceAction = { kind: 'none' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** A class has started once its scheduled second has come. */
export function hasStarted(item: ResourceFields, nowMs: number): boolean {
  const schedule = Number(item.time_schedule ?? 0);
  return Number.isFinite(schedule) && schedule * 1000 <= nowMs;
}

/** Playing an address from a source: players in the app, a meeting link outside it, or attendance only. */
export function playAction(url: string, source: string, itemId: string): ResourceAction {
  switch (source) {
    case 'youtube':
      return { kind: 'route', route: 'play-live', params: { url, vid: itemId } };
    case 'custom_live':
      return { kind: 'attend' };
    case 'zoom':
      return { kind: 'system-browser', url, attend: true };
    default:
      return { kind: 'route', route: 'play-vod', params: { url } };
  }
}

/** The rules, in order; the first that matches decides. Every rule needs a free item. */
export function resourceAction(item: ResourceFields, context: ResourceContext): ResourceAction {
  const free = text(item.free);
  if (free === 'no') {
    return { kind: 'toast', message: Number(context.price) > 0 ? LOCKED_PAID : LOCKED_FREE };
  }
  if (free !== 'yes') return NONE;

  const id = oid(item._id);
  const type = text(item.type);
  const source = text(item.live_source);
  const addType = text(item.add_type);
  const liveMode = context.liveMode;
  const videoMode = text(item.live_video_mode);
  const streamingUrl = text(item.streaming_url);
  const videoLink = text(item.video_link);
  const started = hasStarted(item, context.nowMs);
  const notStarted: ResourceAction = { kind: 'toast', message: NOT_STARTED };

  if (type === 'Live Video') {
    if (source === 'youtube' && Number(item.live_status) === 2 && liveMode === 'disabled') {
      return { kind: 'route', route: 'play-youtube', params: { id } };
    }
    if (streamingUrl !== '') return started ? playAction(streamingUrl, source, id) : notStarted;
    if (source === 'zoom_paid') return started ? { kind: 'meeting', join: 'paid', attend: true } : notStarted;
    if (source === 'freezoom') return started ? { kind: 'meeting', join: 'free', attend: true } : notStarted;
  }
  if (type === 'Video') {
    if (videoLink !== '' && addType !== 'youtube') return playAction(videoLink, addType, id);
    if (addType === 'youtube') {
      if (liveMode === 'disabled' && (videoMode === 'disabled' || videoMode === '')) {
        return { kind: 'route', route: 'play-youtube', params: { id } };
      }
      if (liveMode === 'enabled' || videoMode === 'enabled') return playAction(videoLink, 'youtube', id);
    }
  }
  if (type === 'Pdf') {
    const url = text(item.pdf_link);
    return text(item.allow_download) === 'yes' ? { kind: 'window', url } : { kind: 'in-app-browser', url };
  }
  if (source === 'awslivevideo') {
    return { kind: 'route', route: 'play-live-hls', params: { url: streamingUrl, vid: id } };
  }
  return NONE;
}

/** The watch-limit line under an item: used and allowed minutes, and the share used (0 to 1). */
export function watchFigures(item: ResourceFields): { text: string; share: number } | null {
  if (text(item.watch_limit) !== 'yes') return null;
  const watchedSecs = Number(item.watched_time ?? 0) || 0;
  const allowedMin = Number(item.watch_time ?? 0) || 0;
  const share = allowedMin > 0 ? Math.min(1, Math.max(0, watchedSecs / (60 * allowedMin))) : 0;
  return { text: `${Math.round(watchedSecs / 60)} min / ${text(item.watch_time)} min`, share };
}

/** The control at the right of a test row. */
export type TestControl = 'locked' | 'Start' | 'Resume' | 'Report' | 'none';

export function testControl(test: { free?: string; submitted?: string | null }): TestControl {
  if (test.free === 'no') return 'locked';
  if (test.free !== 'yes') return 'none';
  if (test.submitted === 'Yes') return 'Report';
  return test.submitted === 'No' ? 'Resume' : 'Start';
}
