import { VideoStream } from '../core/api/types/video';

/** One entry of the resolution menu. */
export interface SourceEntry {
  src: string;
  type: 'video/mp4';
  label: string;
  selected?: boolean;
}

/** The resolution the menu starts at. */
export const DEFAULT_RESOLUTION = '360';

/** The reply's streams as player sources, in the reply's order, with the 360 one chosen. */
export function sourceList(streams: VideoStream[] | null | undefined): SourceEntry[] {
  const list: SourceEntry[] = (Array.isArray(streams) ? streams : [])
    .filter((s) => typeof s?.url === 'string' && s.url !== '')
    .map((s) => ({ src: s.url, type: 'video/mp4', label: String(s.qualityLabel ?? '') }));
  const chosen = list.find((s) => Number.parseInt(s.label, 10) === Number(DEFAULT_RESOLUTION));
  if (chosen) chosen.selected = true;
  return list;
}
