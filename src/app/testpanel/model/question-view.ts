/*
 * Turns a raw exam question into flat data ready to draw, in one language. The question type is
 * first mapped to a control kind, and that kind decides which of the option, item, grid and field
 * lists are filled; the others are empty arrays. Texts are looked up by language and handed on as
 * they came, without cleaning. Nothing is kept between calls and the question is not changed, so a
 * caller may cache the result.
 */
import type { ColumnLetter, ExamQuestion, OptionLetter } from '../../core/api/types/exam';
import { COLUMN_LETTERS, OPTION_LETTERS, fieldCount, isKnownType } from './answer-codec';

export type Lang = 'EN' | 'HI';

/**
 * 'none' stands for a type that isKnownType refuses; such a view still has its header and texts
 * but no lists.
 */
export type ControlKind = 'single' | 'multi' | 'number' | 'fields' | 'essay' | 'match' | 'none';

export interface OptionView {
  letter: OptionLetter;
  /** "A" to "E". */
  badge: string;
  html: string;
  /** The in-memory value a single choice stores: the letter, or "true"/"false". */
  value: string;
}

/**
 * Entry i of the items belongs to entry i of `gridCols`; both come from the same columns.
 */
export interface ItemView {
  letter: ColumnLetter;
  badge: string;
  html: string;
}

/** What the question view draws for the shown question, in one language. */
export interface QuestionView {
  /**
   * Empty when the question carries no id.
   */
  qid: string;
  qtype: string;
  /** Position in its subject, counted from 1. */
  number: number;
  /** Right-hand header text ("MCQ | Marking: +4, -1" or " Marking: +4, -1"). */
  marking: string;
  /**
   * Only the first passage of the list is used.
   */
  passage: string;
  instruction: string;
  text: string;
  control: ControlKind;
  options: OptionView[];
  items: ItemView[];
  /**
   * All the option letters, even when `options` stops at D.
   */
  gridRows: OptionLetter[];
  gridCols: ColumnLetter[];
  fieldIndexes: number[];
  imagesAllowed: boolean;
}

/**
 * The keys of ExamQuestion that hold plain text. The `-?` keeps undefined out of the resulting
 * union.
 */
type TextField = {
  [K in keyof ExamQuestion]-?: ExamQuestion[K] extends string | undefined ? K : never;
}[keyof ExamQuestion];

/**
 * Reads a text in the shown language, as in `hi_opt1` for `opt1`; a missing Hindi text gives ''
 * and not the English one.
 */
function field(q: ExamQuestion, lang: Lang, name: TextField): string {
  const key = (lang === 'HI' ? 'hi_' + name : name) as TextField;
  const value = q[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Zero prints as "0"; only null and undefined give an empty text.
 */
function numberText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Indexed in step with OPTION_LETTERS, so the order matters; ITEM_FIELDS pairs with COLUMN_LETTERS
 * in the same way.
 */
const OPTION_FIELDS = ['opt1', 'opt2', 'opt3', 'opt4', 'opt5'] as const;
const ITEM_FIELDS = ['pques', 'qques', 'rques', 'sques', 'tques'] as const;

/**
 * Every type isKnownType accepts needs an entry here, since the lookup asserts that one is found.
 */
const CONTROLS: Readonly<Record<string, ControlKind>> = {
  MCQ: 'single',
  TrueFalse: 'single',
  MAQ: 'multi',
  VMAQ: 'multi',
  DTQ: 'number',
  TXT_INPUT: 'fields',
  SUBJECTIVE: 'essay',
  MTQ: 'match',
};

export function buildQuestionView(q: ExamQuestion, position: number, lang: Lang): QuestionView {
  const qtype = q.question_type;
  const control = isKnownType(qtype) ? CONTROLS[qtype]! : 'none';
  const marks = 'Marking: +' + numberText(q.marks_positive) + ', -' + numberText(q.marks_negative);
  const passages = lang === 'HI' ? q.hi_passage_desc : q.passage_desc;

  // Choice questions look for the fifth option in the shown language; matching
  // questions always decide by the English `opt5`.
  const hasFifth = control === 'match' ? !!q.opt5 : !!field(q, lang, 'opt5');
  const optionCount = qtype === 'TrueFalse' ? 2 : hasFifth ? 5 : 4;
  const options: OptionView[] =
    control === 'single' || control === 'multi' || control === 'match'
      ? OPTION_LETTERS.slice(0, optionCount).map((letter, i) => ({
          letter,
          badge: letter.toUpperCase(),
          html: field(q, lang, OPTION_FIELDS[i]!),
          value: qtype === 'TrueFalse' ? (i === 0 ? 'true' : 'false') : letter,
        }))
      : [];
  const columns = control === 'match' ? COLUMN_LETTERS.slice(0, q.opt5 ? 5 : 4) : [];

  return {
    qid: q._id?.$oid ?? '',
    qtype,
    number: position + 1,
    marking: lang === 'HI' ? ' ' + marks : qtype + ' | ' + marks,
    passage: Array.isArray(passages) && passages.length > 0 ? (passages[0]?.passage ?? '') : '',
    instruction: field(q, lang, 'instrustion'),
    text: field(q, lang, 'question'),
    control,
    options,
    items: columns.map((letter, i) => ({ letter, badge: letter.toUpperCase(), html: field(q, lang, ITEM_FIELDS[i]!) })),
    gridRows: control === 'match' ? [...OPTION_LETTERS] : [],
    gridCols: [...columns],
    fieldIndexes: control === 'fields' ? Array.from({ length: fieldCount(q) }, (_, i) => i) : [],
    imagesAllowed:
      control === 'essay' && (q.image_answer === undefined || q.image_answer === '' || q.image_answer === 'yes'),
  };
}

/** The DTQ field takes only digits, "-", "." and "|". */
export function numberOnlyAllows(text: string): boolean {
  // The anchors make every character count, and the star lets an empty field through.
  return /^[0-9.|-]*$/.test(text);
}
