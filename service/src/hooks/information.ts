import type { FastifyInstance } from 'fastify';
import { DEMO_INSTITUTE } from '../config.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { fieldsOf, filledField } from '../fields.js';
import { newId, oid } from '../ids.js';

/**
 * Messages for end-to-end tests that must not share the demo student (her sessions may be ended by
 * other tests).
 *
 * `message-reply`: the institute's staff answering a message, as the staff pages of a real service would: the reply
 * goes to the student's latest message, or to the latest one with the given subject.
 * Body: `mobile` (the student), `message` (the reply, HTML), optional `subject`.
 *
 * `messages`: messages a student wrote earlier. Body: `mobile`, `subjects` (one message each).
 */
export function registerInformationHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Querystring: { institute?: string } }>('/test-hooks/message-reply', async (request, reply) => {
    const body = fieldsOf(request.body);
    const mobile = filledField(body, 'mobile');
    const text = filledField(body, 'message');
    if (!mobile || !text) return reply.code(400).send(refused('mobile and message are required'));
    const subject = filledField(body, 'subject');
    const target = ctx.db
      .prepare(
        `SELECT m.id FROM messages m JOIN students s ON s.id = m.student_id
         WHERE s.mobile = ? AND m.institute_id = ? AND (? IS NULL OR m.subject = ?)
         ORDER BY m.created_at DESC, m.rowid DESC LIMIT 1`,
      )
      .get(mobile, request.query.institute ?? DEMO_INSTITUTE.id, subject, subject) as { id: string } | undefined;
    if (!target) return reply.code(404).send(refused('No such message'));
    const id = newId(ctx.nowMs());
    ctx.db
      .prepare('INSERT INTO message_replies (id, message_id, message, created_at) VALUES (?, ?, ?, ?)')
      .run(id, target.id, text, nowSecs(ctx));
    return ok({ _id: oid(id), message_id: oid(target.id) });
  });

  app.post<{ Querystring: { institute?: string } }>('/test-hooks/messages', async (request, reply) => {
    const body = fieldsOf(request.body);
    const mobile = filledField(body, 'mobile');
    const subjects = body?.['subjects'];
    if (!mobile || !Array.isArray(subjects) || !subjects.every((s) => typeof s === 'string' && s.trim() !== '')) {
      return reply.code(400).send(refused('mobile and subjects are required'));
    }
    const instituteId = request.query.institute ?? DEMO_INSTITUTE.id;
    const student = ctx.db
      .prepare('SELECT id FROM students WHERE mobile = ? AND institute_id = ?')
      .get(mobile, instituteId) as { id: string } | undefined;
    if (!student) return reply.code(404).send(refused('No such student'));
    const insert = ctx.db.prepare(
      'INSERT INTO messages (id, institute_id, student_id, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // the first subject is the oldest message
    (subjects as string[]).forEach((subject, i) =>
      insert.run(
        newId(ctx.nowMs()),
        instituteId,
        student.id,
        subject,
        `<p>${escapeHtml(subject)}</p>`,
        nowSecs(ctx) - subjects.length + i,
      ),
    );
    return ok({ created: subjects.length });
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
