import { QuestionRecord } from '../core/api/types/report';
import {
  AnswerMode,
  answerImageUrls,
  checkAnswer,
  checkforLabel,
  getTimeMinSec,
  jsonText,
  matchRows,
  optionBoxes,
} from './solution-rules';

describe('getTimeMinSec', () => {
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [5, '00:5'],
    [59, '00:59'],
    [60, '1:0'],
    [65, '1:5'],
    [600, '10:0'],
    ['125', '2:5'],
  ])('%s seconds read %s', (seconds, shown) => {
    expect(getTimeMinSec(seconds)).toBe(shown);
  });
});

describe('checkAnswer and checkforLabel', () => {
  /** What each box shows: its styles after "answerbox", and whether it carries the marker. */
  const boxes = (keys: string[], ans: string, std: string, mode: AnswerMode) =>
    keys.map(
      (k) =>
        `${k}:${checkAnswer(k, ans, std, mode).slice(1).join('') || 'plain'}${checkforLabel(k, std, mode) ? '+mark' : ''}`,
    );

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
    const grid = { a: ['p' as const], b: [], c: [], d: [], e: [] };
    expect(checkAnswer('a', grid, grid, 'single')).toEqual(['answerbox']);
    expect(checkforLabel('a', grid, 'list')).toBe(false);
  });
});

describe('answer blocks', () => {
  const q: QuestionRecord = {
    subject: { $oid: 'a'.repeat(24) },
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
  };

  it('shows E only when the fifth text of the shown language is there', () => {
    expect(optionBoxes(q, 'EN').map((b) => b.letter)).toEqual(['A', 'B', 'C', 'D']);
    expect(optionBoxes(q, 'HI').map((b) => `${b.letter}${b.key}${b.html}`)).toEqual([
      'Aaएक',
      'Bb',
      'Cc',
      'Dd',
      'Eeपाँच',
    ]);
    expect(optionBoxes({ ...q, question_type: 'TrueFalse' }, 'EN').map((b) => b.key)).toEqual(['true', 'false']);
  });

  it('lets the English fifth option decide the fifth row of a matching question', () => {
    expect(matchRows(q, 'HI')).toHaveLength(4);
    const rows = matchRows({ ...q, opt5: 'five', tques: 'T1' }, 'EN');
    expect(rows.map((r) => `${r.left.letter}${r.right.letter}`)).toEqual(['AP', 'BQ', 'CR', 'DS', 'ET']);
    expect(rows[0]?.right.html).toBe('P1');
    expect(matchRows(q, 'HI')[0]?.right.html).toBe('पी');
  });

  it('writes answers as indented JSON and joins at most five images to the address', () => {
    expect(jsonText({ a: ['p'], b: [], c: [], d: [], e: [] })).toBe(
      '{\n  "a": [\n    "p"\n  ],\n  "b": [],\n  "c": [],\n  "d": [],\n  "e": []\n}',
    );
    expect(jsonText('x')).toBe('"x"');
    expect(answerImageUrls('http://h/u/', ['1.png', '', '2.png', '3', '4', '5', '6'])).toEqual([
      'http://h/u/1.png',
      'http://h/u/2.png',
      'http://h/u/3',
      'http://h/u/4',
    ]);
  });
});
