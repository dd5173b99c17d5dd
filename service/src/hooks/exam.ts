import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import type { AttemptRow } from '../exam/rows.js';

interface AttemptQuery {
  mobile?: string;
  test_id?: string;
}

/**
 * Test hooks of the exam panel: read a student's attempts at a test, and shorten the subject
 * clock of an open attempt (the shortest seeded subject clock is a minute) so a test can watch a
 * subject end without waiting for it.
 */
export function registerExamHooks(app: FastifyInstance, ctx: ServiceContext): void {
  const attemptsOf = (q: AttemptQuery): AttemptRow[] =>
    ctx.db
      .prepare(
        `SELECT a.* FROM exam_attempts a JOIN students s ON s.id = a.student_id
         WHERE s.mobile = ? AND a.test_id = ? ORDER BY a.started_at, a.rowid`,
      )
      .all(String(q.mobile ?? ''), String(q.test_id ?? '')) as AttemptRow[];

  app.get<{ Querystring: AttemptQuery }>('/test-hooks/exam/attempts', async (request) =>
    ok(
      attemptsOf(request.query).map((a) => ({
        state: a.state,
        remaining_secs: a.remaining_secs,
        subject_id: a.subject_id,
        subject_remaining_secs: a.subject_remaining_secs,
        submitted_subjects: JSON.parse(a.submitted_subjects) as unknown,
        response: JSON.parse(a.response) as unknown,
        correct: a.correct,
        incorrect: a.incorrect,
        score: a.score,
      })),
    ),
  );

  app.post<{ Querystring: AttemptQuery & { secs?: string } }>('/test-hooks/exam/subject-clock', async (request) => {
    const open = attemptsOf(request.query).find((a) => a.state === 'open');
    const secs = Number(request.query.secs);
    if (!open || !Number.isInteger(secs) || secs < 1) return refused('No open attempt, or a bad number of seconds');
    ctx.db.prepare('UPDATE exam_attempts SET subject_remaining_secs = ? WHERE id = ?').run(secs, open.id);
    return ok(null);
  });
}
