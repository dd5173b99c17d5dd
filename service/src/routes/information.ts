/*
 * Serves an institute's news and a student's messages page by page, and takes in new messages from
 * the student. Both lists work alike: parse the page number, count the matching rows for
 * totalpage, then read one page of them. The message list also gathers the replies to its page
 * through repliesOf. Sending shares the session and institute checks with the reads but carries a
 * rate limit of its own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { fieldsOf, filledField, pageNumber, totalPages } from '../fields.js';
import { newId, oid } from '../ids.js';
import { publicUrl } from '../records.js';

const ROOT = '/api/tests';
export const NEWS_PAGE_SIZE = 5;
export const MESSAGES_PAGE_SIZE = 5;
export const SUBJECT_MAX_CHARS = 200;
export const MESSAGE_MAX_CHARS = 5000;

interface NewsRow {
  id: string;
  title: string;
  content: string;
  attachment: string;
  ext: string;
  created_at: number;
}

interface MessageRow {
  id: string;
  subject: string;
  message: string;
  created_at: number;
}

type PageRoute = { Params: { institute: string; page: string } };
type InstituteRoute = { Params: { institute: string } };

/**
 * message_id serves to group replies under their message and is not sent to the client.
 */
interface ReplyRow {
  id: string;
  message_id: string;
  message: string;
  created_at: number;
}

/** The institute's news feed, and the student's messages to the institute with its replies. */
export function registerInformationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: [sessionCheck(ctx), instituteCheck(ctx)] };

  app.get<PageRoute>(`${ROOT}/get-news/:institute/:page`, signedIn, getNews);
  app.get<PageRoute>(`${ROOT}/get-messages/:institute/:page`, signedIn, getMessages);
  // A student may send a few messages in a while; the limit counts per student, after the session check.
  const fewMessages = {
    rateLimit: {
      hook: 'preHandler',
      max: ctx.limits.messages.max,
      timeWindow: ctx.limits.messages.windowSecs * 1000,
      // Keyed by student, so classmates behind one address do not use up each other's allowance;
      // the address is a fallback for a request without a student. The window above is given in
      // milliseconds, so 60 seconds become 60000.
      keyGenerator: (request: FastifyRequest) => `messages:${request.student?.id ?? request.ip}`,
    },
  } as const;
  // A list of its own: the limit adds its hook to the route's list, which must not reach the reads above.
  app.post<InstituteRoute>(
    `${ROOT}/send-messages/:institute`,
    { preHandler: [...signedIn.preHandler], config: fewMessages },
    sendMessages,
  );

  // The latest news first; an attachment goes out as an absolute address, or '' when there is none.
  async function getNews(request: FastifyRequest<PageRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'institute');
    const page = pageNumber(request.params.page);
    if (page === null) return refused('Invalid page');
    // Counted separately because LIMIT hides the total: 6 items at 5 a page give a totalpage of 2.
    const { n } = ctx.db.prepare('SELECT count(*) AS n FROM news WHERE institute_id = ?').get(institute.id) as {
      n: number;
    };
    // Pages start at 0, so page 1 skips 5 rows. Sorting by id as well fixes the order of items
    // with the same created_at; without it, one could show up on two pages or on none.
    const rows = ctx.db
      .prepare('SELECT * FROM news WHERE institute_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(institute.id, NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE) as NewsRow[];
    return ok(
      rows.map((row) => ({
        _id: oid(row.id),
        title: row.title,
        content: row.content,
        attachment: row.attachment ? publicUrl(request, row.attachment) : '',
        ext: row.ext,
        created: row.created_at,
      })),
      { totalpage: totalPages(n, NEWS_PAGE_SIZE) },
    );
  }

  // Only the signed-in student's own messages, the latest first (rowid orders those of one second);
  // replies in the order they were written.
  async function getMessages(request: FastifyRequest<PageRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const institute = checked(request.institute, 'institute');
    const page = pageNumber(request.params.page);
    if (page === null) return refused('Invalid page');
    // Keep this WHERE the same as in the query below, or totalpage will not fit the list.
    const { n } = ctx.db
      .prepare('SELECT count(*) AS n FROM messages WHERE student_id = ? AND institute_id = ?')
      .get(student.id, institute.id) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT id, subject, message, created_at FROM messages WHERE student_id = ? AND institute_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(student.id, institute.id, MESSAGES_PAGE_SIZE, page * MESSAGES_PAGE_SIZE) as MessageRow[];
    // One query fetches the replies for the whole page instead of one query per message.
    const replies = repliesOf(
      ctx,
      rows.map((row) => row.id),
    );
    return ok(
      rows.map((row) => ({
        _id: oid(row.id),
        subject: row.subject,
        message: row.message,
        created: row.created_at,
        reply: (replies.get(row.id) ?? []).map((r) => ({
          _id: oid(r.id),
          message: r.message,
          created: r.created_at,
        })),
      })),
      { totalpage: totalPages(n, MESSAGES_PAGE_SIZE) },
    );
  }

  async function sendMessages(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const institute = checked(request.institute, 'institute');
    const body = fieldsOf(request.body);
    const subject = filledField(body, 'subject');
    const message = filledField(body, 'message');
    if (!subject || !message) return refused('Subject and message are required');
    // length counts UTF-16 units, so many emoji count as two. Exactly 200 is still accepted.
    if (subject.length > SUBJECT_MAX_CHARS) return refused(`Subject is longer than ${SUBJECT_MAX_CHARS} characters`);
    if (message.length > MESSAGE_MAX_CHARS) return refused(`Message is longer than ${MESSAGE_MAX_CHARS} characters`);
    // The id is made from milliseconds, while created_at is stored in whole seconds.
    const id = newId(ctx.nowMs());
    ctx.db
      .prepare(
        'INSERT INTO messages (id, institute_id, student_id, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, institute.id, student.id, subject, message, nowSecs(ctx));
    return ok({ _id: oid(id) }, { msg: 'Message sent successfully' });
  }
}

/**
 * Maps each message id to its replies, oldest first. A message without replies has no entry, so
 * the caller has to supply the empty list.
 */
function repliesOf(ctx: ServiceContext, messageIds: string[]): Map<string, ReplyRow[]> {
  const byMessage = new Map<string, ReplyRow[]>();
  if (messageIds.length === 0) return byMessage;
  // One placeholder per id, so three ids give '?, ?, ?'; the ids themselves are bound as values
  // and do not become part of the SQL text.
  const marks = messageIds.map(() => '?').join(', ');
  const rows = ctx.db
    .prepare(`SELECT * FROM message_replies WHERE message_id IN (${marks}) ORDER BY created_at, rowid`)
    .all(...messageIds) as ReplyRow[];
  // Appending in row order keeps the sorting of the query within each message.
  for (const row of rows) byMessage.set(row.message_id, [...(byMessage.get(row.message_id) ?? []), row]);
  return byMessage;
}
