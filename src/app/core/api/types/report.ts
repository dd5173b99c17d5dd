// Records and replies of the result screens (score report, solutions, question-wise times) and of
// the test lists of a test package.
import { Envelope, ObjectId } from '../envelope';
import { ExamQuestion, MtqAnswer } from './exam';

/** A number that the service may send as digits. */
export type Numeric = number | string;

/** The test as the score overview describes it. */
export interface ReportTest {
  /** Number of questions of the test. */
  total_qs?: Numeric;
  max_score?: Numeric;
  /** 2: the test may be attempted again, so its report can be deleted. */
  test_type?: Numeric;
  test_name?: string;
}

export interface ScoreOverview {
  total_score?: Numeric;
  rank?: Numeric;
  total_student?: Numeric;
  correct?: Numeric;
  incorrect?: Numeric;
  /** Seconds spent on the whole attempt. */
  time_taken?: Numeric;
  test?: ReportTest[];
}

export type ScoreOverviewReply = Envelope<ScoreOverview>;

export interface ReportSubject {
  _id: ObjectId;
  title: string;
}

/** An answer as the result screens receive it: text, or the row-to-columns object of a matching question. */
export type ReportAnswer = string | MtqAnswer;

/** One question of the attempt with the correct answer and the student's. */
export interface QuestionRecord extends Partial<Omit<ExamQuestion, '_id'>> {
  _id?: ObjectId;
  /** The subject the question belongs to. */
  subject: ObjectId;
  /** Seconds spent on the question. */
  time_taken?: Numeric;
  /** "correct", "incorrect", or anything else for not answered. */
  ans_status?: string;
  /** The correct answer. */
  ans?: ReportAnswer;
  /** The student's answer; empty when not answered. */
  std_ans?: ReportAnswer;
  /** Marks received by a subjective answer. */
  marks?: Numeric;
  p_score?: Numeric;
  n_score?: Numeric;
  /** Image paths of a subjective answer, relative to the reply's `s3url`. */
  ans_image?: string[];
  solutions?: string;
  hi_solutions?: string;
}

export interface QuestionwiseReply extends Envelope<QuestionRecord[]> {
  subject?: ReportSubject[];
  /** "EN", "HI" or "BI". */
  language?: string;
  /** Base address put directly in front of each answer image path. */
  s3url?: string;
}

export interface TopperEntry {
  /** The first element names the student. */
  student?: { firstname?: string; lastname?: string }[];
  total_score?: Numeric;
  correct?: Numeric;
  incorrect?: Numeric;
  /** Seconds. */
  time_taken?: Numeric;
}

export interface ScoreAverages {
  avg_score?: Numeric;
  /** Sum of the correct answers of all students who took the test. */
  total_correct?: Numeric;
  /** Sum of the answered questions of all students who took the test. */
  total_attempt?: Numeric;
  /** Seconds. */
  avg_time?: Numeric;
}

export interface ToppersReply extends Envelope<TopperEntry[]> {
  avg?: ScoreAverages;
  /** Number of students who took the test. */
  total_record?: Numeric;
}

/** A test of a test series, with the flags that decide its buttons. */
export interface SeriesTest {
  _id: ObjectId;
  test_name: string;
  /** Number of questions. */
  questions?: Numeric;
  /** "Yes" submitted; "No" started and saved; absent or empty: never started. */
  submitted?: string | null;
  /** True once the start time has come. */
  starttest_clk?: boolean | number | string;
  /** True once the end time has passed. */
  endtest_clk?: boolean | number | string;
  /** 1 when the start date and time are to be shown. */
  start_chk?: Numeric;
  start_date?: string;
  start_time?: string;
}

export interface LiveTest {
  _id: ObjectId;
  test_name: string;
  total_qs?: Numeric;
  test_series_id: ObjectId;
  submitted?: string | null;
}
