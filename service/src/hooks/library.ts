import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { newId, seedId } from '../ids.js';

/**
 * Gives a student seeded packages, as a purchase would: tests of the library then use a student of
 * their own instead of the shared demo student, whose sessions other tests end.
 */
export function registerLibraryHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Querystring: { mobile?: string; package?: string | string[] } }>(
    '/test-hooks/library/own',
    async (request, reply) => {
      const student = ctx.db
        .prepare('SELECT id FROM students WHERE mobile = ?')
        .get(String(request.query.mobile ?? '')) as { id: string } | undefined;
      if (!student) return reply.code(404).send(refused('No such student'));
      const keys = [request.query.package ?? []].flat();
      const insert = ctx.db.prepare(
        `INSERT OR IGNORE INTO purchases (id, student_id, package_id, paytype, amount, created_at)
         SELECT ?, ?, id, 'free', 0, ? FROM packages WHERE id = ?`,
      );
      // one second apart, in the order given, so the library lists the last one first
      const now = Math.floor(ctx.nowMs() / 1000);
      const added = keys.reduce(
        (n, key, i) => n + insert.run(newId(ctx.nowMs()), student.id, now + i, seedId(`package:${key}`)).changes,
        0,
      );
      return ok({ added });
    },
  );
}
