/**
 * The SBI Clerk Mains tests with questions of every kind, and submitted attempts by the demo
 * student and her classmates, so the report, leaderboard and solutions show real numbers.
 */
import type { Db } from '../db.js';
import { seedId } from '../ids.js';
import { submitAttempt } from '../exam/attempts.js';
import type { AttemptRow } from '../exam/rows.js';
import type { AnswerRecord } from '../exam/scoring.js';
import { ensureResultsSchema } from '../routes/results.js';
import { DAY } from './catalogue-data.js';

/**
 * Takes several shapes in this file: a letter ('b'), letters joined by commas ('a,c'), 'true' or
 * 'false', typed text ('17', 'since,in'), a range ('6|9'), or for the matching question an object
 * that maps each left-hand letter to a list of right-hand ones.
 */
type Answer = AnswerRecord['ans'];

/**
 * One question, written once and copied into each test by seedTestQuestions. The record builders
 * below read the same entries to make students' answers, so an edit here changes both the stored
 * key and the attempts.
 */
interface QuestionSeed {
  /**
   * Must be unique in the list: the question id is built from it and the test key, and ASHA_MOCK_1
   * looks answers up by it.
   */
  key: string;
  /**
   * Must equal a key in SUBJECTS, because the question's subject_id is built from it; another
   * value would point at a subject that is not inserted.
   */
  subject: string;
  type: string;
  /**
   * Stored as one JSON text, so each question type can carry its own fields, such as
   * txt_inputs_count or pques.
   */
  fields: Record<string, unknown>;
  answer: Answer;
  /** A plausible wrong answer, for classmates who get it wrong. */
  wrong: Answer;
  solution: string;
  hi_solution: string;
  /**
   * Left out, the marks become 1 for a right answer and 0.25 for the penalty when the question is
   * inserted.
   */
  marks_positive?: number;
  marks_negative?: number;
}

/**
 * The position in this list is stored as the sort value of the subject in each test.
 */
const SUBJECTS = [
  { key: 'reasoning', name: 'Reasoning Ability' },
  { key: 'quant', name: 'Quantitative Aptitude' },
  { key: 'english', name: 'English Language' },
];

/**
 * Builds the ten option fields, to be spread into a question's fields. Missing entries become
 * empty strings, so the True/False question still gets opt3 to opt5 and their hi_ twins.
 */
const options = (en: string[], hi: string[]) => ({
  opt1: en[0] ?? '',
  opt2: en[1] ?? '',
  opt3: en[2] ?? '',
  opt4: en[3] ?? '',
  opt5: en[4] ?? '',
  hi_opt1: hi[0] ?? '',
  hi_opt2: hi[1] ?? '',
  hi_opt3: hi[2] ?? '',
  hi_opt4: hi[3] ?? '',
  hi_opt5: hi[4] ?? '',
});

const PASSAGE = {
  passage_desc: [
    {
      passage:
        '<p>The Reserve Bank raised the repo rate by 25 basis points, saying that inflation had stayed above its target for three quarters.</p>',
    },
  ],
  hi_passage_desc: [
    { passage: '<p>रिज़र्व बैंक ने रेपो दर 25 आधार अंक बढ़ाई, यह कहते हुए कि मुद्रास्फीति तीन तिमाहियों से लक्ष्य से ऊपर रही।</p>' },
  ],
};

/**
 * The order matters twice: it is the stored sort value, and the index feeds the formula in
 * classmateRecords. Inserting or moving a question therefore changes which ones the classmates get
 * right, and the length of 11 matches the modulus used there.
 */
