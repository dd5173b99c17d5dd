import type { OptionLetter } from '../../core/api/types/exam';
import { type InMemoryAnswer, OPTION_LETTERS } from './answer-codec';

/**
 * What one answer control did. The question view's controls report these; `applyEdit` turns
 * the shown question's in-memory answer into the next one, and the runner records the question
 * when the control is one that records at once.
 */
export type AnswerEdit =
  /** A single choice (MCQ, TrueFalse): the option's value, a letter or "true"/"false". */
  | { control: 'choose'; value: string }
  /** A tick box of a multiple choice (MAQ, VMAQ) at option position 0 to 4. */
  | { control: 'toggle'; position: number; on: boolean }
  /** A tick box of a matching grid (MTQ): row "a" to "e", column position 0 to 4. */
  | { control: 'tick'; row: OptionLetter; column: number; on: boolean }
  /** The text of a single field (DTQ, SUBJECTIVE, a type outside the table). */
  | { control: 'type'; text: string }
  /** The text of one field of a TXT_INPUT question. */
  | { control: 'field'; index: number; text: string };

const POSITIONS = 5;

function inRange(position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < POSITIONS;
}

/**
 * The in-memory answer after one edit; null when the edit does not belong to the answer's kind
 * (a stale event from a control of another question), so nothing changes. The answer given is
 * never changed: a new one is returned.
 */
export function applyEdit(answer: InMemoryAnswer, edit: AnswerEdit): InMemoryAnswer | null {
  switch (edit.control) {
    case 'choose':
    case 'type': {
      if (answer.kind !== 'text') return null;
      return { kind: 'text', text: edit.control === 'choose' ? edit.value : edit.text };
    }
    case 'toggle': {
      if (answer.kind !== 'choices' || !inRange(edit.position)) return null;
      const chosen = [...answer.chosen];
      chosen[edit.position] = edit.on;
      return { kind: 'choices', chosen };
    }
    case 'tick': {
      if (answer.kind !== 'grid' || !OPTION_LETTERS.includes(edit.row) || !inRange(edit.column)) return null;
      const cells = [...answer.rows[edit.row]];
      cells[edit.column] = edit.on;
      return { kind: 'grid', rows: { ...answer.rows, [edit.row]: cells } };
    }
    case 'field': {
      if (answer.kind !== 'fields' || !Number.isInteger(edit.index) || edit.index < 0) return null;
      const fields = [...answer.fields];
      // Fields before the one typed in that were never touched count as empty.
      while (fields.length < edit.index) fields.push('');
      fields[edit.index] = edit.text;
      return { kind: 'fields', fields };
    }
  }
}

/**
 * Whether the control records its question as soon as it changes. Typing only changes the
 * in-memory answer; a text field records when it loses the focus.
 */
export function recordsAtOnce(edit: AnswerEdit): boolean {
  return edit.control === 'choose' || edit.control === 'toggle' || edit.control === 'tick';
}
