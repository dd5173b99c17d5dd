import type { InProgress, TestInProgress, VideoInProgress } from '../core/session/continue-store';
import { formatDuration } from '../core/ui/duration';

/** What the "Continue" card on home shows, and where its one tap leads. */
export interface ContinueView {
  kind: 'test' | 'video';
  title: string;
  /** A line under the title (answered count and time left), or the empty text. */
  detail: string;
  /** The button's text: "Resume", or "Continue at 12:40". */
  action: string;
  route: string;
  params: Record<string, string>;
}

/** The screens a record may send the student back to; anything else on the device is ignored. */
const PLAYER_ROUTES: readonly string[] = ['play-vod', 'play-live', 'play-live-hls', 'play-youtube'];

/**
 * The card for what the student can continue: the running test first (its clock is running), else
 * the last video. The records come from the device and may be from an older app or damaged, so
 * each is checked and one that cannot be followed counts as none.
 */
export function continueView(test: InProgress | null, video: InProgress | null): ContinueView | null {
  return testView(test) ?? videoView(video);
}

function testView(record: InProgress | null): ContinueView | null {
  if (record?.kind !== 'test') return null;
  const { name, answered, total, remainingSecs } = record as Partial<TestInProgress>;
  const params = textParams(record.params);
  if (!isText(name) || !params || !isCount(answered) || !isCount(total)) return null;
  if (remainingSecs !== null && !isCount(remainingSecs)) return null;
  const parts = [total > 0 ? `${answered} of ${total} answered` : `${answered} answered`];
  if (remainingSecs !== null) parts.push(`${formatDuration(remainingSecs)} left when you stopped`);
  return { kind: 'test', title: name, detail: parts.join(' · '), action: 'Resume', route: 'testpanel', params };
}

function videoView(record: InProgress | null): ContinueView | null {
  if (record?.kind !== 'video') return null;
  const { route, title, positionSecs } = record as Partial<VideoInProgress>;
  const params = textParams(record.params);
  if (!isText(route) || !PLAYER_ROUTES.includes(route) || !isText(title) || !params || !isCount(positionSecs)) {
    return null;
  }
  return { kind: 'video', title, detail: '', action: `Continue at ${formatDuration(positionSecs)}`, route, params };
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Route parameters are texts; a record whose parameters are anything else cannot be followed. */
function textParams(params: unknown): Record<string, string> | null {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return null;
  const entries = Object.entries(params);
  return entries.every(([, value]) => typeof value === 'string')
    ? (Object.fromEntries(entries) as Record<string, string>)
    : null;
}
