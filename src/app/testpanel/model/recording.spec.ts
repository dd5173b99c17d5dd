/*
 * Checks how answers are recorded, cleared and limited, on a session built from fixtures. A case
 * puts an in-memory answer into `result`, calls markAnswer, and reads back the record from
 * `answer` and the status code from the subject's map. Both outputs matter, because the code is
 * worked out afresh each time while a record may carry over parts of the earlier one. The time
 * counter `ntime` is shared by all questions and set to 0 by each recording, so the expected `tt`
 * values depend on the order of calls.
 */
import type { AnswerRecord } from '../../core/api/types/exam';
import type { InMemoryAnswer } from './answer-codec';
import { details, qid, question, responseOf, subject } from './fixtures';
import { type AttemptState, checkAvail, clearQuestion, emptySlot, markAnswer, storeImage } from './recording';
import { buildSession } from './test-details';

/**
 * S1 holds one question for each of six types and S2 a single one, to show that subjects are
 * counted apart. `limit` sets only the limit of S1; it takes effect only when `extra` also has
 * `qlimit: 'yes'`.
 */
function attempt(extra: Parameters<typeof details>[1] = {}, limit?: number): AttemptState {
  const subjects = [
    subject(
      'S1',
      [
        question(1, 'MCQ'),
        question(2, 'MAQ'),
        question(3, 'SUBJECTIVE'),
        question(4, 'MTQ'),
        question(5, 'TXT_INPUT', { txt_inputs_count: 2 }),
        question(6, 'DTQ'),
      ],
      limit === undefined ? {} : { qlimit: limit },
    ),
    subject('S2', [question(7, 'MCQ')]),
  ];
  // A start other than 0 lets a case tell charged seconds from a counter that was reset.
  return { ...buildSession(details(subjects, extra)), ntime: 7 };
}

/**
 * Changes only the in-memory answer; record and status stay as they are until markAnswer runs.
 */
const set = (s: AttemptState, n: number, a: InMemoryAnswer) => s.result.set(qid(n), a);
const text = (t: string): InMemoryAnswer => ({ kind: 'text', text: t });
/**
 * Turns positions into five ticks: `choices(0, 2)` ticks A and C, and `choices()` ticks nothing.
 */
const choices = (...pos: number[]): InMemoryAnswer => ({
  kind: 'choices',
  chosen: [0, 1, 2, 3, 4].map((i) => pos.includes(i)),
});
const code = (s: AttemptState, n: number) => s.subjectWise[s.index.get(qid(n))!.subjectIndex]!.get(qid(n));
const record = (s: AttemptState, n: number) => s.answer.get(qid(n));