export const clerkMainsQuestions: QuestionSeed[] = [
  {
    key: 'series',
    subject: 'reasoning',
    type: 'MCQ',
    fields: {
      question: '<p>Find the next number: 2, 6, 12, 20, 30, ?</p>',
      hi_question: '<p>अगली संख्या ज्ञात कीजिए: 2, 6, 12, 20, 30, ?</p>',
      ...options(['40', '42', '44', '36', 'None of these'], ['40', '42', '44', '36', 'इनमें से कोई नहीं']),
    },
    answer: 'b',
    wrong: 'a',
    solution: '<p>The differences are 4, 6, 8, 10, so the next is 30 + 12 = 42.</p>',
    hi_solution: '<p>अंतर 4, 6, 8, 10 हैं, इसलिए अगली संख्या 30 + 12 = 42 है।</p>',
  },
  {
    key: 'primes',
    subject: 'reasoning',
    type: 'MAQ',
    fields: {
      question: '<p>Which of these numbers are prime?</p>',
      hi_question: '<p>इनमें से कौन सी संख्याएँ अभाज्य हैं?</p>',
      ...options(['7', '9', '11', '15'], ['7', '9', '11', '15']),
    },
    answer: 'a,c',
    wrong: 'a,b',
    solution: '<p>7 and 11 have no divisors but 1 and themselves; 9 = 3 × 3 and 15 = 3 × 5.</p>',
    hi_solution: '<p>7 और 11 के केवल दो भाजक हैं; 9 = 3 × 3 और 15 = 3 × 5।</p>',
    marks_positive: 2,
    marks_negative: 0.5,
  },
  {
    key: 'direction',
    subject: 'reasoning',
    type: 'TrueFalse',
    fields: {
      instrustion: '<p>Read the statement and decide whether it is true.</p>',
      hi_instrustion: '<p>कथन पढ़िए और तय कीजिए कि वह सत्य है या नहीं।</p>',
      question: '<p>Facing north and turning right twice, you face south.</p>',
      hi_question: '<p>उत्तर की ओर मुँह करके दो बार दाएँ मुड़ने पर आपका मुँह दक्षिण की ओर होगा।</p>',
      ...options(['True', 'False'], ['सत्य', 'असत्य']),
    },
    answer: 'true',
    wrong: 'false',
    solution: '<p>Right of north is east; right of east is south.</p>',
    hi_solution: '<p>उत्तर के दाएँ पूर्व है; पूर्व के दाएँ दक्षिण है।</p>',
  },
  {
    key: 'match',
    subject: 'reasoning',
    type: 'MTQ',
    fields: {
      question: '<p>Match each bank with its headquarters.</p>',
      hi_question: '<p>प्रत्येक बैंक का उसके मुख्यालय से मिलान कीजिए।</p>',
      ...options(
        ['State Bank of India', 'Canara Bank', 'Punjab National Bank', 'Indian Bank'],
        ['भारतीय स्टेट बैंक', 'केनरा बैंक', 'पंजाब नेशनल बैंक', 'इंडियन बैंक'],
      ),
      pques: 'Mumbai',
      qques: 'Bengaluru',
      rques: 'New Delhi',
      sques: 'Chennai',
      tques: '',
      hi_pques: 'मुंबई',
      hi_qques: 'बेंगलुरु',
      hi_rques: 'नई दिल्ली',
      hi_sques: 'चेन्नई',
      hi_tques: '',
    },
    answer: { a: ['p'], b: ['q'], c: ['r'], d: ['s'], e: [] },
    wrong: { a: ['p'], b: ['s'], c: ['r'], d: ['q'], e: [] },
    solution: '<p>SBI: Mumbai; Canara Bank: Bengaluru; PNB: New Delhi; Indian Bank: Chennai.</p>',
    hi_solution: '<p>एसबीआई: मुंबई; केनरा बैंक: बेंगलुरु; पीएनबी: नई दिल्ली; इंडियन बैंक: चेन्नई।</p>',
    marks_positive: 2,
    marks_negative: 0.5,
  },
  {
    key: 'interest',
    subject: 'quant',
    type: 'MCQ',
    fields: {
      question: '<p>Simple interest on ₹5,000 at 8% a year for 3 years is:</p>',
      hi_question: '<p>₹5,000 पर 8% वार्षिक दर से 3 वर्ष का साधारण ब्याज है:</p>',
      ...options(['₹1,000', '₹1,200', '₹1,500', '₹1,800'], ['₹1,000', '₹1,200', '₹1,500', '₹1,800']),
    },
    answer: 'b',
    wrong: 'c',
    solution: '<p>SI = 5000 × 8 × 3 / 100 = ₹1,200.</p>',
    hi_solution: '<p>साधारण ब्याज = 5000 × 8 × 3 / 100 = ₹1,200।</p>',
  },
  {
    key: 'average',
    subject: 'quant',
    type: 'DTQ',
    fields: {
      question: '<p>The average of 12, 15, 18 and 23 is:</p>',
      hi_question: '<p>12, 15, 18 और 23 का औसत है:</p>',
    },
    answer: '17',
    wrong: '16',
    solution: '<p>(12 + 15 + 18 + 23) / 4 = 68 / 4 = 17.</p>',
    hi_solution: '<p>(12 + 15 + 18 + 23) / 4 = 68 / 4 = 17।</p>',
  },
  {
    key: 'ratio',
    subject: 'quant',
    type: 'DTQ',
    fields: {
      question: '<p>For which x does 3 : x lie between 1 : 3 and 1 : 2? Any value in the range counts.</p>',
      hi_question: '<p>x के किस मान के लिए 3 : x, 1 : 3 और 1 : 2 के बीच है? सीमा का कोई भी मान मान्य है।</p>',
    },
    answer: '6|9',
    wrong: '4',
    solution: '<p>3 : x lies between 1 : 2 and 1 : 3 when x is between 6 and 9.</p>',
    hi_solution: '<p>3 : x, 1 : 2 और 1 : 3 के बीच तब है जब x, 6 और 9 के बीच हो।</p>',
  },
  {
    key: 'even',
    subject: 'quant',
    type: 'VMAQ',
    fields: {
      question: '<p>Which of these are divisible by 4?</p>',
      hi_question: '<p>इनमें से कौन 4 से विभाज्य हैं?</p>',
      ...options(['124', '218', '316', '450', '512'], ['124', '218', '316', '450', '512']),
    },
    answer: 'a,c,e',
    wrong: 'a,b',
    solution: '<p>A number is divisible by 4 when its last two digits are: 24, 16 and 12 are; 18 and 50 are not.</p>',
    hi_solution: '<p>कोई संख्या 4 से विभाज्य है जब उसके अंतिम दो अंक विभाज्य हों: 24, 16 और 12 हैं; 18 और 50 नहीं।</p>',
    marks_positive: 2,
    marks_negative: 0.5,
  },
  {
    key: 'passage',
    subject: 'english',
    type: 'MCQ',
    fields: {
      ...PASSAGE,
      question: '<p>Why did the Reserve Bank raise the repo rate?</p>',
      hi_question: '<p>रिज़र्व बैंक ने रेपो दर क्यों बढ़ाई?</p>',
      ...options(
        ['To lift growth', 'Inflation stayed above target', 'To weaken the rupee', 'To help exports'],
        ['विकास बढ़ाने के लिए', 'मुद्रास्फीति लक्ष्य से ऊपर रही', 'रुपये को कमज़ोर करने के लिए', 'निर्यात में मदद के लिए'],
      ),
    },
    answer: 'b',
    wrong: 'a',
    solution: '<p>The passage says inflation had stayed above the target for three quarters.</p>',
    hi_solution: '<p>अनुच्छेद के अनुसार मुद्रास्फीति तीन तिमाहियों से लक्ष्य से ऊपर रही।</p>',
  },
  {
    key: 'letter',
    subject: 'english',
    type: 'SUBJECTIVE',
    fields: {
      question: '<p>Write a short letter to your branch manager asking for a change of your registered address.</p>',
      hi_question: '<p>अपने शाखा प्रबंधक को पंजीकृत पता बदलने के लिए एक छोटा पत्र लिखिए।</p>',
      image_answer: 'yes',
    },
    answer: '',
    wrong: 'Sir,\nPlease change my address.',
    solution: '<p>A good letter names the account, the old and new address, and encloses proof of address.</p>',
    hi_solution: '<p>अच्छे पत्र में खाता, पुराना और नया पता और पते का प्रमाण होता है।</p>',
    marks_positive: 5,
    marks_negative: 0,
  },
  {
    key: 'blanks',
    subject: 'english',
    type: 'TXT_INPUT',
    fields: {
      question: '<p>Fill in the blanks: She has lived here ___ 2019 and works ___ a bank.</p>',
      hi_question: '<p>रिक्त स्थान भरिए: She has lived here ___ 2019 and works ___ a bank.</p>',
      txt_inputs_count: 2,
    },
    answer: 'since,in',
    wrong: 'for,in',
    solution: '<p>"Since" goes with a point in time; one works "in" (or "at") a bank.</p>',
    hi_solution: '<p>समय-बिंदु के साथ "since" आता है; बैंक के साथ "in" (या "at")।</p>',
  },
];

