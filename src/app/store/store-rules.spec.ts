/*
 * Checks how the store's header title is chosen from three inputs: whether the store was opened
 * for a course, the course name of the first row, and the title shown before. Each table row gives
 * one combination and the title it must yield.
 */
import { describe, expect, it } from 'vitest';
import { storeTitle } from './store-rules';

const course = 'x'.repeat(24);

describe('store title', () => {
  it.each([
    {
      name: 'a course with packages',
      course,
      rows: ['SSC Exams', 'Railway Exams'],
      previous: undefined,
      title: 'SSC Exams',
    },
    { name: 'a course with an empty first page', course, rows: [], previous: undefined, title: 'Courses' },
    { name: 'no course', course: null, rows: ['SSC Exams'], previous: undefined, title: 'Courses' },
    { name: 'a package without courses', course, rows: [''], previous: undefined, title: 'Courses' },
    {
      name: 'an empty sub-course keeps the title',
      course,
      rows: [],
      previous: 'Banking Exams',
      title: 'Banking Exams',
    },
    {
      name: 'a new first page sets it again',
      course,
      rows: ['SSC Exams'],
      previous: 'Banking Exams',
      title: 'SSC Exams',
    },
  ])('$name: $title', ({ course: id, rows, previous, title }) => {
    // Only the first row decides: with two named rows, 'Railway Exams' in second place never
    // reaches the title.
    expect(
      storeTitle(
        id,
        rows.map((name) => ({ course: name })),
        previous,
      ),
    ).toBe(title);
  });
});
