/*
 * Checks how question records are grouped into per-subject counts and times. Two fixed subjects
 * serve all cases, and a small builder makes records with only the fields the tally reads. The
 * cases cover mixed statuses and time formats, records that match no subject, and absent lists.
 */
import { QuestionRecord, ReportSubject } from '../api/types/report';
import { buildSubjectTallies } from './subject-tally';

const MATHS = 'a'.repeat(24);
const ENGLISH = 'b'.repeat(24);
const subjects: ReportSubject[] = [
  { _id: { $oid: MATHS }, title: 'Maths' },
  { _id: { $oid: ENGLISH }, title: 'English' },
];

function record(subject: string, ans_status: string, time_taken?: number | string): QuestionRecord {
  return { subject: { $oid: subject }, ans_status, time_taken };
}

describe('buildSubjectTallies', () => {
  it('files every record under its subject, counting statuses and adding times', () => {
    const records = [
      record(MATHS, 'correct', 30),
      record(ENGLISH, 'incorrect', '12'),
      record(MATHS, 'incorrect', 15.5),
      record(MATHS, 'unanswered', 4),
      record(ENGLISH, '', undefined),
    ];
    const [maths, english] = buildSubjectTallies(subjects, records);
    // Time is 30 + 15.5 + 4 = 49.5. The unanswered record raises the total and the time but
    // neither status count, so total exceeds correct plus incorrect.
    expect(maths).toEqual({
      _id: MATHS,
      title: 'Maths',
      total: 3,
      correct: 1,
      incorrect: 1,
      time_taken: 49.5,
      questions: [records[0], records[2], records[3]],
    });
    // The text '12' is parsed to 12 and the missing time adds 0; the blank status counts toward
    // the total only.
    expect(english).toMatchObject({ total: 2, correct: 0, incorrect: 1, time_taken: 12 });
  });

  it.each([
    { name: 'a record of an unknown subject is skipped', records: [record('c'.repeat(24), 'correct', 9)] },
    { name: 'a missing data list', records: undefined },
  ])('$name', ({ records }) => {
    const tallies = buildSubjectTallies(subjects, records);
    expect(tallies.map((t) => [t.title, t.total, t.time_taken])).toEqual([
      ['Maths', 0, 0],
      ['English', 0, 0],
    ]);
  });

  it('keeps the subject order of the reply and gives no tally without subjects', () => {
    expect(buildSubjectTallies([...subjects].reverse(), []).map((t) => t.title)).toEqual(['English', 'Maths']);
    expect(buildSubjectTallies(undefined, [record(MATHS, 'correct', 1)])).toEqual([]);
  });
});