/** What the demo student answered in the first mock, question by question (seconds, answer). */
const ASHA_MOCK_1: Record<string, { tt: number; ans: Answer; image?: Record<string, string> }> = {
  series: { tt: 42, ans: 'b' },
  primes: { tt: 65, ans: 'a,b' },
  direction: { tt: 30, ans: 'false' },
  match: { tt: 118, ans: { a: ['p'], b: ['q'], c: ['r'], d: ['s'], e: [] } },
  interest: { tt: 55, ans: 'b' },
  average: { tt: 48, ans: '17' },
  ratio: { tt: 90, ans: '7.5' },
  passage: { tt: 75, ans: 'b' },
  letter: {
    tt: 300,
    ans: 'Dear Sir,\nPlease change the address of my savings account to 12 Lake Road, Pune.\nProof of address is enclosed.',
    image: { '0': 'written-answer-1.svg', '1': 'written-answer-2.svg' },
  },
  // "blanks" left unanswered
};

/** The tests of the pack: the first is bilingual and may be taken again; the live one runs today. */
const TESTS = [
  { key: 'clerk-mains-1', lang: 'BI', reattempt: 'yes' },
  { key: 'clerk-mains-2', lang: 'EN', reattempt: 'no' },
  { key: 'clerk-mains-3', lang: 'EN', reattempt: 'no' },
] as const;
/**
 * Kept out of TESTS because its row is inserted by seedResults itself, while the rows of the other
 * three must already exist.
 */
