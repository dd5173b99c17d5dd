/*
 * Checks the four result readers from both sides: which replies they refuse and what they make of
 * those they accept. Each reader has one good reply, from which the shared loop and the single
 * cases derive their changed versions. Refusals must be `UnreadableReply`; the later tests then
 * fix the defaults, the conversions between text and number, and the renamed fields of the output.
 */
import { HOSTILE_TEXT, everyText, rows, structuralVariants, withValue, without } from '../../../testing/bad-replies';
import { UnreadableReply } from './read';
import { readQuestionwise, readScoreOverview, readTestPackage, readToppers } from './results';

/**
 * Two different ids, so that a mix-up of question and subject ids would show. The readers demand
 * only a non-empty id, not this length.
 */
const ID = 'a'.repeat(24);
const SUBJECT = 'b'.repeat(24);

const overview = {
  status: true,
  data: {
    total_score: 6.25,
    rank: 2,
    total_student: 10,
    correct: 6,
    incorrect: 2,
    time_taken: 823,
    test: [{ _id: ID, test_name: 'Mock 1', total_qs: 11, max_score: 18, test_type: 2 }],
  },
};

const toppers = {
  status: true,
  data: [
    { student: [{ firstname: 'Top', lastname: 'One' }], total_score: 9, correct: 5, incorrect: 0, time_taken: 200 },
  ],
  avg: { avg_score: 4.5, total_correct: 12, total_attempt: 16, avg_time: 250 },
  total_record: 4,
};

/**
 * Ids come wrapped in `$oid` here, and fields such as `hi_question` and `solutions` are absent, so
 * that the defaults are exercised.
 */
const questionwise = {
  status: true,
  language: 'BI',
  s3url: 'http://127.0.0.1/uploads/answers/',
  subject: [{ _id: { $oid: SUBJECT }, title: 'Reasoning' }],
  data: [
    {
      _id: { $oid: ID },
      subject: { $oid: SUBJECT },
      question_type: 'MTQ',
      question: 'Match these',
      time_taken: 42,
      ans_status: 'correct',
      ans: { a: ['p'], b: ['q'], c: [], d: [], e: [] },
      std_ans: '',
      marks_positive: 1,
      marks_negative: 0.25,
      ans_image: ['1.png'],
      passage_desc: [{ passage: 'A passage' }],
    },
  ],
};

const testPackage = {
  status: true,
  data: {
    _id: { $oid: ID },
    name: 'Clerk Mains',
    test_series: [
      {
        _id: { $oid: SUBJECT },
        name: 'Mains Mocks',
        all_tests: [
          {
            _id: { $oid: ID },
            test_name: 'Mock 1',
            questions: 11,
            submitted: 'Yes',
            starttest_clk: true,
            endtest_clk: false,
          },
        ],
      },
    ],
  },
};

const readers = [
  { name: 'score overview', read: readScoreOverview, good: overview },
  { name: 'leaderboard', read: readToppers, good: toppers },
  { name: 'question-wise answers', read: readQuestionwise, good: questionwise },
  { name: 'test package', read: readTestPackage, good: testPackage },
];

describe('result readers: replies that cannot be shown', () => {
  for (const { name, read, good } of readers) {
    describe(name, () => {
      it('reads the good reply', () => expect(() => read(good)).not.toThrow());
      // Every variant must be refused with `UnreadableReply`; a plain TypeError from a transform
      // reaching into absent data would fail the test.
      for (const [variant, reply] of structuralVariants(good)) {
        // the question-wise lists stand beside `data`, so an empty object fails there too
        it(variant, () => expect(() => read(reply)).toThrow(UnreadableReply));
      }
      it('keeps markup in texts as text', () => expect(() => read(everyText(good))).not.toThrow());
    });
  }

  // Each case changes one field of a good reply, so that field alone explains the refusal. The
  // answer `['a']` fits no form of an answer: it is neither text nor number, and its entry 'a' is
  // not itself a list of letters. Averages may be missing, but when present they must be a record.
  const broken: { name: string; read: (reply: unknown) => unknown; reply: unknown }[] = [
    { name: 'an overview without its test', read: readScoreOverview, reply: withValue(overview, 'data.test', []) },
    { name: 'an overview without a score', read: readScoreOverview, reply: without(overview, 'data.total_score') },
    { name: 'a rank that is not a number', read: readScoreOverview, reply: withValue(overview, 'data.rank', 'first') },
    {
      name: 'a test without its question count',
      read: readScoreOverview,
      reply: without(overview, 'data.test.0.total_qs'),
    },
    { name: 'a leader without a score', read: readToppers, reply: without(toppers, 'data.0.total_score') },
    { name: 'averages of the wrong kind', read: readToppers, reply: withValue(toppers, 'avg', 'none') },
    { name: 'question-wise without subjects', read: readQuestionwise, reply: without(questionwise, 'subject') },
    { name: 'a subject without a title', read: readQuestionwise, reply: without(questionwise, 'subject.0.title') },
    { name: 'a question without its subject', read: readQuestionwise, reply: without(questionwise, 'data.0.subject') },
    {
      name: 'a question text that is an object',
      read: readQuestionwise,
      reply: withValue(questionwise, 'data.0.question', { wrong: true }),
    },
    {
      name: 'a time that is not a number',
      read: readQuestionwise,
      reply: withValue(questionwise, 'data.0.time_taken', 'long'),
    },
    { name: 'an answer that is a list', read: readQuestionwise, reply: withValue(questionwise, 'data.0.ans', ['a']) },
    { name: 'a package without its id', read: readTestPackage, reply: without(testPackage, 'data._id') },
    { name: 'series of the wrong kind', read: readTestPackage, reply: withValue(testPackage, 'data.test_series', 'x') },
    {
      name: 'a test without a name',
      read: readTestPackage,
      reply: without(testPackage, 'data.test_series.0.all_tests.0.test_name'),
    },
  ];
  for (const c of broken) it(c.name, () => expect(() => c.read(c.reply)).toThrow(UnreadableReply));
});

