import { QuestionView } from '../core/api/readers/results';
import { formatDuration } from '../core/ui/duration';
import { mediaAddress } from '../core/web-address';
import { MatchPair, hasAnswer, matchPairs } from '../core/results/match-answer';

export type Lang = 'EN' | 'HI';
/** Single: one key is the answer; list: the answer is keys joined with ",". */
export type AnswerMode = 'single' | 'list';

/** What the solution list shows of the selected subject. */
export type SolutionFilter = 'all' | 'wrong' | 'unanswered' | 'bookmarked';
export const SOLUTION_FILTERS: readonly { name: SolutionFilter; label: string }[] = [
  { name: 'all', label: 'All' },
  { name: 'wrong', label: 'Wrong' },
  { name: 'unanswered', label: 'Unanswered' },
  { name: 'bookmarked', label: 'Bookmarked' },
];

/** The question fields the rules read; a record of the question-wise reply has them all. */
type Question = Pick<
  QuestionView,
  | '_id'
  | 'question_type'
  | 'ans'
  | 'std_ans'
  | 'ans_status'
  | 'time_taken'
  | 'marks_positive'
  | 'marks_negative'
  | 'marks'
  | 'ans_image'
  | 'passage_desc'
  | 'hi_passage_desc'
> &
  Partial<Record<LocalField, string>>;

type LocalField =
  | `${'' | 'hi_'}${'question' | 'instrustion' | 'solutions'}`
  | `${'' | 'hi_'}opt${1 | 2 | 3 | 4 | 5}`
  | `${'' | 'hi_'}${'p' | 'q' | 'r' | 's' | 't'}ques`;

function parts(answer: unknown, mode: AnswerMode): string[] {
  if (typeof answer !== 'string') return [];
  return mode === 'single' ? [answer] : answer.split(',');
}

/** The styles of an option box: green for the correct key, red for a chosen wrong key. */
export function checkAnswer(key: string, ans: unknown, stdAns: unknown, mode: AnswerMode): string[] {
  if (parts(ans, mode).includes(key)) return ['answerbox', 'currectans'];
  if (parts(stdAns, mode).includes(key)) return ['answerbox', 'wrongans'];
  return ['answerbox'];
}

/** True when the student chose this key: the box carries the "Your Answer" marker. */
export function checkforLabel(key: string, stdAns: unknown, mode: AnswerMode): boolean {
  return parts(stdAns, mode).includes(key);
}

export interface OptionBox {
  letter: string;
  key: string;
  /** Rich text of the shown language. */
  html: string;
}

const LETTERS = ['A', 'B', 'C', 'D', 'E'];
const KEYS = ['a', 'b', 'c', 'd', 'e'];
const ITEM_LETTERS = ['P', 'Q', 'R', 'S', 'T'];

function text(q: Question, field: string, lang: Lang): string {
  const value = (q as Partial<Record<string, unknown>>)[lang === 'HI' ? `hi_${field}` : field];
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
export function optionBoxes(q: Question, lang: Lang): OptionBox[] {
  if (q.question_type === 'TrueFalse') {
    return [
      { letter: 'A', key: 'true', html: text(q, 'opt1', lang) },
      { letter: 'B', key: 'false', html: text(q, 'opt2', lang) },
    ];
  }
  const count = text(q, 'opt5', lang) !== '' ? 5 : 4;
  return LETTERS.slice(0, count).map((letter, i) => ({
    letter,
    key: KEYS[i] ?? '',
    html: text(q, `opt${i + 1}`, lang),
  }));
}

export interface MatchRow {
  left: OptionBox;
  right: { letter: string; html: string };
}

/** The two columns of a matching question; the fifth row only when the English `opt5` is present. */
export function matchRows(q: Question, lang: Lang): MatchRow[] {
  const count = (q.opt5 ?? '') !== '' ? 5 : 4;
  return LETTERS.slice(0, count).map((letter, i) => ({
    left: { letter, key: KEYS[i] ?? '', html: text(q, `opt${i + 1}`, lang) },
    right: { letter: ITEM_LETTERS[i] ?? '', html: text(q, `${(ITEM_LETTERS[i] ?? '').toLowerCase()}ques`, lang) },
  }));
}

/** A matching answer as rows: "A → P", "B → Q, R"; a text answer stands as it is. */
export function matchAnswerLines(answer: unknown): string[] {
  if (typeof answer === 'string') return answer.trim() === '' ? [] : [answer];
  return matchPairs(answer).map((pair: MatchPair) => `${pair.row} → ${pair.columns.join(', ')}`);
}

/** The first passage of the shown language, or "" when there is none. */
export function passageOf(q: Pick<Question, 'passage_desc' | 'hi_passage_desc'>, lang: Lang): string {
  const list = lang === 'HI' ? q.hi_passage_desc : q.passage_desc;
  return list[0]?.passage ?? '';
}

/**
 * Up to five answer images, each the image address joined directly with the entry; an address
 * that is not a web or picture address is dropped.
 */
export function answerImageUrls(s3url: string, images: readonly (string | null)[]): string[] {
  return images
    .slice(0, 5)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((name) => mediaAddress(`${s3url}${name}`))
    .filter((address): address is string => address !== null);
}

/** Whether a question belongs in the list under `filter`. */
export function matchesFilter(q: Question, filter: SolutionFilter, bookmarked: ReadonlySet<string>): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'wrong':
      return q.ans_status === 'incorrect';
    // a written answer still waiting for its marks was answered, whatever its status says
    case 'unanswered':
      return !hasAnswer(q.std_ans);
    case 'bookmarked':
      return !!q._id && bookmarked.has(q._id);
  }
}

