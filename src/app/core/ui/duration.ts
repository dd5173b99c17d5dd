/**
 * A duration or a clock as students read it: minutes and seconds always with two-digit seconds,
 * hours only when there are any, and then minutes with two digits too — "0:07", "12:40",
 * "1:00:00". Fractions of a second are dropped; nothing, a negative or a non-number reads "0:00".
 */
export function formatDuration(totalSecs: number | string | null | undefined): string {
  const value = Math.floor(Number(totalSecs ?? 0));
  const secs = Number.isFinite(value) && value > 0 ? value : 0;
  const hours = Math.floor(secs / 3600);
  const minutes = Math.floor((secs % 3600) / 60);
  const seconds = secs % 60;
  const ss = String(seconds).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${ss}` : `${minutes}:${ss}`;
}
