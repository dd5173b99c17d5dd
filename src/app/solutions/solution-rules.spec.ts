/*
 * Checks the rules that turn a question record into what the solution page shows: styles of answer
 * boxes, option and matching rows, image addresses, whole question cards and the filter counts.
 * Records are built by question(), which sends raw fields through the real readQuestionwise, so
 * the rules are tested on the shape the reader delivers. A change in that reader can therefore
 * fail tests here as well. The small tables pass plain strings or grids directly, where no record
 * is needed.
 */
import { QuestionView, readQuestionwise } from '../core/api/readers/results';
import {
  AnswerMode,
  answerImageUrls,
  checkAnswer,
  checkforLabel,
  filterCounts,
  matchAnswerLines,
  matchRows,
  optionBoxes,
  questionCard,
} from './solution-rules';

/**
 * The subject entry and the question record share this id, so the record points to a subject that
 * exists in the same reply.
 */
const SUBJECT = 's'.repeat(24);

/** A question record as the reader makes it of the service's fields. */
function question(fields: Record<string, unknown>): QuestionView {
  // The given fields are spread last and win over the default subject, so a test could set its
  // own.
  const reply = { subject: [{ _id: SUBJECT, title: 'S' }], data: [{ subject: SUBJECT, ...fields }] };
  const record = readQuestionwise(reply).records[0];
  // Stops with a clear message if the reader yields no record, instead of letting undefined run on
  // into the rule under test.
  if (!record) throw new Error('no record');
  return record;
}

describe('checkAnswer and checkforLabel', () => {
  /** What each box shows: its styles after "answerbox", and whether it carries the marker. */
  const boxes = (keys: string[], ans: string, std: string, mode: AnswerMode) =>
    keys.map(
      (k) =>
        `${k}:${checkAnswer(k, ans, std, mode).slice(1).join('') || 'plain'}${checkforLabel(k, std, mode) ? '+mark' : ''}`,
    );

  // Here ans is the right answer and std the student's. In the first row the right answer is a,b
  // and the student chose a,c: a is right and chosen, so it gets currectans and the marker; b is
  // right but not chosen, so it has no marker; c is chosen but wrong, so it gets wrongans and the
  // marker; d is in neither and stays plain.
  it.each([
    {
      name: 'a multiple-answer question answered a,c for a,b',
      keys: ['a', 'b', 'c', 'd'],
      ans: 'a,b',
      std: 'a,c',
      mode: 'list' as const,
      shown: ['a:currectans+mark', 'b:currectans', 'c:wrongans+mark', 'd:plain'],
    },
    {
      name: 'a single-choice question left unanswered',
      keys: ['a', 'b', 'c', 'd'],
      ans: 'c',
      std: '',
      mode: 'single' as const,
      shown: ['a:plain', 'b:plain', 'c:currectans', 'd:plain'],
    },
    {
      name: 'true/false answered false for true',
      keys: ['true', 'false'],
      ans: 'true',
      std: 'false',
      mode: 'single' as const,
      shown: ['true:currectans', 'false:wrongans+mark'],
    },
    {
      name: 'a right single choice',
      keys: ['a', 'b'],
      ans: 'b',
      std: 'b',
      mode: 'single' as const,
      shown: ['a:plain', 'b:currectans+mark'],
    },
    {
      // in single mode the whole text is the key, so a listed answer matches nothing
      name: 'single mode does not split',
      keys: ['a'],
      ans: 'a,b',
      std: 'a,b',
      mode: 'single' as const,
      shown: ['a:plain'],
    },
  ])('$name', ({ keys, ans, std, mode, shown }) => {
    expect(boxes(keys, ans, std, mode)).toEqual(shown);
  });

  it('treats a structured answer as no choice', () => {
    const grid = { a: ['p'], b: [], c: [], d: [], e: [] };
    // Even with the same grid on both sides and a tick in row a, the box keeps its base style: a
    // grid is never read as a list of chosen keys.
    expect(checkAnswer('a', grid, grid, 'single')).toEqual(['answerbox']);
    expect(checkforLabel('a', grid, 'list')).toBe(false);
  });
});