export const LIVE_TEST = { key: 'clerk-mains-live', name: 'Clerk Mains Live Mock' };

/** Who took which test: the demo student and eight classmates took the first and the closed third. */
const TAKERS = ['asha', ...Array.from({ length: 8 }, (_, i) => `classmate-${i + 1}`)];

/**
 * Takes milliseconds and works in seconds from there on. The packages, the series, the students
 * and the three tests of TESTS have to be in place first, as this only refers to them by id.
 * Within the function the questions go in before the attempts, so that submitAttempt has something
 * to score against.
 */
export function seedResults(db: Db, nowMs: number): void {
  ensureResultsSchema(db);
  const now = Math.floor(nowMs / 1000);
  const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  const packageId = seedId('package:sbi-clerk-mains');
  const seriesId = seedId('series:sbi-clerk-mains:clerk-mains');

  // Open from two hours ago until a DAY from now. The question count of 0 is a placeholder that
  // seedTestQuestions overwrites, which is why this row has to be inserted before the loop below.
  run(
    `INSERT INTO tests (id, series_id, name, start_at, end_at, duration_min, allow_reattempt, test_type, free, question_count, sort)
     VALUES (?, ?, ?, ?, ?, 60, 'no', 'live', 'no', 0, 99)`,
    seedId(`test:${LIVE_TEST.key}`),
    seriesId,
    LIVE_TEST.name,
    now - 2 * 3600,
    now + DAY,
  );
  // The live test gets questions like the others but no attempts, so a student can still take it.
  const tests = [...TESTS, { key: LIVE_TEST.key, lang: 'EN', reattempt: 'no' } as const];
  for (const test of tests) seedTestQuestions(db, test.key, test.lang, test.reattempt);

  for (const key of TAKERS) {
    // Selecting from packages copies the current price into the amount, and inserts nothing if the
    // package does not exist. OR IGNORE keeps a purchase that is already there.
    run(
      `INSERT OR IGNORE INTO purchases (id, student_id, package_id, paytype, amount, created_at)
       SELECT ?, ?, id, 'online', price, ? FROM packages WHERE id = ?`,
      seedId(`purchase:${key}:sbi-clerk-mains`),
      seedId(`student:${key}`),
      now - 20 * DAY,
      packageId,
    );
  }

  // The index has two uses: it is the classmate's number in classmateRecords, and it spaces the
  // submissions an hour apart. The demo student (0) submitted 10 hours ago and classmate-8 (8) 2
  // hours ago, at the same moment for both tests.
  TAKERS.forEach((student, i) => {
    for (const test of ['clerk-mains-1', 'clerk-mains-3']) {
      const records = student === 'asha' ? ashaRecords(test) : classmateRecords(i, test);
      const attempt = seedAttempt(
        db,
        seedId(`attempt:${student}:${test}`),
        seedId(`student:${student}`),
        test,
        records,
        now - (10 - i) * 3600,
      );
      // Needs the attempt to exist, and only this one holds her own written letter; her third test
      // is filled by the classmate formula.
      if (student === 'asha' && test === 'clerk-mains-1') markLetter(db, attempt.id, test);
    }
  });
}

