/*
 * Checks the readers behind messages, news and courses in two passes. A shared table runs the same
 * refusal and markup checks over each reader, starting from its good reply and adding the cases
 * peculiar to it. Separate tests then fix the exact values the screens receive when optional
 * fields are absent, null or sent in another form.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXT, everyText, structuralVariants, withValue, without } from '../../../testing/bad-replies';
import { UnreadableReply } from './read';
import { readCourses, readMessagePage, readNewsPage } from './info';

/**
 * Wrapped in `$oid` in the good reply and passed as bare text in the last test; both forms must
 * give the same id.
 */
const ID = 'a'.repeat(24);

/**
 * The page count is the text '2' here and the number 1 in the news reply, so both forms go through
 * the shared checks.
 */
const messagesReply = {
  status: true,
  totalpage: '2',
  data: [{ subject: 'Library hours', message: '<p>When?</p>', reply: [{ message: '<p>At 8.</p>' }] }],
};

const newsReply = {
  status: true,
  totalpage: 1,
  data: [
    {
      title: 'Toppers',
      content: '<p>Well done</p>',
      attachment: 'https://cdn.example/toppers.png',
      ext: 'png',
    },
  ],
};

/**
 * Has no `totalpage`, because courses are read as one whole list and not through `pageReader`.
 */
const coursesReply = { status: true, data: [{ _id: { $oid: ID }, title: 'Banking Exams' }] };

/**
 * The result is `unknown` so that readers with different return types fit in one table.
 */
type Reader = (reply: unknown) => unknown;

/** Every reader, its good reply, and what must make it refuse to show the reply. */
const readers: { name: string; read: Reader; good: object; unreadable: [string, unknown][] }[] = [
  {
    name: 'messages page',
    read: readMessagePage,
    good: messagesReply,
    unreadable: [
      ['a message without a subject', without(messagesReply, 'data.0.subject')],
      ['a subject that is an object', withValue(messagesReply, 'data.0.subject', { wrong: true })],
      ['a body that is an object', withValue(messagesReply, 'data.0.message', { wrong: true })],
      ['replies that are not a list', withValue(messagesReply, 'data.0.reply', 'text')],
      ['a reply that is an object', withValue(messagesReply, 'data.0.reply.0.message', { wrong: true })],
      ['a message that is empty', withValue(messagesReply, 'data.0', {})],
    ],
  },
  {
    name: 'news page',
    read: readNewsPage,
    good: newsReply,
    unreadable: [
      ['an entry without a title', without(newsReply, 'data.0.title')],
      ['content that is an object', withValue(newsReply, 'data.0.content', { wrong: true })],
      ['an attachment that is an object', withValue(newsReply, 'data.0.attachment', { wrong: true })],
      ['an entry that is empty', withValue(newsReply, 'data.0', {})],
    ],
  },
  {
    name: 'courses',
    read: readCourses,
    good: coursesReply,
    unreadable: [
      ['a course without an id', without(coursesReply, 'data.0._id')],
      ['a course without a title', without(coursesReply, 'data.0.title')],
      ['a title that is an object', withValue(coursesReply, 'data.0.title', { wrong: true })],
    ],
  },
];

// Vitest fills `$name` from the table entry, so a failure names the reader it belongs to.
describe.each(readers)('the $name reader', ({ read, good, unreadable }) => {
  it.each([...structuralVariants(good), ...unreadable])('%s cannot be shown', (_name, reply) => {
    expect(() => read(reply)).toThrow(UnreadableReply);
  });

  it('reads markup and script in every text as text', () => {
    // The slice takes off the outer quotes but keeps the escapes: `a"b` is searched for as `a\"b`,
    // which is how it stands inside the serialised result. Searching for the raw text would miss
    // it whenever it holds a quote or a backslash.
    expect(JSON.stringify(read(everyText(good)))).toContain(JSON.stringify(HOSTILE_TEXT).slice(1, -1));
  });
});

describe('what the list screens read', () => {
  it('a message without replies, and one with a null body', () => {
    const page = readMessagePage({
      status: true,
      data: [
        { subject: 'No answer yet', message: '<p>Hi</p>' },
        { subject: 'Empty', message: null, reply: null },
      ],
    });
    // An absent and a null `reply` both end as an empty list, through different steps: the schema
    // default covers the absent one, the transform after it the null one. With no `totalpage` in
    // the reply, the count is 0.
    expect(page).toEqual({
      rows: [
        { subject: 'No answer yet', message: '<p>Hi</p>', reply: [] },
        { subject: 'Empty', message: '', reply: [] },
      ],
      totalPages: 0,
    });
  });

  it('a news entry without an attachment reads as an empty one', () => {
    const page = readNewsPage({ status: true, totalpage: '3', data: [{ title: 'Holiday', content: '<p>Off</p>' }] });
    expect(page).toEqual({
      rows: [{ title: 'Holiday', content: '<p>Off</p>', attachment: '', ext: '' }],
      totalPages: 3,
    });
  });

  // The id stays under `_id`, since this reader does not rename fields; 2026 becomes '2026'
  // through `textual`.
  it('a course id as plain text, and a title as a number', () => {
    expect(readCourses({ status: true, data: [{ _id: ID, title: 2026 }] })).toEqual([{ _id: ID, title: '2026' }]);
  });
});
