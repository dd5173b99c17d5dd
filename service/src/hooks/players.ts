/*
 * Registers two POST routes that put the demo institute's students into states a test needs. Both
 * read loose body fields, refuse missing ones with 400 and find a student by mobile number. The
 * first writes straight to the playtimes table, while the second stores nothing in the database
 * and hands the message to the chat service at ctx.chatUrl.
 */
import type { FastifyInstance } from 'fastify';
import { postStaffReply } from '../chat-staff.js';
import { DEMO_INSTITUTE } from '../config.js';
import type { ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { fieldsOf, filledField, textField } from '../fields.js';

/**
 * Test hooks of the players: set how much of a video a student has watched, and answer a student's
 * live chat thread as the institute's staff.
 */
export function registerPlayerHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/test-hooks/players/playtime', async (request, reply) => {
    const body = fieldsOf(request.body);
    const mobile = filledField(body, 'mobile');
    const videoId = filledField(body, 'video_id');
    const seconds = Number(textField(body, 'seconds'));
    if (!mobile || !videoId || !Number.isInteger(seconds) || seconds < 0) {
      return reply.code(400).send(refused('mobile, video_id and whole seconds are needed'));
    }
    // The lookup is tied to the demo institute, so the same number registered under another
    // institute is not matched.
    const student = ctx.db
      .prepare('SELECT id FROM students WHERE institute_id = ? AND mobile = ?')
      .get(DEMO_INSTITUTE.id, mobile) as { id: string } | undefined;
    if (!student) return reply.code(404).send(refused('No such student'));
    // The upsert replaces the stored total and does not add to it: 300 followed by 120 leaves 120.
    // A test can therefore move playtime backwards as well as forwards.
    ctx.db
      .prepare(
        `INSERT INTO playtimes (student_id, resource_id, seconds) VALUES (?, ?, ?)
         ON CONFLICT (student_id, resource_id) DO UPDATE SET seconds = excluded.seconds`,
      )
      .run(student.id, videoId, seconds);
    return ok({ playtime: seconds });
  });

  app.post('/test-hooks/players/chat-reply', async (request, reply) => {
    const body = fieldsOf(request.body);
    const mobile = filledField(body, 'mobile');
    const byMobile = mobile
      ? (ctx.db
          .prepare('SELECT id FROM students WHERE institute_id = ? AND mobile = ?')
          .get(DEMO_INSTITUTE.id, mobile) as { id: string } | undefined)
      : undefined;
    // A sid in the body wins over the mobile number and is used as given, without a lookup in
    // students. An unknown mobile with no sid ends as null and gets the 400 below.
    const studentId = filledField(body, 'sid') ?? byMobile?.id ?? null;
    const videoId = filledField(body, 'vid');
    const message = filledField(body, 'message');
    if (!studentId || !videoId || !message)
      return reply.code(400).send(refused('sid (or mobile), vid and message are needed'));
    if (!ctx.chatUrl) return reply.code(503).send(refused('The service was started without --chat-url'));
    const key = await postStaffReply(ctx.chatUrl, {
      instituteId: filledField(body, 'institute') ?? DEMO_INSTITUTE.id,
      studentId,
      videoId,
      message,
      createdMs: ctx.nowMs(),
    });
    return ok({ key });
  });
}
