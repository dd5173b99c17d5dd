/*
 * Fills the exam tables from fixed plans, with no randomness, so the same plans and catalogue give
 * the same questions. seedExamData walks the plans, looks up each test in a map built from the
 * catalogue, and writes one test row, then its subjects, then their questions. Length and question
 * total come from the catalogue, the rest from the plan. A counter running through the whole test
 * picks the question type from the plan's cycle and is handed to questionBody, which derives
 * numbers and answer from it. The schema step has to precede the prepared inserts.
 */
import type { Db } from '../db.js';
import { seedId } from '../ids.js';
import { ensureExamSchema } from '../exam/attempts.js';
import { packages, type TestSeed } from './catalogue-data.js';

/**
 * The questions of the demo tests. Every seeded test but those of the SBI Clerk mains pack (seeded
 * with their attempts by the results data) gets subjects and questions here. Each test is described
 * by how it runs (language, subject clocks, subject lock, answer limit) and the pattern of question
 * types its questions cycle through; the question texts come from a small bank per type, varied by
 * the question's number, in English and Hindi.
 */

type QType = 'MCQ' | 'TrueFalse' | 'MAQ' | 'VMAQ' | 'DTQ' | 'TXT_INPUT' | 'SUBJECTIVE' | 'MTQ';

/**
 * One section of a test. Its place in the plan's list gives both its sort value and part of its
 * id, so reordering subjects changes which id each one gets.
 */
interface SubjectPlan {
  name: string;
  /** Share of the test's questions, by count; the last subject takes what is left. */
  questions: number;
  /** Whole minutes of the subject's own clock (tests with subject clocks). */
  subject_time?: number;
  /** Most questions a student may answer in it (tests with an answer limit). */
  qlimit?: number;
}

interface ExamPlan {
  /**
   * Stored with the test and not used to choose texts: questionBody returns the English and the
   * Hindi fields whatever the language is.
   */
  lang: 'EN' | 'HI' | 'BI';
  subject_time?: 'yes' | 'no';
  /**
   * A number, unlike the yes/no switches beside it. Left out, it is stored as 0.
   */
  subject_lock?: number;
  qlimit?: 'yes' | 'no';
  instructions: string;
  subjects: SubjectPlan[];
  /**
   * Cycled over the whole test and not restarted per subject. It must not be empty, since the
   * index is taken modulo its length.
   */
  types: QType[];
}

const ALL_TYPES: QType[] = ['MCQ', 'TrueFalse', 'MAQ', 'VMAQ', 'DTQ', 'TXT_INPUT', 'SUBJECTIVE', 'MTQ'];
/**
 * Repeats act as weights: MCQ fills three of the eight places. The written types TXT_INPUT and
 * SUBJECTIVE are left out.
 */
const OBJECTIVE: QType[] = ['MCQ', 'MCQ', 'TrueFalse', 'MAQ', 'DTQ', 'MCQ', 'MTQ', 'VMAQ'];
/**
 * Six places, three of them MCQ. A test of 10 questions runs through it once and then takes the
 * first four again, giving five MCQ.
 */
const CHOICE: QType[] = ['MCQ', 'MCQ', 'DTQ', 'TrueFalse', 'MCQ', 'MAQ'];

/**
 * The first argument is set in bold after "This test has", so callers pass a phrase such as 'one
 * section' and not only a time. The extra text follows the closed paragraph and must bring its own
 * paragraph tags.
 */
const NOTE = (minutes: string, extra = '') =>
  `<p>This test has <b>${minutes}</b>. Every question carries the marks shown beside it; wrong answers of objective questions lose the negative marks shown.</p>${extra}`;