describe('answer blocks', () => {
  // The English fifth option is empty while the Hindi one is filled, and the Hindi options 2 to 4
  // are absent. The tests below use this difference to tell which language decides.
  const q = question({
    question_type: 'MCQ',
    opt1: 'one',
    opt2: 'two',
    opt3: 'three',
    opt4: 'four',
    opt5: '',
    hi_opt1: 'एक',
    hi_opt5: 'पाँच',
    pques: 'P1',
    hi_pques: 'पी',
  });

  it('shows E only when the fifth text of the shown language is there', () => {
    expect(optionBoxes(q, 'EN').map((b) => b.letter)).toEqual(['A', 'B', 'C', 'D']);
    // Each string is letter, key and text joined together. Bb, Cc and Dd end after the key because
    // those Hindi texts are absent: the first four boxes are kept even when empty, and there is no
    // fallback to English.
    expect(optionBoxes(q, 'HI').map((b) => `${b.letter}${b.key}${b.html}`)).toEqual([
      'Aaएक',
      'Bb',
      'Cc',
      'Dd',
      'Eeपाँच',
    ]);
    // For TrueFalse the option texts are ignored and the two keys are the words true and false.
    expect(optionBoxes({ ...q, question_type: 'TrueFalse' }, 'EN').map((b) => b.key)).toEqual(['true', 'false']);
  });

  it('lets the English fifth option decide the fifth row of a matching question', () => {
    // The Hindi fifth option is filled, yet there are four rows, because opt5 is empty. This
    // differs from optionBoxes, where the shown language decides.
    expect(matchRows(q, 'HI')).toHaveLength(4);
    const rows = matchRows({ ...q, opt5: 'five', tques: 'T1' }, 'EN');
    // Left letters run from A to E and right letters from P to T, paired by position. This is only
    // the layout of the two columns, not the right answer.
    expect(rows.map((r) => `${r.left.letter}${r.right.letter}`)).toEqual(['AP', 'BQ', 'CR', 'DS', 'ET']);
    expect(rows[0]?.right.html).toBe('P1');
    expect(matchRows(q, 'HI')[0]?.right.html).toBe('पी');
  });

  // Rows without a tick are left out, so C is skipped in the first case, and several ticks in one
  // row are joined with a comma. A plain text becomes a single line as it stands, and an empty
  // text gives no lines.
  it.each([
    {
      name: 'one tick per row',
      answer: { a: ['p'], b: ['q'], c: [], d: ['s'], e: [] },
      lines: ['A → P', 'B → Q', 'D → S'],
    },
    { name: 'several ticks in a row', answer: { a: ['p', 'r'], b: [], c: [], d: [], e: [] }, lines: ['A → P, R'] },
    { name: 'no tick at all', answer: { a: [], b: [], c: [], d: [], e: [] }, lines: [] },
    { name: 'a text answer', answer: 'a-p', lines: ['a-p'] },
    { name: 'no answer', answer: '', lines: [] },
  ])('writes a matching answer as rows: $name', ({ answer, lines }) => {
    expect(matchAnswerLines(answer)).toEqual(lines);
  });

  it('joins at most five images to the address and drops what is not a picture address', () => {
    // The limit counts places in the list before the empty ones are dropped. The first five are
    // 1.png, '', null, 2.png and 3; without the two empty ones three addresses remain, and 4, 5
    // and 6 are not moved up.
    expect(answerImageUrls('http://h/u/', ['1.png', '', null, '2.png', '3', '4', '5', '6'])).toEqual([
      'http://h/u/1.png',
      'http://h/u/2.png',
      'http://h/u/3',
    ]);
    // The base address is checked as well as the file name: one with a javascript scheme yields no
    // images at all.
    expect(answerImageUrls('javascript:alert(1)//', ['1.png'])).toEqual([]);
  });
});

describe('question cards', () => {
  it('reads the time as minutes and seconds, in the shown language', () => {
    const card = questionCard(
      question({
        question_type: 'MTQ',
        time_taken: 65,
        question: 'Match',
        hi_question: 'मिलान',
        ans: { a: ['q'], b: [], c: [], d: [], e: [] },
        std_ans: '',
        marks_positive: 2,
        marks_negative: '0.5',
      }),
      3,
      'HI',
      '',
    );
    // 65 seconds are 1 minute and 5 seconds, with the seconds padded to two digits. The negative
    // mark arrives as the text '0.5' and comes out as a number.
    expect(card).toMatchObject({ number: 3, time: '1:05', question: 'मिलान', marksPositive: 2, marksNegative: 0.5 });
    // The tick on q in row a becomes A → Q, and the empty student answer becomes an empty list,
    // not a line with no text.
    expect(card.block).toMatchObject({ kind: 'mtq', correct: ['A → Q'], yours: [] });
  });

  it('gives a type outside the table no answer block, and a written answer its images and marks', () => {
    // An unknown type still yields a card; only its answer block is reduced to the kind none.
    expect(questionCard(question({ question_type: 'TXT_INPUT' }), 1, 'EN', '').block).toEqual({ kind: 'none' });
    const written = questionCard(
      question({
        question_type: 'SUBJECTIVE',
        std_ans: 'Dear Sir,\nI write',
        ans_image: ['a.jpg', 'b.jpg'],
        marks: 3.5,
      }),
      1,
      'EN',
      'http://h/',
    );
    // The line break in the written answer is kept as it is, and the file names are joined to the
    // base address in their given order.
    expect(written.block).toEqual({
      kind: 'subjective',
      written: 'Dear Sir,\nI write',
      images: ['http://h/a.jpg', 'http://h/b.jpg'],
      marks: 3.5,
    });
  });
});

describe('solution filters', () => {
  // Six records, one per situation the counts must tell apart. The fifth holds a grid without a
  // tick, which is not an empty string but still belongs to an unanswered question.
  const records = [
    question({ _id: '1'.repeat(24), ans_status: 'correct', std_ans: 'a' }),
    question({ _id: '2'.repeat(24), ans_status: 'incorrect', std_ans: 'b' }),
    question({ _id: '3'.repeat(24), ans_status: 'unanswered', std_ans: '' }),
    // a written answer still waiting for its marks was answered
    question({ _id: '4'.repeat(24), ans_status: 'unscored', std_ans: 'Dear Sir' }),
    question({ _id: '5'.repeat(24), ans_status: 'unanswered', std_ans: { a: [], b: [], c: [], d: [], e: [] } }),
    // no id: never counted as bookmarked
    question({ ans_status: 'incorrect', std_ans: 'c' }),
  ];

  it('counts all, wrong, unanswered and bookmarked questions', () => {
    // The third id belongs to no record, so it must not raise the count: bookmarks are counted
    // among the given records, not by the size of the set.
    const marked = new Set(['2'.repeat(24), '4'.repeat(24), 'f'.repeat(24)]);
    // Wrong are the second and the last record, unanswered the third and the fifth, bookmarked the
    // second and the fourth. The unscored one counts as neither wrong nor unanswered, and one
    // record may be counted under several filters.
    expect(filterCounts(records, marked)).toEqual({ all: 6, wrong: 2, unanswered: 2, bookmarked: 2 });
    expect(filterCounts([], marked)).toEqual({ all: 0, wrong: 0, unanswered: 0, bookmarked: 0 });
  });
});