/** How many questions each filter would list. */
export function filterCounts(
  questions: readonly Question[],
  bookmarked: ReadonlySet<string>,
): Record<SolutionFilter, number> {
  const count = (filter: SolutionFilter) => questions.filter((q) => matchesFilter(q, filter, bookmarked)).length;
  return {
    all: questions.length,
    wrong: count('wrong'),
    unanswered: count('unanswered'),
    bookmarked: count('bookmarked'),
  };
}

export type CardBlock =
  | { kind: 'options'; boxes: { letter: string; key: string; html: string; styles: string[]; chosen: boolean }[] }
  | { kind: 'dtq'; yours: string; correct: string }
  | { kind: 'subjective'; written: string; images: string[]; marks: number }
  | { kind: 'mtq'; rows: MatchRow[]; correct: string[]; yours: string[] }
  | { kind: 'none' };

/** Everything one question card shows, in the shown language. */
export interface QuestionCard {
  /** The question's id (for its bookmark), or null when the reply gave none. */
  id: string | null;
  /** Position within its subject, from 1. */
  number: number;
  time: string;
  marksPositive: number | null;
  marksNegative: number | null;
  passage: string;
  instruction: string;
  question: string;
  solution: string;
  block: CardBlock;
}

export function questionCard(q: Question, number: number, lang: Lang, s3url: string): QuestionCard {
  const { block, mode } = answerBlockOf(q.question_type);
  return {
    id: q._id ?? null,
    number,
    time: formatDuration(q.time_taken),
    marksPositive: q.marks_positive ?? null,
    marksNegative: q.marks_negative ?? null,
    passage: passageOf(q, lang),
    instruction: text(q, 'instrustion', lang),
    question: text(q, 'question', lang),
    solution: text(q, 'solutions', lang),
    block: blockOf(q, block, mode, lang, s3url),
  };
}

function plain(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function blockOf(q: Question, block: AnswerBlock, mode: AnswerMode, lang: Lang, s3url: string): CardBlock {
  switch (block) {
    case 'options':
      return {
        kind: 'options',
        boxes: optionBoxes(q, lang).map((box) => ({
          ...box,
          styles: checkAnswer(box.key, q.ans, q.std_ans, mode),
          chosen: checkforLabel(box.key, q.std_ans, mode),
        })),
      };
    case 'dtq':
      return { kind: 'dtq', yours: plain(q.std_ans), correct: plain(q.ans) };
    case 'subjective':
      return {
        kind: 'subjective',
        written: plain(q.std_ans),
        images: answerImageUrls(s3url, q.ans_image),
        marks: q.marks,
      };
    case 'mtq':
      return {
        kind: 'mtq',
        rows: matchRows(q, lang),
        correct: matchAnswerLines(q.ans),
        yours: matchAnswerLines(q.std_ans),
      };
    case null:
      return { kind: 'none' };
  }
}
