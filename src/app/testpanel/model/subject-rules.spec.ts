/*
 * Checks the subject rules as plain functions, with no component or service involved. Two small
 * subjects and a rules builder feed tables whose rows pair a subject_time and subject_lock with
 * the expected outcome. The tables move from tab taps to Next, Submit Test, subject clocks and the
 * place where a resumed attempt opens. Nothing is changed between cases, so they can run in any
 * order.
 */
import { question, subject } from './fixtures';
import {
  heldAtSubjectEnd,
  nextStep,
  resumePlace,
  sectionTarget,
  submitsSubject,
  subjectSecs,
  type SubjectRules,
} from './subject-rules';

/**
 * One subject_time is a number and the other a text, so subjectSecs has to read both forms. S1 has
 * two questions, which makes question index 1 its end.
 */
const subjects = [
  subject('S1', [question(1, 'MCQ'), question(2, 'MCQ')], { subject_time: 10 }),
  subject('S2', [question(3, 'MCQ')], { subject_time: '15' }),
];
const rules = (subject_time: string | undefined, subject_lock: number): SubjectRules => ({
  subject_time,
  subject_lock,
});

describe('subject rules', () => {
  it.each<[string | undefined, number, number, number, number | null]>([
    ['yes', 0, 0, 1, null],
    ['yes', 0, 0, 0, 0],
    ['no', 1, 0, 1, null],
    ['no', 2, 0, 1, 1],
    [undefined, 0, 1, 0, 0],
  ])('subject_time %j, lock %i: a tap on tab %i from %i shows %j', (time, lock, shown, tapped, expected) => {
    expect(sectionTarget(rules(time, lock), shown, tapped)).toBe(expected);
  });

  // Holding is wider than tab locking: 'maybe' holds because just undefined, '' and 'no' count as
  // untimed, and lock 5 holds because 0 and 2 are the free values.
  it.each<[string | undefined, number, boolean]>([
    ['yes', 0, true],
    ['no', 0, false],
    [undefined, 0, false],
    ['', 0, false],
    ['maybe', 0, true],
    ['no', 1, true],
    ['no', 2, false],
    ['no', 5, true],
  ])('subject_time %j and lock %i hold at a subject end: %s', (time, lock, held) => {
    expect(heldAtSubjectEnd(rules(time, lock))).toBe(held);
  });

  describe('Next', () => {
    it('goes to the next question within the subject', () => {
      expect(nextStep(rules('yes', 1), subjects, 0, 0)).toEqual({
        kind: 'question',
        subjectIndex: 0,
        questionIndex: 1,
      });
    });

    // Toasts need exactly 'yes' or lock 1, while the hold does not, so 'other' keeps the student
    // there with an empty toast list.
    it.each<[string | undefined, number, string[]]>([
      ['yes', 0, ['Subject will change after Subject Time ends.']],
      ['no', 1, ['Submit Subject First.']],
      ['yes', 1, ['Subject will change after Subject Time ends.', 'Submit Subject First.']],
      ['other', 0, []],
    ])('on a subject end with subject_time %j and lock %i holds with toasts %j', (time, lock, toasts) => {
      expect(nextStep(rules(time, lock), subjects, 0, 1)).toEqual({ kind: 'held', toasts });
    });

    // S2 is the last subject, so the hold is not consulted there: even with 'yes' and lock 1, Next
    // gives submit.
    it('without rules goes on to the next subject, and at the very end asks for submission', () => {
      expect(nextStep(rules('no', 2), subjects, 0, 1)).toEqual({ kind: 'question', subjectIndex: 1, questionIndex: 0 });
      expect(nextStep(rules('yes', 1), subjects, 1, 0)).toEqual({ kind: 'submit' });
    });
  });

  it('Submit Test submits the subject only under lock 1 with a subject after it', () => {
    expect(submitsSubject(rules('no', 1), subjects, 0)).toBe(true);
    expect(submitsSubject(rules('no', 1), subjects, 1)).toBe(false);
    expect(submitsSubject(rules('yes', 2), subjects, 0)).toBe(false);
  });

  // Minutes are cut to a whole number before multiplying: '2.9' becomes 2, hence 120 seconds and
  // not 174.
  it('subject clocks are whole minutes', () => {
    expect(subjects.map(subjectSecs)).toEqual([600, 900]);
    expect(subjectSecs(subject('S', [], { subject_time: '2.9' }))).toBe(120);
  });

  // [subject_time, subject_lock, opening subject, subject of the last shown question, opens there]
  it.each<[string | undefined, number, number, number, boolean]>([
    [undefined, 0, 0, 2, true],
    ['no', 2, 0, 1, true],
    ['yes', 0, 1, 1, true],
    ['yes', 0, 1, 0, false], // a subject whose clock ran out
    [undefined, 1, 1, 0, false], // a submitted subject
    [undefined, 1, 1, 1, true],
  ])(
    'resuming under subject_time %s and lock %s (opening %s) on a question of subject %s: %s',
    (time, lock, opening, at, opens) => {
      const place = { subjectIndex: at, questionIndex: 3 };
      expect(resumePlace({ subject_time: time, subject_lock: lock }, opening, place)).toEqual(opens ? place : null);
    },
  );

  it('without a question kept from the last time, a resumed attempt opens as a fresh start would', () => {
    expect(resumePlace({ subject_time: undefined, subject_lock: 0 }, 0, undefined)).toBeNull();
  });
});
