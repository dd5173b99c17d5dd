/*
 * Runs single control edits against answers of each kind and compares the result in its encoded
 * form, so the cases read as saved values before and after. A start answer is either empty or
 * restored from a record, then edited, then encoded. The first table also pins which controls
 * record at once and that the given answer is left untouched; the second holds edits that must be
 * refused.
 */
import type { AnswerRecord } from '../../core/api/types/exam';
import { type AnswerValue, emptyAnswer, encodeAnswer, restoreAnswer } from './answer-codec';
import { type AnswerEdit, applyEdit, recordsAtOnce } from './answer-edits';
import { question } from './fixtures';

const saved = (qtype: string, ans: AnswerRecord['ans']): AnswerRecord => ({ qid: 'q', ans, tt: 0, qtype });

describe('what each control does to each kind of answer', () => {
  // [type, saved ans before (null: a fresh question), the control's edit, ans after, records at once]
  it.each<[string, AnswerRecord['ans'] | null, AnswerEdit, AnswerValue, boolean]>([
    ['MCQ', null, { control: 'choose', value: 'c' }, 'c', true],
    ['MCQ', 'c', { control: 'choose', value: 'a' }, 'a', true],
    ['TrueFalse', null, { control: 'choose', value: 'false' }, 'false', true],
    ['MAQ', null, { control: 'toggle', position: 0, on: true }, 'a', true],
    ['MAQ', 'a', { control: 'toggle', position: 2, on: true }, 'a,c', true],
    ['MAQ', 'a,c', { control: 'toggle', position: 0, on: false }, 'c', true],
    ['VMAQ', 'e', { control: 'toggle', position: 4, on: false }, '', true],
    ['MTQ', null, { control: 'tick', row: 'a', column: 1, on: true }, { a: ['q'], b: [], c: [], d: [], e: [] }, true],
    [
      'MTQ',
      { a: ['q'], b: [], c: [], d: [], e: [] },
      { control: 'tick', row: 'a', column: 3, on: true },
      { a: ['q', 's'], b: [], c: [], d: [], e: [] },
      true,
    ],
    [
      'MTQ',
      { a: ['q'], b: [], c: [], d: [], e: [] },
      { control: 'tick', row: 'a', column: 1, on: false },
      { a: [], b: [], c: [], d: [], e: [] },
      true,
    ],
    ['DTQ', null, { control: 'type', text: '12|14' }, '12|14', false],
    ['SUBJECTIVE', 'draft', { control: 'type', text: 'draft two' }, 'draft two', false],
    ['TXT_INPUT', null, { control: 'field', index: 1, text: 'x' }, ',x,', false],
    ['TXT_INPUT', '4,,7', { control: 'field', index: 1, text: '5' }, '4,5,7', false],
    ['Essay', null, { control: 'type', text: 'free text' }, 'free text', false],
  ])('%s from %j: %j gives %j', (qtype, before, edit, after, atOnce) => {
    // The count of 3 matters to TXT_INPUT alone. Typing "x" at index 1 of a fresh question first
    // pads index 0 with an empty text, giving two fields, and encoding adds the third: ",x,".
    const q = question(1, qtype, { txt_inputs_count: 3 });
    const start = before === null ? emptyAnswer(qtype) : restoreAnswer(qtype, saved(qtype, before));
    // A deep copy taken before the edit, since a shallow one would share the flag arrays of
    // `start` and miss a change made inside them.
    const snapshot = structuredClone(start);
    const next = applyEdit(start, edit);
    expect(next).not.toBeNull();
    expect(encodeAnswer(q, next!)).toEqual(after);
    expect(recordsAtOnce(edit)).toBe(atOnce);
    // The answer given stays as it was: a view bound to it sees a new one.
    expect(start).toEqual(snapshot);
  });

  // Refusal has two grounds: the answer is of another kind, or the position, row or index is out
  // of range. Position 5 is the first one past the five options. Row "f" must be caught before its
  // cells are copied, as spreading a missing row would throw.
  it.each<[string, AnswerEdit]>([
    ['MCQ', { control: 'toggle', position: 0, on: true }],
    ['MAQ', { control: 'choose', value: 'a' }],
    ['MAQ', { control: 'toggle', position: 5, on: true }],
    ['MTQ', { control: 'tick', row: 'f' as 'a', column: 0, on: true }],
    ['MTQ', { control: 'tick', row: 'a', column: -1, on: true }],
    ['TXT_INPUT', { control: 'type', text: 'x' }],
    ['TXT_INPUT', { control: 'field', index: -1, text: 'x' }],
    ['DTQ', { control: 'field', index: 0, text: 'x' }],
  ])('%s ignores %j (a control that does not belong to it)', (qtype, edit) => {
    // Null means nothing changes, which differs from an empty answer: that would wipe what the
    // student had entered.
    expect(applyEdit(emptyAnswer(qtype), edit)).toBeNull();
  });
});