describe('recording an answer', () => {
  // Without the mark the code is 0 or 1 and there is no review. With it, an empty answer gives
  // code 2 and review 2, an answered one code 3 and review 1.
  describe('status codes and review by type and flag', () => {
    // [type, question no, answer, flag, expected code, expected review]
    it.each<[string, number, InMemoryAnswer, 'yes' | 'no', number, number | undefined]>([
      ['MCQ', 1, text(''), 'no', 0, undefined],
      ['MCQ', 1, text('b'), 'no', 1, undefined],
      ['MCQ', 1, text(''), 'yes', 2, 2],
      ['MCQ', 1, text('b'), 'yes', 3, 1],
      ['MAQ', 2, choices(), 'yes', 2, 2],
      ['MAQ', 2, choices(0, 2), 'yes', 3, 1],
      ['DTQ', 6, text('-1.5'), 'no', 1, undefined],
      ['SUBJECTIVE', 3, text('essay'), 'yes', 3, 1],
    ])('%s (%i) %j with flag %s: code %i, review %j', (qtype, n, answer, flag, expected, review) => {
      const s = attempt();
      set(s, n, answer);
      markAnswer(s, qid(n), qtype, flag);
      expect(code(s, n)).toBe(expected);
      expect(record(s, n)?.review).toBe(review);
      expect(record(s, n)?.tt).toBe(7);
      // The seconds were charged to this question, so the next one must start from 0.
      expect(s.ntime).toBe(0);
    });
  });

  it('MAQ: tick A and C gives a,c; untick A gives c; untick C gives "" with code 0', () => {
    const s = attempt();
    const steps: [InMemoryAnswer, string, number][] = [
      [choices(0, 2), 'a,c', 1],
      [choices(2), 'c', 1],
      [choices(), '', 0],
    ];
    // All steps share one state, so each recording has to replace the record of the step before.
    for (const [answer, ans, expected] of steps) {
      set(s, 2, answer);
      markAnswer(s, qid(2), 'MAQ', 'no');
      expect(record(s, 2)).toEqual({ qid: qid(2), ans, tt: expect.any(Number), qtype: 'MAQ' });
      expect(code(s, 2)).toBe(expected);
    }
  });

  // MCQ copies the earlier record and so its review, while MAQ builds a new record each time. The
  // code follows only the present answer and flag, which is why it is 1 in both cases.
  it('MCQ keeps an earlier review when recorded again without the mark; MAQ drops it', () => {
    const s = attempt();
    set(s, 1, text('a'));
    markAnswer(s, qid(1), 'MCQ', 'yes');
    set(s, 1, text('c'));
    markAnswer(s, qid(1), 'MCQ', 'no');
    // The first recording used up the 7 seconds, and a changed answer takes only the counter's
    // present value, here 0.
    expect(record(s, 1)).toEqual({ qid: qid(1), ans: 'c', tt: 0, qtype: 'MCQ', image: {}, review: 1 });
    expect(code(s, 1)).toBe(1);

    set(s, 2, choices(1));
    markAnswer(s, qid(2), 'MAQ', 'yes');
    expect(code(s, 2)).toBe(3);
    set(s, 2, choices(1, 3));
    markAnswer(s, qid(2), 'MAQ', 'no');
    expect(record(s, 2)?.review).toBeUndefined();
    expect(code(s, 2)).toBe(1);
  });

  // [type, in-memory answer, whether a later recording without the mark keeps review 1]
  it.each<[string, InMemoryAnswer, boolean]>([
    ['MCQ', text('a'), true],
    ['TrueFalse', text('true'), true],
    ['DTQ', text('4'), true],
    ['SUBJECTIVE', text('essay'), true],
    ['OTHER', text('x'), true],
    ['MAQ', choices(0), false],
    ['VMAQ', choices(0), false],
    ['TXT_INPUT', { kind: 'fields', fields: ['x'] }, false],
    ['MTQ', { kind: 'grid', rows: { a: [true, false, false, false, false], b: [], c: [], d: [], e: [] } }, false],
  ])('%s marked and then recorded without the mark keeps its review: %s', (qtype, answer, keeps) => {
    // A session of its own, since `attempt` has no question of some of these types.
    const s = { ...buildSession(details([subject('S1', [question(1, qtype)])])), ntime: 3 };
    set(s, 1, answer);
    markAnswer(s, qid(1), qtype, 'yes');
    expect(record(s, 1)?.review).toBe(1);
    markAnswer(s, qid(1), qtype, 'no');
    expect(record(s, 1)?.review).toBe(keeps ? 1 : undefined);
    expect(code(s, 1)).toBe(1);
  });

  // The saved 9 seconds are replaced by 2, not added to, because the answer changed and nothing
  // was recorded in this session before. No `image` key appears either: the empty one is added
  // only when there is no earlier record.
  it('a record received from the service keeps its image and qtype when only ans changes', () => {
    const saved: AnswerRecord = { qid: qid(6), ans: '3', tt: 9, qtype: 'DTQ', review: 2 };
    const s = {
      ...buildSession(details([subject('S1', [question(6, 'DTQ')])], { response: responseOf(saved) })),
      ntime: 2,
    };
    set(s, 6, text('4'));
    markAnswer(s, qid(6), 'DTQ', 'no');
    expect(record(s, 6)).toEqual({ qid: qid(6), ans: '4', tt: 2, qtype: 'DTQ', review: 2 });
  });

  it('MTQ: unticking the only tick records all rows empty with code 0', () => {
    const s = attempt();
    const rows = {
      a: [false, false, false, false, false],
      b: [false, true, false, false, false],
      c: [false, false, false, false, false],
      d: [false, false, false, false, false],
      e: [false, false, false, false, false],
    };
    set(s, 4, { kind: 'grid', rows });
    markAnswer(s, qid(4), 'MTQ', 'no');
    expect(record(s, 4)?.ans).toEqual({ a: [], b: ['q'], c: [], d: [], e: [] });
    expect(code(s, 4)).toBe(1);
    // The in-memory answer holds this same `rows` object, so the change reaches markAnswer without
    // another `set`.
    rows.b[1] = false;
    markAnswer(s, qid(4), 'MTQ', 'no');
    expect(record(s, 4)?.ans).toEqual({ a: [], b: [], c: [], d: [], e: [] });
    expect(code(s, 4)).toBe(0);
  });

  describe('SUBJECTIVE with images', () => {
    // An image alone lifts the code to 1, but the mark looks only at the text: with no text the
    // result is code 2 and review 2 even though a file is there.
    it.each<[string, string, 'yes' | 'no', number, number | undefined]>([
      ['image only', '', 'no', 1, undefined],
      ['image only, marked', '', 'yes', 2, 2],
      ['text and image, marked', 'x', 'yes', 3, 1],
    ])('%s', (_, t, flag, expected, review) => {
      const s = attempt();
      // The image must be stored first, because markAnswer copies the slots into the record when
      // it runs.
      storeImage(s, qid(3), 'one.png');
      set(s, 3, text(t));
      markAnswer(s, qid(3), 'SUBJECTIVE', flag);
      expect(record(s, 3)?.image).toEqual({ '0': 'one.png' });
      expect(code(s, 3)).toBe(expected);
      expect(record(s, 3)?.review).toBe(review);
    });

    it('removing the only image of a text-less answer gives code 0 and an empty image', () => {
      const s = attempt();
      storeImage(s, qid(3), 'one.png');
      markAnswer(s, qid(3), 'SUBJECTIVE', 'no');
      emptySlot(s, qid(3), 0);
      // Emptying a slot does not touch the record; only this second recording brings image and
      // code up to date.
      markAnswer(s, qid(3), 'SUBJECTIVE', 'no');
      expect(code(s, 3)).toBe(0);
      expect(record(s, 3)?.image).toEqual({});
    });

    it('offers uploads until five slots are full and again after one is emptied', () => {
      const s = attempt();
      for (let i = 0; i < 5; i++) {
        expect(checkAvail(s, qid(3))).toBe(true);
        expect(storeImage(s, qid(3), 'f' + i)).toBe(true);
      }
      expect(checkAvail(s, qid(3))).toBe(false);
      expect(storeImage(s, qid(3), 'sixth')).toBe(false);
      emptySlot(s, qid(3), 2);
      expect(checkAvail(s, qid(3))).toBe(true);
      storeImage(s, qid(3), 'again');
      // The new file takes the freed slot 2, and the others keep their places.
      expect(s.images.get(qid(3))).toEqual(['f0', 'f1', 'again', 'f3', 'f4']);
    });
  });

  it('TXT_INPUT: clear empties every field, and the fields take input again', () => {
    const s = attempt();
    set(s, 5, { kind: 'fields', fields: ['x', 'y'] });
    markAnswer(s, qid(5), 'TXT_INPUT', 'yes');
    // Clearing charges these 3 seconds to the record but leaves the counter running, unlike
    // markAnswer.
    s.ntime = 3;
    clearQuestion(s, qid(5));
    expect(s.result.get(qid(5))).toEqual({ kind: 'fields', fields: [] });
    expect(record(s, 5)).toEqual({ qid: qid(5), ans: '', tt: 3, qtype: 'TXT_INPUT' });
    expect(code(s, 5)).toBe(0);
    expect(s.ntime).toBe(3);
    set(s, 5, { kind: 'fields', fields: ['', 'z'] });
    markAnswer(s, qid(5), 'TXT_INPUT', 'no');
    // The empty first field keeps its place before the comma, so 'z' still belongs to the second
    // field.
    expect(record(s, 5)?.ans).toBe(',z');
  });

  // The file stays in its slot although the bare record does not name it; recording the question
  // again would put it back into the record.
  it('clear leaves the image slots alone and writes a record without image or review', () => {
    const s = attempt();
    storeImage(s, qid(3), 'keep.png');
    set(s, 3, text('t'));
    markAnswer(s, qid(3), 'SUBJECTIVE', 'yes');
    clearQuestion(s, qid(3));
    expect(s.images.get(qid(3))).toEqual(['keep.png', '', '', '', '']);
    expect(record(s, 3)).toEqual({ qid: qid(3), ans: '', tt: 0, qtype: 'SUBJECTIVE' });
  });

  // The time grows only when the same question is recorded again with the same answer and nothing
  // came between: 7 + 2 = 9. The flag plays no part in that comparison, so adding the mark still
  // counts as a repeat.
  it('an unchanged answer recorded again straight away keeps its time and adds the new seconds', () => {
    const s = attempt();
    set(s, 6, text('12'));
    markAnswer(s, qid(6), 'DTQ', 'no'); // the field lost the focus: tt 7
    s.ntime = 2;
    markAnswer(s, qid(6), 'DTQ', 'yes'); // Mark & Next right after
    expect(record(s, 6)).toMatchObject({ tt: 9, review: 1 });
    set(s, 6, text('13'));
    s.ntime = 4;
    markAnswer(s, qid(6), 'DTQ', 'no'); // a changed answer: seconds since the last recording
    expect(record(s, 6)?.tt).toBe(4);
    s.ntime = 1;
    // Clearing also ends the run of repeats, so the next recording gives 3 and not 1 + 3 = 4.
    clearQuestion(s, qid(6));
    s.ntime = 3;
    markAnswer(s, qid(6), 'DTQ', 'no');
    expect(record(s, 6)?.tt).toBe(3);
  });

  // Setting a key that a Map already holds keeps its position, so recording question 6 again does
  // not move it to the end.
  it('records keep the order of their first recording', () => {
    const s = attempt();
    for (const n of [6, 1, 6, 2]) markAnswer(s, qid(n), s.index.get(qid(n))!.question.question_type, 'no');
    expect([...s.answer.keys()]).toEqual([qid(6), qid(1), qid(2)]);
  });

  describe('the per-subject answer limit', () => {
    // The new status is set before counting, so the third answer makes the count 3; as 2 < 3, it
    // is refused and cleared. The second passes because 2 is not below 2.
    it('refuses a third answer with a limit of 2 and clears it', () => {
      const s = attempt({ qlimit: 'yes' }, 2);
      for (const n of [1, 6]) {
        set(s, n, text('1'));
        expect(markAnswer(s, qid(n), 'MCQ', 'no')).toEqual({});
      }
      set(s, 2, choices(0));
      expect(markAnswer(s, qid(2), 'MAQ', 'no')).toEqual({
        limitToast: 'You can answer only 2 question of Subject Subject S1',
      });
      expect(code(s, 2)).toBe(0);
      // The time is 0 because markAnswer resets the counter before the limit clears the question.
      expect(record(s, 2)).toEqual({ qid: qid(2), ans: '', tt: 0, qtype: 'MAQ' });
      expect(s.result.get(qid(2))).toEqual(choices());
    });

    // The limit counts codes above 0, and a mark without an answer has code 2.
    it('a mark without an answer counts too', () => {
      const s = attempt({ qlimit: 'yes' }, 2);
      for (const n of [1, 6]) {
        set(s, n, text('1'));
        markAnswer(s, qid(n), 'MCQ', 'no');
      }
      expect(markAnswer(s, qid(4), 'MTQ', 'yes').limitToast).toBeDefined();
      expect(code(s, 4)).toBe(0);
    });

    it('applies only when the test says qlimit "yes", and counts only the own subject', () => {
      const s = attempt({ qlimit: 'no' }, 1);
      for (const n of [1, 6]) {
        set(s, n, text('1'));
        expect(markAnswer(s, qid(n), 'MCQ', 'no')).toEqual({});
      }
      // Question 7 is in S2, so the answer already given in S1 is not counted against it.
      const t = attempt({ qlimit: 'yes' }, 1);
      set(t, 1, text('a'));
      markAnswer(t, qid(1), 'MCQ', 'no');
      set(t, 7, text('a'));
      expect(markAnswer(t, qid(7), 'MCQ', 'no')).toEqual({});
    });
  });
});