/**
 * The inserted questions, the answer records and the hand marks all build their ids here. They
 * match only because the same test and question give the same text, so the format must not be
 * repeated by hand elsewhere.
 */
function questionId(test: string, question: string): string {
  return seedId(`question:${test}:${question}`);
}

/**
 * Fills one test whose row in tests already exists; for a missing row the UPDATE would change
 * nothing and raise no error. Subjects and questions get ids that include the test key, so each
 * test owns its copies.
 */
function seedTestQuestions(db: Db, test: string, lang: string, reattempt: string): void {
  const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  const testId = seedId(`test:${test}`);
  run(
    'UPDATE tests SET question_count = ?, allow_reattempt = ? WHERE id = ?',
    clerkMainsQuestions.length,
    reattempt,
    testId,
  );
  run(
    `INSERT INTO exam_tests (test_id, lang, time_limit, subject_time, subject_lock, qlimit, instructions)
     VALUES (?, ?, 60, 'no', 0, 'no', ?)`,
    testId,
    lang,
    '<p>Answer every section. Wrong answers of multiple-choice questions cost marks.</p>',
  );
  SUBJECTS.forEach((subject, i) =>
    run(
      'INSERT INTO exam_subjects (id, test_id, name, subject_time, qlimit, sort) VALUES (?, ?, ?, 0, 0, ?)',
      seedId(`subject:${test}:${subject.key}`),
      testId,
      subject.name,
      i,
    ),
  );
  // The answer is stored as JSON whatever its shape, so 'b' is kept with its quotes and the
  // matching answer as an object. The marks use ?? so that the letter's penalty of 0 stays 0
  // instead of turning into 0.25.
  clerkMainsQuestions.forEach((q, i) => {
    const id = questionId(test, q.key);
    run(
      `INSERT INTO exam_questions (id, subject_id, test_id, question_type, fields, answer, solution, marks_positive, marks_negative, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      seedId(`subject:${test}:${q.subject}`),
      testId,
      q.type,
      JSON.stringify(q.fields),
      JSON.stringify(q.answer),
      q.solution,
      q.marks_positive ?? 1,
      q.marks_negative ?? 0.25,
      i,
    );
    // Only clerk-mains-1, with lang 'BI', gets these rows. The hi_ texts inside fields are stored
    // for every test all the same.
    if (lang !== 'EN') run('INSERT INTO result_solutions (question_id, hi_solution) VALUES (?, ?)', id, q.hi_solution);
  });
}

/**
 * For a test other than the first she is treated as classmate 0. On clerk-mains-3 that gives a
 * skipped letter, wrong answers for primes and average, and the right answer for the other eight.
 */
function ashaRecords(test: string): AnswerRecord[] {
  if (test !== 'clerk-mains-1') return classmateRecords(0, test);
  return clerkMainsQuestions.flatMap((q) => {
    const given = ASHA_MOCK_1[q.key];
    // A question without an entry yields no record at all, not an empty answer. Here 'even' and
    // 'blanks' have none, so nine records come out of eleven questions.
    if (!given) return [];
    const record: AnswerRecord = { qid: questionId(test, q.key), ans: given.ans, tt: given.tt, qtype: q.type };
    if (given.image) record.image = given.image;
    return [record];
  });
}

/** A spread of results: each classmate gets some questions right, some wrong and skips a few. */
function classmateRecords(n: number, test: string): AnswerRecord[] {
  // Uses no randomness, so the same number and test give the same records on each run, and scores
  // stay stable for anything that compares them.
  return clerkMainsQuestions.flatMap((q, j) => {
    // With 11 questions and steps of 3, the rolls within one test are 0 to 10, each once, so
    // exactly one question has roll 10 and is skipped. For n = 3 in the first mock, series rolls
    // 21 % 11 = 10 (skipped), primes 24 % 11 = 2 and direction 27 % 11 = 5.
    const roll = (n * 7 + j * 3 + (test === 'clerk-mains-3' ? 5 : 0)) % 11;
    // Odd-numbered classmates leave out the letter as well, whatever its roll.
    if (roll === 10 || (q.type === 'SUBJECTIVE' && n % 2 === 1)) return [];
    // The limit falls from 8 to 5 as n % 4 goes from 0 to 3, which spreads the scores. For n = 3,
    // primes (2) is right and direction (5) is wrong. The letter has an empty answer, so those who
    // write it use the text in wrong.
    const ans = roll < 8 - (n % 4) && q.type !== 'SUBJECTIVE' ? q.answer : q.wrong;
    // Times run from 20 to 109 seconds and also depend only on the two indexes.
    return [{ qid: questionId(test, q.key), ans, tt: 20 + ((n * 13 + j * 17) % 90), qtype: q.type }];
  });
}

/**
 * Gives a student the pack and a submitted attempt at the first (re-attemptable) mock, answered like
 * the demo student (with her answer sheets and hand marks) or like the third classmate.
 */
export function giveSubmittedMock(
  db: Db,
  studentId: string,
  ids: { purchase: string; attempt: string },
  now: number,
  answers: 'demo' | 'classmate',
): void {
  // Here now is in seconds, unlike the nowMs of seedResults: it is stored as it is and later has
  // 1800 subtracted for the start time.
  db.prepare(
    `INSERT OR IGNORE INTO purchases (id, student_id, package_id, paytype, amount, created_at)
     SELECT ?, ?, id, 'online', price, ? FROM packages WHERE id = ?`,
  ).run(ids.purchase, studentId, now, seedId('package:sbi-clerk-mains'));
  const test = 'clerk-mains-1';
  // 3 is the index of classmate-3 in TAKERS, so the answers equal that classmate's: four right
  // (primes, interest, average, passage), five wrong, with series and letter skipped.
  const records = answers === 'demo' ? ashaRecords(test) : classmateRecords(3, test);
  seedAttempt(db, ids.attempt, studentId, test, records, now);
  if (answers === 'demo') markLetter(db, ids.attempt, test);
}

/** The institute marked the demo student's letter by hand. */
function markLetter(db: Db, attemptId: string, test: string): void {
  // 3.5 of the 5 marks the letter carries. The question id includes the test, so the mark must
  // name the test the attempt belongs to.
  db.prepare('INSERT INTO result_marks (attempt_id, question_id, marks) VALUES (?, ?, 3.5)').run(
    attemptId,
    questionId(test, 'letter'),
  );
}

/**
 * Stores an attempt as if it had run for 30 minutes with no time left, then submits it through the
 * exam code, so the results come from the real scoring rather than from numbers written here.
 */
function seedAttempt(
  db: Db,
  id: string,
  studentId: string,
  test: string,
  records: AnswerRecord[],
  submittedAt: number,
): AttemptRow {
  db.prepare(
    `INSERT INTO exam_attempts (id, test_id, student_id, started_at, updated_at, remaining_secs, response)
     VALUES (?, ?, ?, ?, ?, 0, ?)`,
  ).run(id, seedId(`test:${test}`), studentId, submittedAt - 1800, submittedAt, JSON.stringify(records));
  // submitAttempt takes a whole row, so the attempt is read back with its column defaults. The
  // returned object was read before submission; the caller above uses only its id.
  const attempt = db.prepare('SELECT * FROM exam_attempts WHERE id = ?').get(id) as AttemptRow;
  submitAttempt(db, attempt, submittedAt);
  return attempt;
}
