/*
 * Checks how a test-details reply becomes the attempt model. Each model case lays its records or
 * rule fields over the same three subjects, calls buildSession and reads the maps it returns.
 * Status codes, in-memory answers and image slots all come from the same saved records, so the
 * cases look at them separately. The last groups cover which subject opens and which submitted
 * subjects are remembered.
 */
import type { AnswerRecord } from '../../core/api/types/exam';
import { details, qid, question, responseOf, subject } from './fixtures';
import { buildSession, timeLimitSecs } from './test-details';

/**
 * The extra fields are spread last, so a case can add review or image, or override a default.
 */
const rec = (n: number, qtype: string, ans: AnswerRecord['ans'], extra: Partial<AnswerRecord> = {}): AnswerRecord => ({
  qid: qid(n),
  ans,
  tt: 4,
  qtype,
  ...extra,
});

describe('building the attempt model from test details', () => {
  const three = [
    subject('S1', [question(1, 'MCQ'), question(2, 'MAQ')]),
    subject('S2', [question(3, 'SUBJECTIVE'), question(4, 'MTQ')]),
    subject('S3', [question(5, 'TXT_INPUT', { txt_inputs_count: 3 })]),
  ];

  it('a fresh attempt: all codes 0, empty forms, first subject, no saved subject time', () => {
    const s = buildSession(details(three));
    expect(s.subjectWise.map((e) => [...e.values()])).toEqual([[0, 0], [0, 0], [0]]);
    expect(s.result.get(qid(2))).toEqual({ kind: 'choices', chosen: [false, false, false, false, false] });
    expect(s.images.get(qid(3))).toEqual(['', '', '', '', '']);
    expect(s.customSubjectIndex).toBe(0);
    expect(s.savedsubtime).toBe(0);
    expect(s.answer.size).toBe(0);
    expect(s.instruction).toBe('<p>Read</p>');
  });

  // Limits are minutes rounded up to whole seconds: 1.01 gives 60.6 and so 61. 1.1 must stay 66,
  // although the floating-point product lies slightly above it and a bare ceil would give 67.
  it.each<[unknown, number]>([
    [90, 5400],
    [0.5, 30],
    [1.01, 61],
    ['1.01', 61],
    [1.1, 66],
    ['45', 2700],
    [0, 0],
    [undefined, 0],
    ['', 0],
    [-3, 0],
  ])('time_limit %j gives %i s', (limit, secs) => {
    expect(timeLimitSecs(limit)).toBe(secs);
  });

  describe('status codes of saved records', () => {
    // The review mark is looked at before the answer: 1 gives 3 and 2 gives 2. Unmarked records
    // get 1 if they hold something, where separators alone (',,') or empty rows count as nothing,
    // and images count for SUBJECTIVE.
    it.each<[string, AnswerRecord, number]>([
      ['MAQ b,e', rec(2, 'MAQ', 'b,e'), 1],
      ['MAQ b,e marked', rec(2, 'MAQ', 'b,e', { review: 1 }), 3],
      ['MCQ empty, marked without answer', rec(1, 'MCQ', '', { review: 2 }), 2],
      ['MCQ empty', rec(1, 'MCQ', ''), 0],
      ['SUBJECTIVE images only', rec(3, 'SUBJECTIVE', '', { image: { '0': 'a.png', '2': 'c.png' } }), 1],
      ['SUBJECTIVE without image', rec(3, 'SUBJECTIVE', ''), 0],
      ['MTQ one tick', rec(4, 'MTQ', { a: [], b: ['q'], c: [], d: [], e: [] }), 1],
      ['MTQ all rows empty', rec(4, 'MTQ', { a: [], b: [], c: [], d: [], e: [] }), 0],
      ['TXT_INPUT 4,,7', rec(5, 'TXT_INPUT', '4,,7'), 1],
      ['TXT_INPUT ,,', rec(5, 'TXT_INPUT', ',,'), 0],
    ])('%s: %i', (_, record, code) => {
      const s = buildSession(details(three, { response: responseOf(record) }));
      const place = s.index.get(record.qid)!;
      expect(s.subjectWise[place.subjectIndex]!.get(record.qid)).toBe(code);
    });
  });

  // Gaps must survive the round trip: image keys '0' and '2' leave slot 1 empty, and '4,,7' keeps
  // its blank middle field. Closing the gaps would move later values into the wrong place.
  it('restores in-memory answers and image slots from the records', () => {
    const s = buildSession(
      details(three, {
        response: responseOf(
          rec(3, 'SUBJECTIVE', '', { image: { '0': 'a.png', '2': 'c.png' } }),
          rec(4, 'MTQ', { a: [], b: ['q'], c: [], d: [], e: [] }),
          rec(5, 'TXT_INPUT', '4,,7'),
        ),
      }),
    );
    expect(s.images.get(qid(3))).toEqual(['a.png', '', 'c.png', '', '']);
    const grid = s.result.get(qid(4));
    expect(grid?.kind === 'grid' && grid.rows.b).toEqual([false, true, false, false, false]);
    expect(s.result.get(qid(5))).toEqual({ kind: 'fields', fields: ['4', '', '7'] });
  });

  // The MTQ record holds a text where rows are expected. Its question falls back to an untouched
  // grid with code 0, and the MCQ record after it is still restored.
  it('a record whose ans does not fit its type restores nothing and the load goes on', () => {
    const s = buildSession(details(three, { response: responseOf(rec(4, 'MTQ', 'p,q'), rec(1, 'MCQ', 'b')) }));
    expect(s.result.get(qid(4))).toEqual(expect.objectContaining({ kind: 'grid' }));
    expect(s.subjectWise[1]!.get(qid(4))).toBe(0);
    expect(s.result.get(qid(1))).toEqual({ kind: 'text', text: 'b' });
  });

  // The map must keep the reply's order, here question 5 before question 1, not the order of the
  // questions in the test. With an empty reply the very same map object is handed on, which is why
  // toBe is used.
  it('keeps the saved records in reply order; an empty reply keeps the answers already held', () => {
    const saved = responseOf(rec(5, 'TXT_INPUT', 'x'), rec(1, 'MCQ', 'a'));
    const s = buildSession(details(three, { response: saved }));
    expect([...s.answer.keys()]).toEqual([qid(5), qid(1)]);
    const again = buildSession(details(three, { response: [] }), s.answer);
    expect(again.answer).toBe(s.answer);
  });

  // Subjects are walked in order and both rules write the same index. In the last case the lock
  // picks S2 (index 1), then the saved clock on S3 moves it to 2. A saved clock counts only if the
  // reply also carries answers.
  describe('the opening subject', () => {
    const answered = responseOf(rec(1, 'MCQ', 'a'));
    it.each<[string, Parameters<typeof details>[1], number, number]>([
      ['lock 1, S1 submitted: opens on S2, not S3', { subject_lock: 1, submitedsubject: ['S1'] }, 1, 0],
      ['lock "1" as text', { subject_lock: '1', submitedsubject: ['S1', 'S2'] }, 2, 0],
      ['lock 2 ignores submitted subjects', { subject_lock: 2, submitedsubject: ['S1'] }, 0, 0],
      [
        'saved subject clock on S3 with 125 as number',
        { subject_time: 'yes', response: answered, subject_times: { subject_id: 'S3', subject_remaining_time: 125 } },
        2,
        125,
      ],
      [
        'saved subject clock with 125 as text',
        { subject_time: 'yes', response: answered, subject_times: { subject_id: 'S3', subject_remaining_time: '125' } },
        2,
        125,
      ],
      [
        'saved subject clock ignored without saved answers',
        { subject_time: 'yes', subject_times: { subject_id: 'S3', subject_remaining_time: 125 } },
        0,
        0,
      ],
      [
        'both rules: the later subject in order stays picked',
        {
          subject_time: 'yes',
          subject_lock: 1,
          submitedsubject: ['S1'],
          response: answered,
          subject_times: { subject_id: 'S3', subject_remaining_time: 40 },
        },
        2,
        40,
      ],
    ])('%s', (_, extra, index, secs) => {
      const s = buildSession(details(three, extra));
      expect(s.customSubjectIndex).toBe(index);
      expect(s.savedsubtime).toBe(secs);
    });
  });

  // The list is taken under lock 1 although the reply has no answers; with lock 0 the same list is
  // dropped.
  it('takes the submitted subjects under the lock even when no answer was saved', () => {
    const s = buildSession(details(three, { subject_lock: 1, submitedsubject: ['S1'] }));
    expect(s.submittedSub).toEqual(['S1']);
    expect(buildSession(details(three, { subject_lock: 0, submitedsubject: ['S1'] })).submittedSub).toEqual([]);
  });
});
