/*
 * Checks formatDuration against one table of inputs and texts: both sides of the hour boundary, a
 * dropped fraction, a numeric string, and unusable values that read as zero.
 */
import { formatDuration } from './duration';

describe('formatDuration', () => {
  const cases: [number | string | null | undefined, string][] = [
    [0, '0:00'],
    [7, '0:07'],
    [59.9, '0:59'],
    [60, '1:00'],
    [760, '12:40'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    ['125', '2:05'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    ['abc', '0:00'],
    [null, '0:00'],
    [undefined, '0:00'],
  ];
  for (const [value, text] of cases) it(`${String(value)} → ${text}`, () => expect(formatDuration(value)).toBe(text));
});