describe('result readers: what they make of a reply', () => {
  it('reads the overview with its numbers as numbers', () => {
    // The text ' 18 ' is trimmed before it is checked as a decimal and becomes 18; `test_type`
    // goes the other way, from the number 2 to '2'.
    const digits = withValue(withValue(overview, 'data.rank', '2') as object, 'data.test.0.max_score', ' 18 ');
    expect(readScoreOverview(digits)).toMatchObject({ rank: 2, test: [{ max_score: 18, test_type: '2' }] });
    // A missing time counts as 0 seconds, while a missing score makes the whole reply unreadable.
    expect(readScoreOverview(without(overview, 'data.time_taken')).time_taken).toBe(0);
  });

  it('reads a leaderboard without averages, and a student without a name', () => {
    // A null `student` becomes an empty list, so a screen must not count on a first element.
    const read = readToppers(withValue(without(toppers, 'avg') as object, 'data.0.student', null));
    expect(read).toMatchObject({ avg: undefined, totalRecord: 4, leaders: [{ student: [], total_score: 9 }] });
    expect(readToppers(withValue(toppers, 'data', [])).leaders).toEqual([]);
  });

  it('reads question records with ids as text and missing texts as empty', () => {
    const read = readQuestionwise(withValue(questionwise, 'data.0.time_taken', '42'));
    expect(read).toMatchObject({ language: 'BI', subjects: [{ _id: SUBJECT, title: 'Reasoning' }] });
    expect(read.records[0]).toMatchObject({
      _id: ID,
      subject: SUBJECT,
      time_taken: 42,
      hi_question: '',
      solutions: '',
      hi_passage_desc: [],
      ans: { a: ['p'], b: ['q'] },
    });
    // Three gaps at once: the missing language becomes 'EN', the null `std_ans` becomes '' and the
    // number 7 becomes the text '7'.
    const sparse = readQuestionwise(
      withValue(
        withValue(without(questionwise, 'language') as object, 'data.0.std_ans', null) as object,
        'data.0.ans',
        7,
      ),
    );
    expect([sparse.language, sparse.records[0]?.std_ans, sparse.records[0]?.ans]).toEqual(['EN', '', '7']);
    // The reader sets no upper limit on the records of a single reply.
    expect(readQuestionwise(withValue(questionwise, 'data', rows(questionwise.data[0], 5000))).records).toHaveLength(
      5000,
    );
  });

  it('reads a package’s series, falling back to the title, with absent test lists as empty', () => {
    // The added series has only a title and a null test list, which gives ['Sectional', 0]. The
    // title steps in only when `name` is missing or null; an empty name would be kept.
    const pkg = readTestPackage(
      withValue(testPackage, 'data.test_series', [
        { _id: ID, title: 'Sectional', all_tests: null },
        ...testPackage.data.test_series,
      ]),
    );
    expect(pkg.packageId).toBe(ID);
    expect(pkg.series.map((s) => [s.name, s.tests.length])).toEqual([
      ['Sectional', 0],
      ['Mains Mocks', 1],
    ]);
    expect(pkg.series[1]?.tests[0]).toMatchObject({ submitted: 'Yes', start_chk: '', start_date: '' });
    // A missing series list reads as none, while one of the wrong kind, such as 'x', is refused.
    expect(readTestPackage(without(testPackage, 'data.test_series')).series).toEqual([]);
  });

  it('reads hostile texts unchanged, for the screen to show as text', () => {
    // The reader neither escapes nor strips markup, so whatever shows the question must insert it
    // as text, not as HTML.
    expect(readQuestionwise(everyText(questionwise)).records[0]?.question).toBe(HOSTILE_TEXT);
  });
});
