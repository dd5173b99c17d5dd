import { LessonItem } from '../api/types/video';
import { webAddress } from '../web-address';

/**
 * What tapping a resource item of the package workspace does. The tables below only decide; the
 * pages carry the decision out (navigate, toast, mark attendance, open a browser or a meeting).
 */
export type PlayerRoute = 'play-vod' | 'play-live' | 'play-live-hls' | 'play-youtube';

export type ResourceAction =
  | { kind: 'route'; route: PlayerRoute; queryParams: Record<string, string> }
  | { kind: 'toast'; message: string }
  /** Open the item's PDF (see `pdfOpening`). */
  | { kind: 'pdf' }
  /**
   * Mark attendance, then open `open` if given (a new window, or the system browser), or say
   * `notice` when the class is not held in the app.
   */
  | { kind: 'attend'; open?: { in: 'window' | 'system'; address: string }; notice?: string }
  /** Mark attendance, then join the class in the meeting SDK (its web join page where there is no SDK). */
  | { kind: 'meeting'; join: 'paid' };

export const NOT_STARTED = 'Live class has not started yet.';
export const HAS_ISSUE = 'Video has some issue.';
/** A class that the app records attendance for but does not show. */
export const NOT_STREAMED = 'This class is not streamed in the app. Attend it where your institute holds it.';
/** A meeting class without an address or a meeting to join. */
export const NO_JOIN_LINK = 'This class has no joining link yet. Ask your institute how to join it.';
/** A class of a kind the app cannot play. */
export const CANNOT_PLAY = 'This class cannot be played in the app. Ask your institute how to join it.';

/** Whether the item's scheduled start is at or before `nowMs`. */
export function isStarted(item: LessonItem, nowMs: number): boolean {
  return (item.time_schedule ?? 0) * 1000 <= nowMs;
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
      return { kind: 'attend', notice: NOT_STREAMED };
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
export function videoKindAction(item: LessonItem, liveMode: string, nowMs: number): ResourceAction {
  const id = item.id;
  const type = item.type;
  const source = item.live_source;
  const status = item.live_status;
  const started = isStarted(item, nowMs);
  const streamingUrl = item.streaming_url;
  const videoLink = item.video_link;
  const addType = item.add_type;
  const itemMode = item.live_video_mode;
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
    if (source === 'custom_live')
      return started ? { kind: 'attend', notice: NOT_STREAMED } : { kind: 'toast', message: NOT_STARTED };
    // 14, 15
    if (source === 'zoom_paid' || source === 'freezoom') {
      if (!started) return { kind: 'toast', message: NOT_STARTED };
      return joinPage(item.zoom_join_url, 'window');
    }
  }
  // 16
  return { kind: 'toast', message: HAS_ISSUE };
}

/**
 * The routing of the "Live" tab, by `live_source`; it makes no start-time check. Every kind does
 * something the student can follow: a player, a meeting or its join page, or a notice saying why
 * the class cannot be joined here.
 */
export function liveTabAction(item: LessonItem): ResourceAction {
  const id = item.id;
  switch (item.live_source) {
    case 'youtube':
      return route('play-live', { url: item.streaming_url, vid: id });
    case 'awslivevideo':
    case 'vodhls':
      return route('play-live-hls', { url: item.streaming_url, vid: id });
    case 'custom_live':
      return { kind: 'attend', notice: NOT_STREAMED };
    case 'freezoom':
      return joinPage(item.zoom_join_url, 'window');
    case 'zoom':
      // a meeting link: the class's own address, as the lessons tab opens it
      return joinPage(item.streaming_url || item.zoom_join_url, 'system');
    case 'zoom_paid':
      if (/\d/.test(item.paidMeeting.number)) return { kind: 'meeting', join: 'paid' };
      return joinPage(item.zoom_join_url, 'window');
    default:
      return { kind: 'toast', message: CANNOT_PLAY };
  }
}

/** Attendance and the join page at `address`, or the notice that there is none to open. */
function joinPage(address: string, where: 'window' | 'system'): ResourceAction {
  if (webAddress(address.trim()) === null) return { kind: 'toast', message: NO_JOIN_LINK };
  return { kind: 'attend', open: { in: where, address } };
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
export function watchLimit(item: LessonItem): { text: string; progress: number } | null {
  if (item.watch_limit !== 'yes') return null;
  const watchedSecs = item.watched_time;
  const allowedMin = item.watch_time;
  const text = `${Math.round(watchedSecs / 60)} min / ${allowedMin} min`;
  // an allowance of 0 minutes would divide by zero: show the bar full rather than broken
  const progress = allowedMin > 0 ? Math.min(1, Math.max(0, watchedSecs / (60 * allowedMin))) : 1;
  return { text, progress };
}

/** Whether a row offers "Save Offline ": a PDF the institute lets the student download. */
export function canSaveOffline(item: LessonItem): boolean {
  return item.type === 'Pdf' && item.allow_download === 'yes' && item.pdf_link !== '';
}
