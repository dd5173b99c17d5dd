import * as v from 'valibot';
import { numeric, objectId, readWith, textual } from './read';

/** A text the service may leave out or send as null: read as empty. */
const text = v.nullish(v.string(), '');

/** A clock flag as the service may send it (true, 1, "1", "true"); absent reads as off. */
const flag = v.nullish(v.union([v.boolean(), v.number(), v.string()]), false);

// ---------------------------------------------------------------------------------------------
// getTestOverview

const overviewTest = v.looseObject({
  /** Number of questions of the test. */
  total_qs: numeric,
  max_score: numeric,
  /** 2: the test may be taken again, so its report can be deleted. */
  test_type: v.nullish(textual, ''),
});

/** The student's score overview of one attempt: what the circles, the ring and the compare bars show. */
export const readScoreOverview = readWith(
  v.pipe(
    v.looseObject({
      data: v.looseObject({
        total_score: numeric,
        rank: numeric,
        total_student: numeric,
        correct: numeric,
        incorrect: numeric,
        /** Seconds spent on the whole attempt. */
        time_taken: v.nullish(numeric, 0),
        test: v.pipe(v.array(overviewTest), v.minLength(1, 'no test is described')),
      }),
    }),
    v.transform((reply) => reply.data),
  ),
);

export type ScoreOverviewView = ReturnType<typeof readScoreOverview>;

// ---------------------------------------------------------------------------------------------
// getToppersList

const topperEntry = v.looseObject({
  /** The first element names the student. */
  student: v.nullish(v.array(v.looseObject({ firstname: text, lastname: text })), []),
  total_score: numeric,
  correct: numeric,
  incorrect: numeric,
  /** Seconds. */
  time_taken: v.nullish(numeric, 0),
});

const averages = v.looseObject({
  avg_score: v.nullish(numeric, 0),
  total_correct: v.nullish(numeric, 0),
  total_attempt: v.nullish(numeric, 0),
  avg_time: v.nullish(numeric, 0),
});

/** The leaderboard (best first), the averages over everyone and the number of students counted. */
export const readToppers = readWith(
  v.pipe(
    v.looseObject({
      data: v.array(topperEntry),
      avg: v.nullish(averages),
      total_record: v.nullish(numeric, 0),
    }),
    v.transform((reply) => ({ leaders: reply.data, avg: reply.avg ?? undefined, totalRecord: reply.total_record })),
  ),
);

export type ToppersView = ReturnType<typeof readToppers>;
export type TopperView = ToppersView['leaders'][number];

// ---------------------------------------------------------------------------------------------
// getQuestionwise

/** A matching answer: row letter to the column letters ticked in it. */
const matchAnswer = v.record(v.string(), v.array(v.string()));

/** The correct or the student's answer: text (numbers read as text), or a matching answer. */
const answer = v.nullish(v.union([v.string(), v.pipe(v.number(), v.transform(String)), matchAnswer]), '');

const passages = v.nullish(v.array(v.looseObject({ passage: text })), []);

const questionRecord = v.looseObject({
  /** The question's id; keys its bookmark. */
  _id: v.nullish(objectId),
  subject: objectId,
  question_type: text,
  /** Seconds spent on the question. */
  time_taken: v.nullish(numeric, 0),
  /** "correct", "incorrect", or anything else for not answered. */
  ans_status: text,
  ans: answer,
  std_ans: answer,
  marks_positive: v.nullish(numeric),
  marks_negative: v.nullish(numeric),
  /** Marks received by a written answer. */
  marks: v.nullish(numeric, 0),
  /** Image paths of a written answer, relative to the reply's `s3url`. */
  ans_image: v.nullish(v.array(v.nullable(v.string())), []),
  question: text,
  hi_question: text,
  instrustion: text,
  hi_instrustion: text,
  passage_desc: passages,
  hi_passage_desc: passages,
  opt1: text,
  opt2: text,
  opt3: text,
  opt4: text,
  opt5: text,
  hi_opt1: text,
  hi_opt2: text,
  hi_opt3: text,
  hi_opt4: text,
  hi_opt5: text,
  pques: text,
  qques: text,
  rques: text,
  sques: text,
  tques: text,
  hi_pques: text,
  hi_qques: text,
  hi_rques: text,
  hi_sques: text,
  hi_tques: text,
  solutions: text,
  hi_solutions: text,
});

/**
 * The question-wise reply: the subjects in order and every question record with the correct
 * answer and the student's. Its lists stand beside `status`, not inside `data`.
 */
export const readQuestionwise = readWith(
  v.pipe(
    v.looseObject({
      /** "EN", "HI" or "BI" (both, the student chooses). */
      language: v.nullish(v.string(), 'EN'),
      /** Put directly in front of each answer image path. */
      s3url: text,
      subject: v.array(v.looseObject({ _id: objectId, title: v.string() })),
      data: v.array(questionRecord),
    }),
    v.transform((reply) => ({
      language: reply.language,
      s3url: reply.s3url,
      subjects: reply.subject,
      records: reply.data,
    })),
  ),
);

export type QuestionwiseView = ReturnType<typeof readQuestionwise>;
export type QuestionView = QuestionwiseView['records'][number];

// ---------------------------------------------------------------------------------------------
// getpackageDetail (the all-tests list of a test package)

const seriesTest = v.looseObject({
  _id: objectId,
  test_name: v.string(),
  /** Number of questions. */
  questions: v.nullish(numeric),
  /** "Yes" submitted; "No" started and saved; empty: never started. */
  submitted: text,
  starttest_clk: flag,
  endtest_clk: flag,
  /** 1 when the start date and time are to be shown. */
  start_chk: v.nullish(textual, ''),
  start_date: text,
  start_time: text,
});

const testSeries = v.looseObject({
  _id: objectId,
  name: v.nullish(v.string()),
  title: v.nullish(v.string()),
  all_tests: v.nullish(v.array(seriesTest), []),
});

/** A test package with its test series and their tests. */
export const readTestPackage = readWith(
  v.pipe(
    v.looseObject({
      data: v.looseObject({ _id: objectId, test_series: v.nullish(v.array(testSeries), []) }),
    }),
    v.transform((reply) => ({
      packageId: reply.data._id,
      series: reply.data.test_series.map((series) => ({
        id: series._id,
        name: series.name ?? series.title ?? '',
        tests: series.all_tests,
      })),
    })),
  ),
);

export type TestPackageView = ReturnType<typeof readTestPackage>;
export type TestSeriesView = TestPackageView['series'][number];
export type SeriesTestView = TestSeriesView['tests'][number];
