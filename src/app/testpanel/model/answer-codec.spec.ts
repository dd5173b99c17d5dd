/*
 * Checks the conversions between the answer a control edits, the `ans` saved in a record and the
 * two questions asked of them: does it count as answered, and can it be cleared. Small builders
 * make in-memory answers and records, and tables of cases pass them through the codec chosen by
 * question type. Encoding and restoring are tested apart, then joined in one round trip that does
 * not give back its input. Types outside the codec table run beside the known ones to pin the text
 * fallback.
 */
import type { AnswerRecord } from '../../core/api/types/exam';
import {
  ansHasAnswer,
  emptyAnswer,
  encodeAnswer,
  type InMemoryAnswer,
  emptyGrid,
  isClearable,
  restoreAnswer,
  slotsFromImages,
  imagesFromSlots,
} from './answer-codec';
import { question } from './fixtures';

/**
 * Takes the ticked column positions per row: `grid({ a: [0, 2] })` sets the first and third flags
 * of row a, which encode as p and r. Rows left out stay all false, and the cast on the row key
 * only satisfies the type.
 */
const grid = (ticks: Partial<Record<'a' | 'b' | 'c' | 'd' | 'e', number[]>>): InMemoryAnswer => {
  const rows = emptyGrid();
  for (const [row, cols] of Object.entries(ticks)) for (const c of cols) rows[row as 'a'][c] = true;
  return { kind: 'grid', rows };
};
/**
 * Arguments are option positions, not flags, and their order is lost: `choices(4, 1)` and
 * `choices(1, 4)` build the same five flags.
 */
const choices = (...pos: number[]): InMemoryAnswer => ({
  kind: 'choices',
  chosen: [0, 1, 2, 3, 4].map((i) => pos.includes(i)),
});
const text = (t: string): InMemoryAnswer => ({ kind: 'text', text: t });
const fields = (...f: string[]): InMemoryAnswer => ({ kind: 'fields', fields: f });
const rec = (qtype: string, ans: AnswerRecord['ans'], extra: Partial<AnswerRecord> = {}): AnswerRecord => ({
  qid: 'x',
  ans,
  tt: 0,
  qtype,
  ...extra,
});
/**
 * Rows left out become empty lists, because the grid encoder writes all five keys even when
 * nothing is ticked.
 */
const mtq = (a: string[] = [], b: string[] = [], c: string[] = [], d: string[] = [], e: string[] = []) =>
  ({ a, b, c, d, e }) as AnswerRecord['ans'];

