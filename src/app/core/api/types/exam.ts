// Records and replies of one online test attempt: the test details, the answer
// records the panel writes, and the save and upload replies.

/** An object id as the service sends it; the app passes the 24-digit `$oid` text. */
export interface ObjectId {
  $oid: string;
}

/** The eight question types the panel knows; anything else is held as text. */
export type KnownQuestionType = 'MCQ' | 'TrueFalse' | 'MAQ' | 'VMAQ' | 'DTQ' | 'TXT_INPUT' | 'SUBJECTIVE' | 'MTQ';

/** A number that the service may send as digits. */
export type Numeric = number | string;

export interface PassageRef {
  passage?: string;
}

export interface ExamQuestion {
  _id: ObjectId;
  /** One of `KnownQuestionType`, or an unknown value (held as a text answer). */
  question_type: string;
  question?: string;
  hi_question?: string;
  opt1?: string;
  opt2?: string;
  opt3?: string;
  opt4?: string;
  opt5?: string;
  hi_opt1?: string;
  hi_opt2?: string;
  hi_opt3?: string;
  hi_opt4?: string;
  hi_opt5?: string;
  /** Right-hand items P to T of a matching question. */
  pques?: string;
  qques?: string;
  rques?: string;
  sques?: string;
  tques?: string;
  hi_pques?: string;
  hi_qques?: string;
  hi_rques?: string;
  hi_sques?: string;
  hi_tques?: string;
  /** When non-empty, the first element's `passage` is shown above the question. */
  passage_desc?: PassageRef[];
  hi_passage_desc?: PassageRef[];
  /** An instruction line above the question (the service spells it so). */
  instrustion?: string;
  hi_instrustion?: string;
  marks_positive?: Numeric;
  marks_negative?: Numeric;
  /** Number of answer fields of a TXT_INPUT question. */
  txt_inputs_count?: Numeric;
  /** "yes", empty or absent allows answer images on a SUBJECTIVE question. */
  image_answer?: string;
}

export interface ExamSubject {
  sub_id: string;
  name: string;
  questions: ExamQuestion[];
  /** The subject's own clock in whole minutes (when the test times its subjects). */
  subject_time?: Numeric;
  /** Most questions the student may answer in this subject (when the test's `qlimit` is "yes"). */
  qlimit?: Numeric;
}

export type OptionLetter = 'a' | 'b' | 'c' | 'd' | 'e';
export type ColumnLetter = 'p' | 'q' | 'r' | 's' | 't';

/** `ans` of an MTQ record: the ticked column letters of each row, in the order p to t. */
export type MtqAnswer = Record<OptionLetter, ColumnLetter[]>;

/** Image slot number ("0" to "4") to the file name of an uploaded answer image. */
export type AnswerImages = Partial<Record<string, string>>;

export interface AnswerRecord {
  qid: string;
  ans: string | MtqAnswer;
  /** Seconds counted against this question up to the moment it was recorded. */
  tt: number;
  qtype: string;
  image?: AnswerImages;
  /** 1: marked for review with an answer; 2: marked without one. */
  review?: 1 | 2;
}

export interface SavedSubjectClock {
  subject_id: string;
  /** Whole seconds left on that subject's clock at the last save. */
  subject_remaining_time: Numeric;
}

export interface TestDetails {
  test_name?: string;
  instructions?: { description?: string } | null;
  /** "EN", "HI" or "BI" (both; the student chooses). */
  lang?: string;
  /** Whole-test length in minutes, possibly with a fraction. */
  time_limit?: Numeric | null;
  subject_time?: string | null;
  subject_lock?: Numeric | null;
  qlimit?: string | null;
  subjects?: ExamSubject[];
  /** Answers saved so far: question id to record. The service may send [] when there are none. */
  response?: Record<string, AnswerRecord> | AnswerRecord[] | null;
  submitedsubject?: string[] | null;
  subject_times?: SavedSubjectClock | null;
  /** Base address of stored answer images (the demo service sends it; uploads send it too). */
  s3url?: string;
}

export interface TestDetailsReply {
  status: boolean;
  msg?: string;
  data: TestDetails;
}

/** Body of `saveTest`, fields in this order; the last three only when subjects are timed. */
export interface SaveTestRequest {
  response: AnswerRecord[];
  /** Whole seconds left of the test at the moment of the save. */
  remaining_time: number;
  test_id: string;
  submitted: 'Yes' | 'No';
  subject_id?: string;
  /** Whole seconds left on the shown subject's clock. */
  subject_remaining_time?: number;
  subject_time?: 'yes';
}

export interface SaveSubjectRequest {
  subjects: string[];
}

export interface StatusReply {
  status: boolean;
  msg?: string;
}

/** Reply text of `upload-answer-image`, parsed. */
export interface AnswerImageUploadReply {
  status: boolean;
  filename?: string;
  s3url?: string;
  msg?: string;
}