/** How each seeded test runs, by its catalogue key. */
export const examPlans: Readonly<Record<string, ExamPlan>> = {
  // Banking Foundation chapter tests: plain English tests.
  'ct-number-system': {
    lang: 'EN',
    instructions: NOTE('one section'),
    subjects: [{ name: 'Quantitative Aptitude', questions: 10 }],
    types: CHOICE,
  },
  'ct-percentages': {
    lang: 'EN',
    instructions: NOTE('one section'),
    subjects: [{ name: 'Quantitative Aptitude', questions: 10 }],
    types: CHOICE,
  },
  // Grammar quizzes: one in Hindi only, one with the subject lock.
  'gq-tenses': {
    lang: 'HI',
    instructions: '<p>इस प्रश्नोत्तरी में आठ प्रश्न हैं। सभी प्रश्न हल करने का प्रयास करें।</p>',
    subjects: [{ name: 'व्याकरण', questions: 8 }],
    types: ALL_TYPES,
  },
  'gq-articles': {
    lang: 'EN',
    subject_lock: 1,
    instructions: NOTE(
      'two sections taken in order',
      '<p>Submit each section with <b>Submit Test</b> before the next one opens. A submitted section cannot be opened again.</p>',
    ),
    subjects: [
      { name: 'Articles', questions: 4 },
      { name: 'Usage', questions: 4 },
    ],
    types: ['MCQ', 'TrueFalse', 'TXT_INPUT', 'MAQ'],
  },
  // IBPS PO: full mocks with subject clocks, a bilingual mock, a sectional with an answer limit.
  'po-mock-0': {
    lang: 'EN',
    subject_time: 'yes',
    instructions: NOTE('three timed sections'),
    subjects: [
      { name: 'English Language', questions: 7, subject_time: 20 },
      { name: 'Quantitative Aptitude', questions: 7, subject_time: 20 },
      { name: 'Reasoning Ability', questions: 6, subject_time: 20 },
    ],
    types: OBJECTIVE,
  },
  'po-mock-1': {
    lang: 'EN',
    subject_time: 'yes',
    instructions: NOTE(
      'three timed sections',
      '<p>Each section has its own clock. When it runs out the next section opens by itself.</p>',
    ),
    subjects: [
      { name: 'English Language', questions: 7, subject_time: 20 },
      { name: 'Quantitative Aptitude', questions: 7, subject_time: 20 },
      { name: 'Reasoning Ability', questions: 6, subject_time: 20 },
    ],
    types: OBJECTIVE,
  },
  'po-mock-2': {
    lang: 'BI',
    instructions: NOTE('three sections; move between them freely'),
    subjects: [
      { name: 'English Language', questions: 7 },
      { name: 'Quantitative Aptitude', questions: 7 },
      { name: 'Reasoning Ability', questions: 6 },
    ],
    types: OBJECTIVE,
  },
  'po-mock-3': {
    lang: 'BI',
    instructions: NOTE('three sections'),
    subjects: [
      { name: 'English Language', questions: 7 },
      { name: 'Quantitative Aptitude', questions: 7 },
      { name: 'Reasoning Ability', questions: 6 },
    ],
    types: OBJECTIVE,
  },
  'po-quant-1': {
    lang: 'EN',
    qlimit: 'yes',
    instructions: NOTE('one section', '<p>Answer any <b>8</b> of the 10 questions.</p>'),
    subjects: [{ name: 'Quantitative Aptitude', questions: 10, qlimit: 8 }],
    types: CHOICE,
  },
  'po-reasoning-1': {
    lang: 'EN',
    instructions: NOTE('one section'),
    subjects: [{ name: 'Reasoning Ability', questions: 10 }],
    types: CHOICE,
  },
  'po-live-sunday': {
    lang: 'EN',
    subject_time: 'yes',
    subject_lock: 1,
    instructions: NOTE('two timed sections taken in order'),
    subjects: [
      { name: 'Quantitative Aptitude', questions: 8, subject_time: 15 },
      { name: 'Reasoning Ability', questions: 7, subject_time: 15 },
    ],
    types: OBJECTIVE,
  },
  // SSC CGL: the free bilingual mock of every type with an answer limit, and two plain mocks.
  'cgl-mock-1': {
    lang: 'BI',
    qlimit: 'yes',
    instructions: NOTE(
      'four sections',
      '<p>In <b>General Awareness</b> you may answer at most 5 of the 7 questions.</p>',
    ),
    subjects: [
      { name: 'General Intelligence', questions: 6, qlimit: 6 },
      { name: 'General Awareness', questions: 7, qlimit: 5 },
      { name: 'Quantitative Aptitude', questions: 6, qlimit: 6 },
      { name: 'English Comprehension', questions: 6, qlimit: 6 },
    ],
    types: ALL_TYPES,
  },
  'cgl-mock-2': {
    lang: 'EN',
    instructions: NOTE('four sections'),
    subjects: [
      { name: 'General Intelligence', questions: 6 },
      { name: 'General Awareness', questions: 7 },
      { name: 'Quantitative Aptitude', questions: 6 },
      { name: 'English Comprehension', questions: 6 },
    ],
    types: OBJECTIVE,
  },
  'cgl-mock-3': {
    lang: 'EN',
    instructions: NOTE('four sections'),
    subjects: [
      { name: 'General Intelligence', questions: 6 },
      { name: 'General Awareness', questions: 7 },
      { name: 'Quantitative Aptitude', questions: 6 },
      { name: 'English Comprehension', questions: 6 },
    ],
    types: OBJECTIVE,
  },
  // Railway free practice: the all-types bilingual set, a set with one-minute subject clocks.
  'rp-set-1': {
    lang: 'BI',
    instructions: NOTE(
      'two sections with every kind of question',
      '<p>Written answers may carry up to five photographs of your working.</p>',
    ),
    subjects: [
      { name: 'General Science', questions: 5 },
      { name: 'Mathematics', questions: 5 },
    ],
    types: [...ALL_TYPES, 'MCQ', 'SUBJECTIVE'],
  },
  'rp-set-2': {
    lang: 'EN',
    subject_time: 'yes',
    instructions: NOTE('two sections of one minute each'),
    subjects: [
      { name: 'General Science', questions: 5, subject_time: 1 },
      { name: 'Mathematics', questions: 5, subject_time: 1 },
    ],
    types: CHOICE,
  },
  'rp-set-3': {
    lang: 'EN',
    instructions: NOTE('one section'),
    subjects: [{ name: 'General Science', questions: 10 }],
    types: CHOICE,
  },
};

