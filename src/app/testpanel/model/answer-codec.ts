import type {
  AnswerImages,
  AnswerRecord,
  ColumnLetter,
  ExamQuestion,
  MtqAnswer,
  OptionLetter,
} from '../../core/api/types/exam';

export const OPTION_LETTERS: readonly OptionLetter[] = ['a', 'b', 'c', 'd', 'e'];
export const COLUMN_LETTERS: readonly ColumnLetter[] = ['p', 'q', 'r', 's', 't'];

/**
 * The answer a control edits while the question is on screen. Choice-like types
 * hold one text; MAQ/VMAQ five chosen flags; TXT_INPUT one text per field; MTQ a
 * grid of five rows by five columns.
 */
export type InMemoryAnswer =
  | { kind: 'text'; text: string }
  | { kind: 'choices'; chosen: boolean[] }
  | { kind: 'fields'; fields: string[] }
  | { kind: 'grid'; rows: Record<OptionLetter, boolean[]> };

export type AnswerValue = AnswerRecord['ans'];

interface TypeCodec {
  empty(): InMemoryAnswer;
  encode(answer: InMemoryAnswer, question: ExamQuestion): AnswerValue;
  /** The in-memory form of a saved `ans`; null when `ans` does not fit the type. */
  restore(ans: unknown): InMemoryAnswer | null;
  /** Whether a record's `ans` counts as an answer (images aside). */
  hasAnswer(ans: unknown): boolean;
  /** Whether the in-memory answer holds anything the clear control can empty. */
  clearable(answer: InMemoryAnswer): boolean;
  /**
   * Whether recording again only rewrites `ans` and `tt` of an earlier record
   * (so its `review` and `image` stay), rather than replacing the record.
   */
  keepsRecord: boolean;
}

function asText(ans: unknown): string | null {
  if (typeof ans === 'string') return ans;
  if (typeof ans === 'number' && Number.isFinite(ans)) return String(ans);
  return null;
}

function blankFlags(): boolean[] {
  return [false, false, false, false, false];
}

export function emptyGrid(): Record<OptionLetter, boolean[]> {
  return { a: blankFlags(), b: blankFlags(), c: blankFlags(), d: blankFlags(), e: blankFlags() };
}

