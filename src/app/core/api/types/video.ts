import { Envelope } from '../envelope';

export interface VideoStream {
  url: string;
  qualityLabel: string;
}

export interface YoutubeReply extends Envelope<VideoStream[]> {
  watch_limit?: string;
  watch_time?: number | string;
  playtime?: number | string;
}

/** Reply of `saveVODTime`: carries no status. */
export interface PlaytimeReply {
  playtime?: number | string;
}

/** The credentials and meeting of a class held in the meeting SDK, as a resource item carries them. */
export interface MeetingDetails {
  key: string;
  secret: string;
  /** The meeting number, digits; empty when the item names none. */
  number: string;
  password: string;
}

/**
 * One resource item of a chapter, or one class of the Live tab, as its reader makes it: every
 * field the screens read, texts as texts and numbers as numbers, "" or 0 where the service sent
 * nothing.
 */
export interface LessonItem {
  id: string;
  /** "Video", "Live Video" or "Pdf". */
  type: string;
  title: string;
  vod_thumbnail: string;
  /** 1 live now, 2 over (played as a recording), anything else not live. */
  live_status: number;
  /** Scheduled start in Unix seconds; null when the item has none. */
  time_schedule: number | null;
  live_source: string;
  streaming_url: string;
  video_link: string;
  add_type: string;
  live_video_mode: string;
  zoom_join_url: string;
  pdf_link: string;
  allow_download: string;
  watch_limit: string;
  /** Allowed watching time, minutes. */
  watch_time: number;
  /** Time already watched, seconds. */
  watched_time: number;
  /** A free Zoom class ("freezoom"): `zoomDetail.data`, `zoom_meeting_id`, `zoom_password`. */
  freeMeeting: MeetingDetails;
  /** A paid Zoom class ("zoom_paid"): `paidzoomDetail`, `meeting_id`, `password`. */
  paidMeeting: MeetingDetails;
}