/** The fields of one question as the test details send them, and its correct answer. */
interface QuestionBody {
  /**
   * The keys vary by type, hence the open record. It is stored as one JSON text, so the values
   * must survive JSON.stringify.
   */
  fields: Record<string, unknown>;
  /** The correct answer in the app's answer encoding ("" for written answers). */
  answer: unknown;
  marks_positive: number;
  /**
   * The size of the deduction, written as a positive number; 0 means that a wrong answer costs
   * nothing.
   */
  marks_negative: number;
  solution: string;
}

/**
 * Position i stands for the option field numbered i + 1, so 'a' is opt1. MCQ uses the first four
 * letters.
 */
const LETTERS = ['a', 'b', 'c', 'd', 'e'] as const;

/**
 * Turns two lists into numbered fields counting from 1: ['True', 'False'] becomes opt1 and opt2,
 * and the Hindi list becomes hi_opt1 and hi_opt2. The lists must have the same order, because one
 * answer letter serves both languages.
 */
function options(en: string[], hi: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  en.forEach((text, i) => (out[`opt${i + 1}`] = text));
  hi.forEach((text, i) => (out[`hi_opt${i + 1}`] = text));
  return out;
}

/** The n-th question of a type (n counts from 0 over the whole test). */
export function questionBody(type: QType, n: number): QuestionBody {
  // Runs from 3 to 9, repeating every seven questions.
  const a = 3 + (n % 7);
  // Takes only the values 4, 7 and 10, since a multiple of 3 modulo 9 is 0, 3 or 6. Together with
  // a, the pair repeats after 21 questions.
  const b = 4 + ((n * 3) % 9);
  // There is no default branch, so under strict null checks a type added to QType without a case
  // here is a compile error.
  switch (type) {
    case 'MCQ': {
      const sum = a + b;
      // The four values always differ, so exactly one option is correct and the search for the sum
      // below cannot hit a wrong one.
      const choices = [sum - 2, sum, sum + 1, sum + 3];
      // rotate so the correct option is not always B
      const shift = n % 4;
      const rotated = choices.map((_, i) => choices[(i + shift) % 4]!);
      // For n = 5, a is 8, b is 10 and the sum 18. The choices 16, 18, 19, 21 shifted by 1 become
      // 18, 19, 21, 16, so the answer is 'a'. It is looked up after the rotation, as its place
      // depends on the shift.
      const correct = LETTERS[rotated.indexOf(sum)]!;
      // Questions 0, 3, 6 and so on get a passage. For the others an empty object is spread, which
      // leaves the passage keys out altogether.
      const passage =
        n % 3 === 0
          ? {
              passage_desc: [{ passage: `<p>A shop sells ${a} pens in the morning and ${b} pens in the evening.</p>` }],
              hi_passage_desc: [{ passage: `<p>एक दुकान सुबह ${a} पेन और शाम को ${b} पेन बेचती है।</p>` }],
            }
          : {};
      return {
        fields: {
          question: `<p>What is <b>${a} + ${b}</b>?</p>`,
          hi_question: `<p><b>${a} + ${b}</b> का मान क्या है?</p>`,
          ...options(
            rotated.map(String),
            rotated.map((x) => `${x}`),
          ),
          ...passage,
        },
        answer: correct,
        marks_positive: 2,
        marks_negative: 0.5,
        solution: `<p>${a} + ${b} = ${sum}</p>`,
      };
    }
    // The answer is the word 'true' or 'false', not an option letter, although the two options are
    // sent as opt1 and opt2.
    case 'TrueFalse': {
      const even = a % 2 === 0;
      return {
        fields: {
          question: `<p>${a} is an even number.</p>`,
          hi_question: `<p>${a} एक सम संख्या है।</p>`,
          ...options(['True', 'False'], ['सत्य', 'असत्य']),
        },
        answer: even ? 'true' : 'false',
        marks_positive: 1,
        marks_negative: 0.25,
        solution: `<p>${a} is ${even ? '' : 'not '}divisible by 2.</p>`,
      };
    }
    // Several correct options are joined by commas, without spaces and in option order. The text
    // does not depend on n, so it recurs unchanged within a test.
    case 'MAQ':
      return {
        fields: {
          question: '<p>Which of these are prime numbers? Tick all that apply.</p>',
          hi_question: '<p>इनमें से कौन-सी अभाज्य संख्याएँ हैं? सभी सही विकल्प चुनें।</p>',
          ...options(['2', '9', '11', '15', '17'], ['2', '9', '11', '15', '17']),
        },
        answer: 'a,c,e',
        marks_positive: 2,
        marks_negative: 0.5,
        solution: '<p>2, 11 and 17 have no divisors but 1 and themselves.</p>',
      };
    case 'VMAQ':
      return {
        fields: {
          question: '<p>Which of these are multiples of 4?</p>',
          hi_question: '<p>इनमें से कौन-से 4 के गुणज हैं?</p>',
          ...options(['12', '18', '20', '26'], ['12', '18', '20', '26']),
        },
        answer: 'a,c',
        marks_positive: 2,
        marks_negative: 0.5,
        solution: '<p>12 = 4 × 3 and 20 = 4 × 5.</p>',
      };
    case 'DTQ': {
      // The distance is computed from the speed and not the reverse, so the division comes out
      // whole: n = 4 gives a = 7, speed 70 and 140 km.
      const speed = 10 * a;
      return {
        fields: {
          question: `<p>A train covers ${speed * 2} km in 2 hours. What is its speed in km/h?</p>`,
          hi_question: `<p>एक रेलगाड़ी 2 घंटे में ${speed * 2} किमी चलती है। उसकी चाल किमी/घंटा में क्या है?</p>`,
        },
        answer: String(speed),
        marks_positive: 2,
        marks_negative: 0,
        solution: `<p>${speed * 2} ÷ 2 = ${speed}</p>`,
      };
    }
    // Three things must agree: the blanks in both texts, txt_inputs_count, and the number of
    // comma-separated parts in the answer.
    case 'TXT_INPUT':
      return {
        fields: {
          question: '<p>The capital of India is ____ and the capital of France is ____.</p>',
          hi_question: '<p>भारत की राजधानी ____ है और फ्रांस की राजधानी ____ है।</p>',
          instrustion: '<p>Write one word in each field.</p>',
          hi_instrustion: '<p>हर खाने में एक शब्द लिखें।</p>',
          txt_inputs_count: 2,
        },
        answer: 'delhi,paris',
        marks_positive: 2,
        marks_negative: 0,
        solution: '<p>New Delhi; Paris.</p>',
      };
    // Here n is the number within the whole test. In 'cgl-mock-1' the written questions are 6, 14
    // and 22, and only 14 leaves remainder 2 and so refuses images.
    case 'SUBJECTIVE':
      return {
        fields: {
          question: '<p>Explain in a few lines how you would find the average of five numbers. Show your working.</p>',
          hi_question: '<p>पाँच संख्याओं का औसत कैसे निकालेंगे, कुछ पंक्तियों में समझाइए। अपना हल दिखाइए।</p>',
          // every third written question takes text only
          image_answer: n % 3 === 2 ? 'no' : 'yes',
        },
        answer: '',
        marks_positive: 5,
        marks_negative: 0,
        solution: '<p>Add the five numbers and divide the sum by 5.</p>',
      };
    // The answer maps option letters to lists of p, q, r and s. Japan is option b and Tokyo is
    // pques, so b holds 'p'. The key e stays empty because there are only four options.
    case 'MTQ':
      return {
        fields: {
          question: '<p>Match each country with its capital.</p>',
          hi_question: '<p>प्रत्येक देश का उसकी राजधानी से मिलान करें।</p>',
          ...options(['India', 'Japan', 'France', 'Egypt'], ['भारत', 'जापान', 'फ्रांस', 'मिस्र']),
          pques: 'Tokyo',
          qques: 'New Delhi',
          rques: 'Cairo',
          sques: 'Paris',
          hi_pques: 'टोक्यो',
          hi_qques: 'नई दिल्ली',
          hi_rques: 'काहिरा',
          hi_sques: 'पेरिस',
        },
        answer: { a: ['q'], b: ['p'], c: ['s'], d: ['r'], e: [] },
        marks_positive: 4,
        marks_negative: 1,
        solution: '<p>India – New Delhi, Japan – Tokyo, France – Paris, Egypt – Cairo.</p>',
      };
  }
}