describe('answer codec', () => {
  describe('empty forms', () => {
    it.each([
      ['MCQ', text('')],
      ['TrueFalse', text('')],
      ['DTQ', text('')],
      ['SUBJECTIVE', text('')],
      ['UNKNOWN_KIND', text('')],
      ['MAQ', choices()],
      ['VMAQ', choices()],
      ['TXT_INPUT', fields()],
      ['MTQ', grid({})],
    ])('%s', (qtype, expected) => {
      expect(emptyAnswer(qtype)).toEqual(expected);
    });
  });

  describe('encoding an in-memory answer into ans', () => {
    // The optional last item is the question's field count. Letters come out in option order, so
    // `choices(4, 1)` gives "b,e". The number of fields is the larger of the count and the fields
    // held: two fields with a count of 3 pad to ",x,", while three fields with a count of 2 all
    // stay.
    it.each<[string, InMemoryAnswer, AnswerRecord['ans'], number?]>([
      ['MCQ', text('c'), 'c'],
      ['MCQ', text(''), ''],
      ['TrueFalse', text('false'), 'false'],
      ['DTQ', text('12.5'), '12.5'],
      ['DTQ', text('3|7'), '3|7'],
      ['SUBJECTIVE', text('my essay'), 'my essay'],
      ['OTHER', text('free'), 'free'],
      ['MAQ', choices(0, 2, 3), 'a,c,d'],
      ['MAQ', choices(4, 1), 'b,e'],
      ['VMAQ', choices(), ''],
      ['TXT_INPUT', fields('', 'x'), ',x,', 3],
      ['TXT_INPUT', fields(), ',,', 3],
      ['TXT_INPUT', fields('a', 'b', 'c'), 'a,b,c', 2],
      ['MTQ', grid({ a: [0, 2], c: [1] }), mtq(['p', 'r'], [], ['q'])],
      ['MTQ', grid({}), mtq()],
    ])('%s %j gives %j', (qtype, answer, expected, count) => {
      const q = question(1, qtype, count === undefined ? {} : { txt_inputs_count: String(count) });
      expect(encodeAnswer(q, answer)).toEqual(expected);
    });
  });

  describe('restoring a saved record', () => {
    // Pieces that are not option letters are skipped, so "a,z,,c" ticks positions 0 and 2. An
    // empty TXT_INPUT text restores to no fields at all, where a plain split would give one empty
    // field.
    it.each<[string, AnswerRecord['ans'], InMemoryAnswer]>([
      ['MCQ', 'c', text('c')],
      ['TrueFalse', 'true', text('true')],
      ['DTQ', '12.5', text('12.5')],
      ['SUBJECTIVE', 'essay', text('essay')],
      ['OTHER', 'free', text('free')],
      ['MAQ', 'b,e', choices(1, 4)],
      ['VMAQ', '', choices()],
      ['MAQ', 'a,z,,c', choices(0, 2)],
      ['TXT_INPUT', '4,,7', fields('4', '', '7')],
      ['TXT_INPUT', '', fields()],
      ['MTQ', mtq([], ['q']), grid({ b: [1] })],
      ['MTQ', mtq(['p', 't'], [], [], [], ['s']), grid({ a: [0, 4], e: [3] })],
    ])('%s %j', (qtype, ans, expected) => {
      expect(restoreAnswer(qtype, rec(qtype, ans))).toEqual(expected);
    });

    // A list is an object to `typeof`, so the grid codec has to refuse `['p']` explicitly. In each
    // case the codec returns null and `restoreAnswer` puts the type's empty form in its place.
    it.each<[string, unknown]>([
      ['MTQ', 'a,b'],
      ['MTQ', ['p']],
      ['MAQ', { a: ['p'] }],
      ['MCQ', null],
      ['TXT_INPUT', { a: [] }],
    ])('%s with an ans %j that does not fit restores the empty form', (qtype, ans) => {
      expect(restoreAnswer(qtype, rec(qtype, ans as AnswerRecord['ans']))).toEqual(emptyAnswer(qtype));
    });

    // The comma is also the separator and is not escaped: "a,b" and "" encode to "a,b,", which
    // splits into three pieces. The count of 2 does not cut the third one off.
    it('a TXT_INPUT text holding a comma comes back as two fields', () => {
      const q = question(1, 'TXT_INPUT', { txt_inputs_count: 2 });
      const restored = restoreAnswer('TXT_INPUT', rec('TXT_INPUT', encodeAnswer(q, fields('a,b', ''))));
      expect(restored).toEqual(fields('a', 'b', ''));
    });

    it('a DTQ answer sent back as a number restores as its text', () => {
      expect(restoreAnswer('DTQ', rec('DTQ', 12.5 as unknown as string))).toEqual(text('12.5'));
    });
  });

  describe('whether an ans counts as an answer', () => {
    // Text is compared with the empty string and not tested for truthiness, so "false" and "0"
    // count as answers. For TXT_INPUT one non-empty piece is enough, which makes ",," unanswered
    // although the text itself is not empty.
    it.each<[string, unknown, boolean]>([
      ['MCQ', 'a', true],
      ['MCQ', '', false],
      ['TrueFalse', 'false', true],
      ['DTQ', '0', true],
      ['SUBJECTIVE', '', false],
      ['MAQ', 'a,c', true],
      ['VMAQ', '', false],
      ['TXT_INPUT', ',x,', true],
      ['TXT_INPUT', ',,', false],
      ['TXT_INPUT', '', false],
      ['MTQ', mtq([], ['q']), true],
      ['MTQ', mtq(), false],
      ['MTQ', '', false],
      ['OTHER', 'x', true],
    ])('%s %j: %s', (qtype, ans, expected) => {
      expect(ansHasAnswer(qtype, ans)).toBe(expected);
    });
  });

  describe('whether the clear control has something to clear', () => {
    // A ticked grid is never clearable, and neither is a type outside the table: "OTHER" holds
    // text, but `isClearable` asks for a known type before it asks the codec.
    it.each<[string, InMemoryAnswer, boolean]>([
      ['MCQ', text('a'), true],
      ['MCQ', text(''), false],
      ['MAQ', choices(3), true],
      ['MAQ', choices(), false],
      ['TXT_INPUT', fields('', 'y'), true],
      ['TXT_INPUT', fields('', ''), false],
      ['MTQ', grid({ a: [0] }), false],
      ['OTHER', text('x'), false],
    ])('%s %j: %s', (qtype, answer, expected) => {
      expect(isClearable(qtype, answer)).toBe(expected);
    });
  });

  it('image slots and the record image mirror each other, empty slots without a key', () => {
    // Key "7" lies past the five slots, so it is dropped here and does not return in the reverse
    // direction below.
    const slots = slotsFromImages({ '1': 'b.png', '3': 'd.png', '7': 'ignored.png' });
    expect(slots).toEqual(['', 'b.png', '', 'd.png', '']);
    expect(imagesFromSlots(slots)).toEqual({ '1': 'b.png', '3': 'd.png' });
    expect(slotsFromImages(undefined)).toEqual(['', '', '', '', '']);
  });
});
