/*
 * Adds routes under /test-hooks through which an end-to-end test reaches into the running service.
 * They work directly on the outbox and database held by `ctx`, so later requests that read the
 * same rows see the change. The two routes that take an `institute` fall back to the demo
 * institute when the query names none. The same `app` and `ctx` then go to the other groups of
 * hooks.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_INSTITUTE } from './config.js';
import type { ServiceContext } from './context.js';
import { ok, refused } from './envelope.js';
import { fieldsOf, textField } from './fields.js';
import { registerAccountHooks } from './hooks/accounts.js';
import { registerCatalogueHooks } from './hooks/catalogue.js';
import { registerExamHooks } from './hooks/exam.js';
import { registerInformationHooks } from './hooks/information.js';
import { registerLibraryHooks } from './hooks/library.js';
import { registerPlayerHooks } from './hooks/players.js';
import { registerResultsHooks } from './hooks/results.js';
import { newId } from './ids.js';
import { hashPassword } from './passwords.js';

/**
 * Hooks for end-to-end tests, registered only in test mode: read the code last "sent" to a mobile
 * number, forget a student's sessions, and change what check-update answers.
 */
export function registerTestHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { mobile?: string } }>('/test-hooks/last-code', async (request, reply) => {
    const code = ctx.outbox.lastCode(String(request.query.mobile ?? ''));
    if (!code) return reply.code(404).send(refused('No code was sent to that number'));
    return ok({ code });
  });

  app.post<{ Querystring: { mobile?: string } }>('/test-hooks/expire-sessions', async (request) => {
    // Matches on the number alone, so students of any institute who share it lose their sessions.
    // `ended` counts the deleted rows and is 0 when nothing matched.
    const result = ctx.db
      .prepare('DELETE FROM sessions WHERE student_id IN (SELECT id FROM students WHERE mobile = ?)')
      .run(String(request.query.mobile ?? ''));
    return ok({ ended: result.changes });
  });

  app.post<{ Querystring: { institute?: string } }>('/test-hooks/check-update', async (request) => {
    const body = fieldsOf(request.body);
    const instituteId = request.query.institute ?? DEMO_INSTITUTE.id;
    // Turns true into 1 and false into 0 for the database; anything that is not a boolean becomes
    // null.
    const flag = (key: string): number | null => {
      const value = body?.[key];
      return typeof value === 'boolean' ? Number(value) : null;
    };
    // A null parameter makes `coalesce` keep the stored value, so a body of only {"force": false}
    // sets `force` to 0 and leaves `ios_force` alone.
    ctx.db
      .prepare(
        `UPDATE app_updates SET version = coalesce(?, version), force = coalesce(?, force),
           ios_version = coalesce(?, ios_version), ios_force = coalesce(?, ios_force) WHERE institute_id = ?`,
      )
      .run(textField(body, 'version'), flag('force'), textField(body, 'ios_version'), flag('ios_force'), instituteId);
    // The links are columns of `institutes`, hence the second update.
    const links = { androidlink: textField(body, 'androidlink'), ioslink: textField(body, 'ioslink') };
    ctx.db
      .prepare(
        'UPDATE institutes SET androidlink = coalesce(?, androidlink), ioslink = coalesce(?, ioslink) WHERE id = ?',
      )
      .run(links.androidlink, links.ioslink, instituteId);
    // Answers with the row as it now stands, without the links; null when the institute has no
    // row, since an UPDATE creates none.
    return ok(ctx.db.prepare('SELECT * FROM app_updates WHERE institute_id = ?').get(instituteId) ?? null);
  });

  // A verified student of the institute who owns nothing, for tests that buy or change things.
  let created = 0;
  app.post<{ Querystring: { institute?: string } }>('/test-hooks/students', async (request) => {
    const instituteId = request.query.institute ?? DEMO_INSTITUTE.id;
    const password = 'student123';
    // Hashed before the loop, so a taken number does not repeat the work. From here on nothing
    // awaits, so no other request in this process runs between the check and the insert.
    const passwordHash = await hashPassword(password);
    const insert = ctx.db.prepare(
      `INSERT INTO students (id, institute_id, firstname, lastname, email, mobile, country, password_hash, verified, created_at)
       VALUES (?, ?, ?, 'Tester', ?, ?, 'India', ?, 1, ?)`,
    );
    for (;;) {
      created += 1;
      // Ten digits: 8, five random ones, then the counter's last four. A random 4217 with
      // `created` at 1 gives 8042170001.
      const mobile = `8${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}${String(created % 1e4).padStart(4, '0')}`;
      const firstname = `Student${created}`;
      const taken = ctx.db
        .prepare('SELECT 1 FROM students WHERE institute_id = ? AND mobile = ?')
        .get(instituteId, mobile);
      // The next turn raises the counter and draws new random digits.
      if (taken) continue;
      insert.run(
        newId(ctx.nowMs()),
        instituteId,
        firstname,
        `${mobile}@example.com`,
        mobile,
        passwordHash,
        Math.floor(ctx.nowMs() / 1000),
      );
      return { mobile, password, firstname };
    }
  });

  registerAccountHooks(app, ctx);
  registerExamHooks(app, ctx);
  registerResultsHooks(app, ctx);
  registerCatalogueHooks(app, ctx);
  registerLibraryHooks(app, ctx);
  registerPlayerHooks(app, ctx);
  registerInformationHooks(app, ctx);
}
