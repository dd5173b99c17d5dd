import { Numeric, QuestionRecord, ReportAnswer } from '../core/api/types/report';

export type Lang = 'EN' | 'HI';
/** Single: one key is the answer; list: the answer is keys joined with ",". */
export type AnswerMode = 'single' | 'list';

/** Seconds as "m:s" (neither padded), "00:s" under a minute, "00:00" for none. */
export function getTimeMinSec(value: Numeric | null | undefined): string {
  const n = Math.floor(Number(value ?? 0));
  if (!Number.isFinite(n) || n <= 0) return '00:00';
  if (n > 59) return `${Math.floor(n / 60)}:${n % 60}`;
  return `00:${n}`;
}

function parts(answer: ReportAnswer | undefined, mode: AnswerMode): string[] {
  if (typeof answer !== 'string') return [];
  return mode === 'single' ? [answer] : answer.split(',');
}

/** The styles of an option box: green for the correct key, red for a chosen wrong key. */
export function checkAnswer(
  key: string,
  ans: ReportAnswer | undefined,
  stdAns: ReportAnswer | undefined,
  mode: AnswerMode,
): string[] {
  if (parts(ans, mode).includes(key)) return ['answerbox', 'currectans'];
  if (parts(stdAns, mode).includes(key)) return ['answerbox', 'wrongans'];
  return ['answerbox'];
}

/** True when the student chose this key: the box carries the "Your Answer" marker. */
export function checkforLabel(key: string, stdAns: ReportAnswer | undefined, mode: AnswerMode): boolean {
  return parts(stdAns, mode).includes(key);
}

export interface OptionBox {
  letter: string;
  key: string;
  /** Rich text of the shown language. */
  html: string;
}

type OptionField = 'opt1' | 'opt2' | 'opt3' | 'opt4' | 'opt5';
const OPTION_FIELDS: OptionField[] = ['opt1', 'opt2', 'opt3', 'opt4', 'opt5'];
const LETTERS = ['A', 'B', 'C', 'D', 'E'];
const KEYS = ['a', 'b', 'c', 'd', 'e'];

function text(q: QuestionRecord, field: string, lang: Lang): string {
  const record = q as unknown as Record<string, unknown>;
  const value = record[lang === 'HI' ? `hi_${field}` : field];
  return typeof value === 'string' ? value : '';
}

/** The answer block a question type has; null for a type without one. */
export type AnswerBlock = 'options' | 'dtq' | 'subjective' | 'mtq' | null;

export function answerBlockOf(type: string | undefined): { block: AnswerBlock; mode: AnswerMode } {
  switch (type) {
    case 'MCQ':
    case 'TrueFalse':
      return { block: 'options', mode: 'single' };
    case 'MAQ':
    case 'VMAQ':
      return { block: 'options', mode: 'list' };
    case 'DTQ':
      return { block: 'dtq', mode: 'single' };
    case 'SUBJECTIVE':
      return { block: 'subjective', mode: 'single' };
    case 'MTQ':
      return { block: 'mtq', mode: 'single' };
    default:
      return { block: null, mode: 'single' };
  }
}

/**
 * The option boxes of a choice question: A to D, and E when the fifth text of the shown language is
 * not empty; a true/false question has A ("true") and B ("false").
 */
export function optionBoxes(q: QuestionRecord, lang: Lang): OptionBox[] {
  if (q.question_type === 'TrueFalse') {
    return [
      { letter: 'A', key: 'true', html: text(q, 'opt1', lang) },
      { letter: 'B', key: 'false', html: text(q, 'opt2', lang) },
    ];
  }
  const count = text(q, 'opt5', lang) !== '' ? 5 : 4;
  return OPTION_FIELDS.slice(0, count).map((field, i) => ({
    letter: LETTERS[i] ?? '',
    key: KEYS[i] ?? '',
    html: text(q, field, lang),
  }));
}

export interface MatchRow {
  left: OptionBox;
  right: { letter: string; html: string };
}

const ITEM_FIELDS = ['pques', 'qques', 'rques', 'sques', 'tques'];
const ITEM_LETTERS = ['P', 'Q', 'R', 'S', 'T'];

/** The two columns of a matching question; the fifth row only when the English `opt5` is present. */
export function matchRows(q: QuestionRecord, lang: Lang): MatchRow[] {
  const count = (q.opt5 ?? '') !== '' ? 5 : 4;
  return OPTION_FIELDS.slice(0, count).map((field, i) => ({
    left: { letter: LETTERS[i] ?? '', key: KEYS[i] ?? '', html: text(q, field, lang) },
    right: { letter: ITEM_LETTERS[i] ?? '', html: text(q, ITEM_FIELDS[i] ?? '', lang) },
  }));
}

/** An answer as JSON text, two-space indented (a text answer stands in quotes). */
export function jsonText(value: ReportAnswer | undefined): string {
  return JSON.stringify(value ?? '', null, 2);
}

/** The shown-language field of a question record (rich text or plain). */
export function localText(q: QuestionRecord, field: 'question' | 'instrustion' | 'solutions', lang: Lang): string {
  return text(q, field, lang);
}

/** The first passage of the shown language, or "" when there is none. */
export function passageOf(q: QuestionRecord, lang: Lang): string {
  const list = lang === 'HI' ? q.hi_passage_desc : q.passage_desc;
  return (Array.isArray(list) && list[0]?.passage) || '';
}

/** Up to five answer images, each the image address joined directly with the entry. */
export function answerImageUrls(s3url: string | undefined, images: readonly string[] | undefined): string[] {
  return (images ?? [])
    .slice(0, 5)
    .filter((name) => typeof name === 'string' && name !== '')
    .map((name) => `${s3url ?? ''}${name}`);
}
