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
