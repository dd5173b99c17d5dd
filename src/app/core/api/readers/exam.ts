import * as v from 'valibot';
import type { TestDetails } from '../types/exam';
import { readWith, textual } from './read';

/**
 * Readers of the exam panel's replies. The panel can run an attempt only when every subject
 * has a list of questions and every question has an id and a type; the rest of a question
 * (texts, options, marks) is shown as far as it is there. Unknown fields are kept.
 */

const question = v.looseObject({
  _id: v.looseObject({ $oid: v.pipe(v.string(), v.nonEmpty()) }),
  question_type: v.string(),
});

const subject = v.looseObject({
  sub_id: textual,
  name: v.optional(v.nullable(textual), ''),
  questions: v.array(question),
});

const optionalText = v.optional(v.nullable(textual));

const testDetails = v.looseObject({
  data: v.looseObject({
    test_name: optionalText,
    instructions: v.optional(v.nullable(v.looseObject({ description: optionalText }))),
    lang: optionalText,
    subject_time: optionalText,
    qlimit: optionalText,
    subjects: v.pipe(v.array(subject), v.minLength(1, 'a test without subjects cannot be taken')),
    submitedsubject: v.optional(v.nullable(v.array(textual))),
    s3url: v.optional(v.nullable(v.string())),
  }),
});

const read = readWith(testDetails);

/**
 * The test details of `getTestDetails`. `time_limit` is read by the model, which treats a
 * missing or unreadable one as a test without a time limit (and the instructions say so).
 */
export function readTestDetails(reply: unknown): TestDetails {
  return read(reply).data as TestDetails;
}
