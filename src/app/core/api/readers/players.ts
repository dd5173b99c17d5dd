import * as v from 'valibot';
import type { WatchFigures } from '../../players/watch-limit';
import { mediaAddress } from '../../web-address';
import { UnreadableReply, numeric, readWith, textual } from './read';

/** What the live players need of the user query. */
export interface UserQuery {
  /** The student's id (`iam`): the sender of chat messages. */
  sid: string;
  /** 1 live now, 2 over and played as a recording, 0 otherwise. */
  liveStatus: number;
  watch: Required<WatchFigures>;
  /** The poster picture, when it is an address a picture may be shown from. */
  vodbanner: string | null;
}

/** One entry of the YouTube player's resolution menu. */
export interface SourceEntry {
  src: string;
  type: 'video/mp4';
  label: string;
  selected?: boolean;
}

/** What the YouTube player needs of `playYoutube` and `refreshyoutube`. */
export interface YoutubeSources {
  sources: SourceEntry[];
  watch: Required<WatchFigures>;
}

/** The resolution the menu starts at. */
export const DEFAULT_RESOLUTION = 360;

/** A number that may also come as digits, empty text or null (read as none). */
const optionalNumber = v.optional(v.nullable(v.union([numeric, v.literal('')])));

const watchFields = {
  watch_limit: v.optional(v.nullable(textual)),
  watch_time: optionalNumber,
  playtime: optionalNumber,
};

type RawWatch = { watch_limit?: string | null; watch_time?: number | '' | null; playtime?: number | '' | null };

/**
 * The figures as the watch-limit rule reads them. A video the institute limits must say how long:
 * without a readable limit the rule would refuse it or let it run unchecked, so the reply cannot
 * be shown.
 */
function watchFigures(raw: RawWatch): Required<WatchFigures> {
  const limited = raw.watch_limit === 'yes';
  const minutes = typeof raw.watch_time === 'number' ? raw.watch_time : null;
  if (limited && minutes === null) throw new UnreadableReply('watch_time: a limited video needs its limit');
  return {
    watch_limit: raw.watch_limit ?? '',
    watch_time: minutes ?? 0,
    playtime: typeof raw.playtime === 'number' ? raw.playtime : 0,
  };
}

const userQuery = readWith(
  v.looseObject({
    sid: v.pipe(textual, v.nonEmpty()),
    live_status: optionalNumber,
    vodbanner: v.optional(v.nullable(v.string())),
    ...watchFields,
  }),
);

/** Reads the user query (`getUserid` with a video id); it carries no status. */
export function readUserQuery(reply: unknown): UserQuery {
  const query = userQuery(reply);
  return {
    sid: query.sid,
    liveStatus: typeof query.live_status === 'number' ? Math.trunc(query.live_status) : 0,
    watch: watchFigures(query),
    vodbanner: mediaAddress(query.vodbanner),
  };
}

const youtubeReply = readWith(
  v.looseObject({
    data: v.array(
      v.looseObject({
        url: v.string(),
        qualityLabel: v.optional(v.nullable(textual)),
      }),
    ),
    ...watchFields,
  }),
);

/**
 * Reads `playYoutube` / `refreshyoutube`: the renditions as player sources, in the reply's order,
 * with the 360 one chosen. A rendition whose address is no video address is left out.
 */
export function readYoutubeSources(reply: unknown): YoutubeSources {
  const read = youtubeReply(reply);
  const sources: SourceEntry[] = [];
  for (const stream of read.data) {
    const src = mediaAddress(stream.url);
    if (src) sources.push({ src, type: 'video/mp4', label: stream.qualityLabel ?? '' });
  }
  const chosen = sources.find((s) => Number.parseInt(s.label, 10) === DEFAULT_RESOLUTION);
  if (chosen) chosen.selected = true;
  return { sources, watch: watchFigures(read) };
}
