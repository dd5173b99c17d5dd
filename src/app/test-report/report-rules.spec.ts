/*
 * Pins down the arithmetic and small lookups behind the test report: the compare tabs, rounding,
 * minutes, the question split, badges, subject colours and the deletion rule. The functions are
 * pure, so each test passes plain values and compares the result. The numbers are picked to sit on
 * edges such as exact halves, zero denominators and the end of the colour list.
 */
import {
  badgeClass,
  canDeleteReport,
  compareValues,
  minutesText,
  roundHalfUp,
  segmentColors,
  splitOf,
  subjectColor,
} from './report-rules';

describe('compareValues', () => {
  // Numbers and digits as text are mixed on purpose here, since the values pass through `num`
  // before any sum; adding '8' and 1 unconverted would give '81' instead of 9.
  const student = { total_score: '6.25', correct: 6, incorrect: 2, time_taken: 823.5 };
  const topper = { total_score: 9.5, correct: '8', incorrect: 1, time_taken: 700.4 };

  it('fills the five tabs, rounding halves upward', () => {
    const values = compareValues(
      student,
      topper,
      { avg_score: 4.5, total_correct: 50, total_attempt: 70, avg_time: 612.5 },
      9,
    );
    // The student's and topper's scores keep their decimals, while the average score is rounded:
    // 4.5 becomes 5. Times are rounded for all three, so 823.5 gives 824 and 700.4 gives 700.
    expect(values).toEqual({
      score: [6.25, 9.5, 5],
      accuracy: [75, 89, 71], // 88.9 and 71.43
      correct: [6, 8, 6], // 50 / 9 = 5.56
      attempt: [8, 9, 8], // 70 / 9 = 7.78
      time: [824, 700, 613],
    });
  });

  it.each([
    { name: 'a student with no answer has no accuracy bar', s: { correct: 0, incorrect: 0 }, at: 0 },
    { name: 'a topper with no answer has no accuracy bar', t: { correct: 0, incorrect: 0 }, at: 1 },
    { name: 'an average over no attempts has no accuracy bar', avg: { total_correct: 0, total_attempt: 0 }, at: 2 },
  ])('$name', ({ s, t, avg, at }) => {
    const values = compareValues(
      { ...student, ...s },
      { ...topper, ...t },
      avg ?? { total_correct: 1, total_attempt: 2 },
      3,
    );
    expect(values.accuracy[at]).toBeNull();
    // Exactly one null: a zero denominator on one side must not take away the other two bars.
    expect(values.accuracy.filter((v) => v === null)).toHaveLength(1);
  });

  it('rounds an exact half of a percentage upward', () => {
    // 29 / 200 is 14.5 %, which a divide-then-scale order computes as 14.4999…
    const values = compareValues(
      { correct: 29, incorrect: 171 },
      { correct: 1, incorrect: 39 },
      { total_correct: 29, total_attempt: 200 },
      1,
    );
    // The topper's 1 of 40 is 2.5 %, another exact half, and becomes 3.
    expect(values.accuracy).toEqual([15, 3, 15]);
  });

  it('gives no average counts when nobody is counted, and reads missing averages as 0', () => {
    // The count arrives as the text '0' and is still recognised as a zero denominator. Score and
    // time are not divided by it, so they read 0 rather than null.
    const values = compareValues(student, topper, undefined, '0');
    expect(values.correct[2]).toBeNull();
    expect(values.attempt[2]).toBeNull();
    expect(values.score[2]).toBe(0);
    expect(values.time[2]).toBe(0);
  });
});

describe('report helpers', () => {
  it.each([
    [2.5, 3],
    [2.49, 2],
    [-0.5, 0],
    [-1.5, -1],
    [0, 0],
  ])('roundHalfUp(%s) is %s', (value, rounded) => {
    // Halves go up, not away from zero: -1.5 + 0.5 is -1, which the floor leaves at -1.
    // `Object.is` also tells 0 from -0.
    expect(Object.is(roundHalfUp(value), rounded)).toBe(true);
  });

  it.each([
    [0, '0'],
    [90, '1.5'],
    [100, '1.667'],
    [3_600_000, '60,000'],
  ])('%s seconds read as %s minutes', (seconds, text) => {
    expect(minutesText(seconds)).toBe(text);
  });

  it('splits the questions and decorates only the first three places', () => {
    // Unanswered is what remains: 11 - 6 - 2 = 3.
    expect(splitOf(11, 6, 2)).toEqual([6, 2, 3]);
    expect([1, 2, 3, 4, 10].map(badgeClass)).toEqual(['gold', 'silver', 'bronse', '', '']);
  });

  it('colours six subjects from the list and later ones with the default', () => {
    const palette = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'];
    // The palette's seventh colour is passed over, because the limit is the theme's six colours
    // and not the palette's length.
    expect(segmentColors(8, palette, 'grey')).toEqual([...palette.slice(0, 6), 'grey', 'grey']);
    expect(segmentColors(2, palette, 'grey')).toEqual(['c1', 'c2']);
    expect([0, 5, 6].map(subjectColor)).toEqual(['var(--q-subject-1)', 'var(--q-subject-6)', null]);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['normal', false],
    [undefined, false],
  ])('test_type %s offers deletion: %s', (type, offered) => {
    // The type is compared as text, so 2 and '2' agree, and a missing type offers nothing.
    expect(canDeleteReport(type)).toBe(offered);
  });
});