/**
 * Flattens the catalogue into a lookup by test key. Packages without test series count as empty.
 */
function allTests(): Map<string, TestSeed> {
  const out = new Map<string, TestSeed>();
  for (const pkg of packages)
    for (const series of pkg.testSeries ?? []) for (const t of series.tests) out.set(t.key, t);
  return out;
}

/** Seeds the subjects and questions of every planned test (inside the seed's transaction). */
export function seedExamData(db: Db): void {
  // Kept ahead of the prepare calls, because preparing an insert can fail while its table does not
  // exist.
  ensureExamSchema(db);
  const tests = allTests();
  const insertTest = db.prepare(
    `INSERT INTO exam_tests (test_id, lang, time_limit, subject_time, subject_lock, qlimit, instructions)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSubject = db.prepare(
    'INSERT INTO exam_subjects (id, test_id, name, subject_time, qlimit, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    `INSERT INTO exam_questions (id, subject_id, test_id, question_type, fields, answer, solution, marks_positive,
       marks_negative, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Goes by plans and not by tests, so a catalogue test without a plan, such as those of the clerk
  // mains pack, is passed over silently. The reverse case stops the seeding with an error.
  for (const [key, plan] of Object.entries(examPlans)) {
    const test = tests.get(key);
    if (!test) throw new Error(`exam plan for an unknown test: ${key}`);
    // Built from the key alone. It has to equal the id the test's own row is given, so the prefix
    // must stay in step with the code that seeds that row.
    const testId = seedId(`test:${key}`);
    insertTest.run(
      testId,
      plan.lang,
      test.duration_min,
      plan.subject_time ?? 'no',
      plan.subject_lock ?? 0,
      plan.qlimit ?? 'no',
      plan.instructions,
    );
    // Counts across subjects and is never reset within a test. It drives the type, the content and
    // the question id, while j restarts per subject and gives the sort order.
    let n = 0;
    plan.subjects.forEach((subject, k) => {
      const subjectId = seedId(`exam-subject:${key}:${k}`);
      // For 'po-mock-1' the first two subjects use 14 of 20 questions, so the last gets 6. This
      // makes the catalogue total win over the last subject's planned number.
      const count = k === plan.subjects.length - 1 ? test.questions - n : subject.questions;
      // Without a limit of its own, a subject stores its full count, which means that every
      // question may be answered.
      insertSubject.run(subjectId, testId, subject.name, subject.subject_time ?? 0, subject.qlimit ?? count, k);
      for (let j = 0; j < count; j++, n++) {
        // In 'po-mock-1' the second subject starts at n = 7, the eighth place of its cycle and so
        // VMAQ; n = 8 wraps round to MCQ.
        const type = plan.types[n % plan.types.length]!;
        const body = questionBody(type, n);
        // The answer is stored as JSON for all types, because MTQ has an object where the others
        // have strings. A plain answer b is therefore stored with its quotes, and a reader must
        // parse it before comparing.
        insertQuestion.run(
          seedId(`exam-question:${key}:${n}`),
          subjectId,
          testId,
          type,
          JSON.stringify(body.fields),
          JSON.stringify(body.answer),
          body.solution,
          body.marks_positive,
          body.marks_negative,
          j,
        );
      }
    });
  }
}
