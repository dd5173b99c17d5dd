/*
 * Pins down which exam replies the reader refuses and which it passes on. One good reply is the
 * base, and the refusals spelled out here each remove or replace a single field of it, so that
 * field alone explains the result. A refusal must be an `UnreadableReply`; a doubtful time limit,
 * absent instructions or hostile markup must still come through.
 */
import { HOSTILE_TEXT, everyText, structuralVariants, withValue, without } from '../../../testing/bad-replies';
import { readTestDetails } from './exam';
import { UnreadableReply } from './read';

/**
 * `time_limit`, `subject_lock`, `response` and `subject_times` have no entry in the reader's
 * schema, so they show whether undeclared fields survive the loose objects.
 */
const good = {
  status: true,
  msg: 'OK',
  data: {
    test_name: 'Mock 1',
    instructions: { description: '<p>Read</p>' },
    lang: 'BI',
    time_limit: '30',
    subject_lock: 1,
    subjects: [
      {
        sub_id: 's1',
        name: 'Maths',
        subject_time: 10,
        questions: [{ _id: { $oid: '0123456789abcdef01234567' }, question_type: 'MCQ', question: '<p>1 + 1?</p>' }],
      },
    ],
    response: [],
    submitedsubject: ['s0'],
    subject_times: null,
  },
};

describe('reading the test details', () => {
  it('keeps what the panel relies on and every other field as it came', () => {
    const data = readTestDetails(good);
    expect(data.subjects?.[0]?.questions[0]?.question).toBe('<p>1 + 1?</p>');
    // Still the text '30', not the number 30: the schema has no entry that would convert it.
    expect(data.time_limit).toBe('30');
    expect(data.subject_lock).toBe(1);
  });

  it.each([
    ...structuralVariants(good),
    ['subjects missing', without(good, 'data.subjects')],
    ['subjects empty', withValue(good, 'data.subjects', [])],
    ['subjects a text', withValue(good, 'data.subjects', 'text')],
    ['a subject without questions', without(good, 'data.subjects.0.questions')],
    ['a question without an id', without(good, 'data.subjects.0.questions.0._id')],
    ['a question without a type', without(good, 'data.subjects.0.questions.0.question_type')],
    ['instructions a text', withValue(good, 'data.instructions', 'text')],
    ['a test name that is an object', withValue(good, 'data.test_name', { wrong: true })],
  ])('%s cannot be shown', (_, reply) => {
    expect(() => readTestDetails(reply)).toThrow(UnreadableReply);
  });

  // Neither time limit case can fail in the schema, which does not name the field; null
  // instructions pass because that entry is nullable.
  it.each([
    ['a time limit missing', without(good, 'data.time_limit')],
    ['a time limit that is not a number', withValue(good, 'data.time_limit', 'soon')],
    ['no instructions', withValue(good, 'data.instructions', null)],
    ['markup and script in every text', everyText(good)],
  ])('%s still reads (the model decides what it means)', (_, reply) => {
    expect(() => readTestDetails(reply)).not.toThrow();
  });

  // An exact match, so any cleaning or escaping added to the reader would fail here.
  it('markup stays text for the panel to sanitise', () => {
    expect(readTestDetails(everyText(good)).test_name).toBe(HOSTILE_TEXT);
  });
});
