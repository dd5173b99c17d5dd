import { ResourceItem } from '../api/types/catalogue';
import { oid } from '../api/envelope';

/**
 * What tapping a resource item of the package workspace does. The tables below only decide; the
 * pages carry the decision out (navigate, toast, mark attendance, open a browser).
 */
export type PlayerRoute = 'play-vod' | 'play-live' | 'play-live-hls' | 'play-youtube';

export type ResourceAction =
  | { kind: 'route'; route: PlayerRoute; queryParams: Record<string, string> }
  | { kind: 'toast'; message: string }
  /** Open the item's PDF (see `pdfOpening`). */
  | { kind: 'pdf' }
  /** Mark attendance, then open `open` if given: a new window, or the system browser. */
  | { kind: 'attend'; open?: { in: 'window' | 'system'; address: string } }
  | { kind: 'nothing' };

export const NOT_STARTED = 'Live class has not started yet.';
export const HAS_ISSUE = 'Video has some issue.';

/** A field of a resource item as text ("" when absent); the service may send numbers as text and back. */
export function field(item: ResourceItem, name: string): string {
  const value = item[name];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A numeric field (0 when absent or not a number). */
export function numberField(item: ResourceItem, name: string): number {
  const value = Number(item[name]);
  return Number.isFinite(value) ? value : 0;
}

/** Whether the item's scheduled start is at or before `nowMs`. */
export function isStarted(item: ResourceItem, nowMs: number): boolean {
  return numberField(item, 'time_schedule') * 1000 <= nowMs;
}

function route(name: PlayerRoute, queryParams: Record<string, string>): ResourceAction {
  return { kind: 'route', route: name, queryParams };
}

/** The play action of a started live item with a stream address, by its source kind. */
export function playAction(address: string, source: string, itemId: string): ResourceAction {
  switch (source) {
    case 'youtube':
      return route('play-live', { url: address, vid: itemId });
    case 'custom_live':
      return { kind: 'attend' };
    case 'zoom':
      return { kind: 'attend', open: { in: 'system', address } };
    default:
      return route('play-vod', { url: address });
  }
}

/**
 * The video kind routing of the "Videos & Lesson" tab: the first row whose condition holds decides.
 * `liveMode` is the package-wide live mode of the package reply.
 */
export function videoKindAction(item: ResourceItem, liveMode: string, nowMs: number): ResourceAction {
  const id = oid(item._id);
  const type = field(item, 'type');
  const source = field(item, 'live_source');
  const status = numberField(item, 'live_status');
  const started = isStarted(item, nowMs);
  const streamingUrl = field(item, 'streaming_url');
  const videoLink = field(item, 'video_link');
  const addType = field(item, 'add_type');
  const itemMode = field(item, 'live_video_mode');
  const isVideo = type === 'Video';
  const isLive = type === 'Live Video';

  // 1
  if (type === 'Pdf') return { kind: 'pdf' };
  if (source === 'awslivevideo') {
    // 2, 3, 4: the start time is tested before the status
    if (started && isLive && status === 1) return route('play-live-hls', { url: streamingUrl, vid: id });
    if (status === 2) return route('play-youtube', { id });
    return { kind: 'toast', message: NOT_STARTED };
  }
  // 5
  if (source === 'vodhls') return route('play-live-hls', { url: streamingUrl, vid: id });
  // 6
  if (isVideo && videoLink !== '' && addType !== 'youtube') return route('play-vod', { url: videoLink });
  if (isVideo && addType === 'youtube') {
    // 7
    if (liveMode === 'disabled' && (itemMode === 'disabled' || itemMode === '')) return route('play-youtube', { id });
    // 8
    if (liveMode === 'enabled' || itemMode === 'enabled') return route('play-live', { url: videoLink, vid: id });
  }
  if (isLive) {
    // 9
    if (source === 'youtube' && status === 2 && liveMode === 'disabled') return route('play-youtube', { id });
    // 10, 11
    if (streamingUrl !== '')
      return started ? playAction(streamingUrl, source, id) : { kind: 'toast', message: NOT_STARTED };
    // 12, 13
    if (source === 'custom_live') return started ? { kind: 'attend' } : { kind: 'toast', message: NOT_STARTED };
    // 14, 15
    if (source === 'zoom_paid' || source === 'freezoom') {
      if (!started) return { kind: 'toast', message: NOT_STARTED };
      return { kind: 'attend', open: { in: 'window', address: field(item, 'zoom_join_url') } };
    }
  }
  // 16
  return { kind: 'toast', message: HAS_ISSUE };
}

/** The routing of the "Live" tab, by `live_source` only; it makes no start-time check. */
export function liveTabAction(item: ResourceItem): ResourceAction {
  const id = oid(item._id);
  const streamingUrl = field(item, 'streaming_url');
  switch (field(item, 'live_source')) {
    case 'youtube':
      return route('play-live', { url: streamingUrl, vid: id });
    case 'awslivevideo':
    case 'vodhls':
      return route('play-live-hls', { url: streamingUrl, vid: id });
    case 'custom_live':
      return { kind: 'attend' };
    case 'freezoom':
      return { kind: 'attend', open: { in: 'window', address: field(item, 'zoom_join_url') } };
    default:
      return { kind: 'nothing' };
  }
}

/**
 * How a document opens: a plain new window, or the in-app browser (with the orientation unlocked
 * while it is open). The two tabs read the download flag the other way round: "Videos & Lesson"
 * uses the in-app browser unless the flag is "yes", "Study Material" only when it is "no".
 */
export function pdfOpening(allowDownload: string, tab: 'lessons' | 'material'): 'window' | 'in-app' {
  if (tab === 'lessons') return allowDownload === 'yes' ? 'window' : 'in-app';
  return allowDownload === 'no' ? 'in-app' : 'window';
}

/** The watch-limit line and bar of a resource row, or null when no limit applies. */
export function watchLimit(item: ResourceItem): { text: string; progress: number } | null {
  if (field(item, 'watch_limit') !== 'yes') return null;
  const watchedSecs = numberField(item, 'watched_time');
  const allowedMin = numberField(item, 'watch_time');
  const text = `${Math.round(watchedSecs / 60)} min / ${field(item, 'watch_time')} min`;
  // an allowance of 0 minutes would divide by zero: show the bar full rather than broken
  const progress = allowedMin > 0 ? Math.min(1, Math.max(0, watchedSecs / (60 * allowedMin))) : 1;
  return { text, progress };
}

/** Whether a row offers "Save Offline ": a PDF the institute lets the student download. */
export function canSaveOffline(item: ResourceItem): boolean {
  return field(item, 'type') === 'Pdf' && field(item, 'allow_download') === 'yes' && field(item, 'pdf_link') !== '';
}
