import type { FastifyInstance } from 'fastify';
import { DEMO_INSTITUTE } from '../config.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { newId } from '../ids.js';
import { giveSubmittedMock } from '../seed/results-data.js';

/** Test hooks of the result screens. */
export function registerResultsHooks(app: FastifyInstance, ctx: ServiceContext): void {
  // The student (by mobile) gets the SBI Clerk Mains pack and a submitted first mock, whose report
  // can be deleted.
  // `answers=demo` answers as the demo student did; otherwise as one of her classmates.
  app.post<{ Querystring: { mobile?: string; answers?: string } }>(
    '/test-hooks/results/submitted-mock',
    async (request, reply) => {
      const student = ctx.db
        .prepare('SELECT id FROM students WHERE institute_id = ? AND mobile = ?')
        .get(DEMO_INSTITUTE.id, String(request.query.mobile ?? '')) as { id: string } | undefined;
      if (!student) return reply.code(404).send(refused('No such student'));
      const ids = { purchase: newId(ctx.nowMs()), attempt: newId(ctx.nowMs()) };
      giveSubmittedMock(ctx.db, student.id, ids, nowSecs(ctx), request.query.answers === 'demo' ? 'demo' : 'classmate');
      return ok({ attempt: ids.attempt });
    },
  );
}