/** Number of answer fields of a TXT_INPUT question (0 when missing or unreadable). */
export function fieldCount(question: ExamQuestion): number {
  const n = parseInt(String(question.txt_inputs_count ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const textCodec: TypeCodec = {
  empty: () => ({ kind: 'text', text: '' }),
  encode: (a) => (a.kind === 'text' ? a.text : ''),
  restore: (ans) => {
    const text = asText(ans);
    return text === null ? null : { kind: 'text', text };
  },
  hasAnswer: (ans) => {
    const text = asText(ans);
    return text !== null && text !== '';
  },
  clearable: (a) => a.kind === 'text' && a.text !== '',
  keepsRecord: true,
};

const choicesCodec: TypeCodec = {
  empty: () => ({ kind: 'choices', chosen: blankFlags() }),
  encode: (a) => (a.kind === 'choices' ? OPTION_LETTERS.filter((_, i) => a.chosen[i] === true).join(',') : ''),
  restore: (ans) => {
    const text = asText(ans);
    if (text === null) return null;
    const chosen = blankFlags();
    for (const piece of text.split(',')) {
      const pos = OPTION_LETTERS.indexOf(piece as OptionLetter);
      if (pos >= 0) chosen[pos] = true;
    }
    return { kind: 'choices', chosen };
  },
  hasAnswer: textCodec.hasAnswer,
  clearable: (a) => a.kind === 'choices' && a.chosen.some(Boolean),
  keepsRecord: false,
};

const fieldsCodec: TypeCodec = {
  empty: () => ({ kind: 'fields', fields: [] }),
  encode: (a, question) => {
    const fields = a.kind === 'fields' ? a.fields : [];
    // Untouched fields count as empty; fields beyond the count (a restored text
    // that held a comma) are kept rather than dropped.
    const n = Math.max(fieldCount(question), fields.length);
    return Array.from({ length: n }, (_, i) => fields[i] ?? '').join(',');
  },
  restore: (ans) => {
    const text = asText(ans);
    return text === null ? null : { kind: 'fields', fields: text === '' ? [] : text.split(',') };
  },
  hasAnswer: (ans) => {
    const text = asText(ans);
    return text !== null && text.split(',').some((piece) => piece !== '');
  },
  clearable: (a) => a.kind === 'fields' && a.fields.some((f) => f !== ''),
  keepsRecord: false,
};

function isMtqAnswer(ans: unknown): ans is Partial<Record<string, unknown>> {
  return typeof ans === 'object' && ans !== null && !Array.isArray(ans);
}

const gridCodec: TypeCodec = {
  empty: () => ({ kind: 'grid', rows: emptyGrid() }),
  encode: (a) => {
    const rows = a.kind === 'grid' ? a.rows : emptyGrid();
    const out = {} as MtqAnswer;
    for (const row of OPTION_LETTERS) {
      out[row] = COLUMN_LETTERS.filter((_, i) => rows[row][i] === true);
    }
    return out;
  },
  restore: (ans) => {
    if (!isMtqAnswer(ans)) return null;
    const rows = emptyGrid();
    for (const row of OPTION_LETTERS) {
      const cols = ans[row];
      if (!Array.isArray(cols)) continue;
      for (const col of cols) {
        const pos = COLUMN_LETTERS.indexOf(col as ColumnLetter);
        if (pos >= 0) rows[row][pos] = true;
      }
    }
    return { kind: 'grid', rows };
  },
  hasAnswer: (ans) =>
    isMtqAnswer(ans) &&
    OPTION_LETTERS.some((row) => {
      const cols = ans[row];
      return Array.isArray(cols) && cols.length > 0;
    }),
  clearable: () => false,
  keepsRecord: false,
};

const CODECS: Readonly<Record<string, TypeCodec>> = {
  MCQ: textCodec,
  TrueFalse: textCodec,
  DTQ: textCodec,
  SUBJECTIVE: textCodec,
  MAQ: choicesCodec,
  VMAQ: choicesCodec,
  TXT_INPUT: fieldsCodec,
  MTQ: gridCodec,
};

/** The codec of a type value; a type outside the table is held as text, like DTQ. */
export function codecOf(qtype: string): TypeCodec {
  return Object.prototype.hasOwnProperty.call(CODECS, qtype) ? CODECS[qtype]! : textCodec;
}

export const KNOWN_TYPES: readonly string[] = Object.keys(CODECS);

export function isKnownType(qtype: string): boolean {
  return KNOWN_TYPES.includes(qtype);
}

export function emptyAnswer(qtype: string): InMemoryAnswer {
  return codecOf(qtype).empty();
}

export function encodeAnswer(question: ExamQuestion, answer: InMemoryAnswer): AnswerValue {
  return codecOf(question.question_type).encode(answer, question);
}

/** The in-memory form of a saved record; the empty form when it does not fit the type. */
export function restoreAnswer(qtype: string, record: AnswerRecord | undefined): InMemoryAnswer {
  const codec = codecOf(qtype);
  if (!record) return codec.empty();
  return codec.restore(record.ans) ?? codec.empty();
}

/** Whether an `ans` value counts as an answer for its type (images aside). */
export function ansHasAnswer(qtype: string, ans: unknown): boolean {
  return codecOf(qtype).hasAnswer(ans);
}

/** A type outside the table has no answer control on screen, so nothing to clear either. */
export function isClearable(qtype: string, answer: InMemoryAnswer | undefined): boolean {
  return answer !== undefined && isKnownType(qtype) && codecOf(qtype).clearable(answer);
}

/** Five image slots 0 to 4, each a file name or empty. */
export type ImageSlots = string[];

export function emptySlots(): ImageSlots {
  return ['', '', '', '', ''];
}

export function slotsFromImages(image: AnswerImages | undefined): ImageSlots {
  const slots = emptySlots();
  if (!image || typeof image !== 'object') return slots;
  for (let i = 0; i < 5; i++) {
    const name = image[String(i)];
    if (typeof name === 'string' && name !== '') slots[i] = name;
  }
  return slots;
}

export function imagesFromSlots(slots: ImageSlots): AnswerImages {
  const image: AnswerImages = {};
  slots.forEach((name, i) => {
    if (name) image[String(i)] = name;
  });
  return image;
}

export function imageHasFile(image: AnswerImages | undefined): boolean {
  if (!image || typeof image !== 'object') return false;
  return Object.values(image).some((name) => typeof name === 'string' && name !== '');
}
