import type { FastifyInstance } from 'fastify';
import { DEMO_INSTITUTE } from '../config.js';
import type { ServiceContext } from '../context.js';
import { newId } from '../ids.js';
import { hashPassword } from '../passwords.js';
import type { StudentRow } from '../rows.js';
import { createSession } from '../sessions.js';

/** The device a fresh single-device student is already signed in on. */
export const OTHER_DEVICE_FCMTOKEN = 'hook-other-device';

/**
 * Test hooks of the account screens: a fresh verified student who may use one device only and is
 * already signed in on another one, so the next sign-in from a browser must be confirmed by code.
 */
export function registerAccountHooks(app: FastifyInstance, ctx: ServiceContext): void {
  let created = 0;
  app.post('/test-hooks/single-device-students', async () => {
    const password = 'student123';
    const passwordHash = await hashPassword(password);
    for (;;) {
      created += 1;
      const mobile = `7${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}${String(created % 1e4).padStart(4, '0')}`;
      const taken = ctx.db
        .prepare('SELECT 1 FROM students WHERE institute_id = ? AND mobile = ?')
        .get(DEMO_INSTITUTE.id, mobile);
      if (taken) continue;
      const id = newId(ctx.nowMs());
      const firstname = `Solo${created}`;
      ctx.db
        .prepare(
          `INSERT INTO students (id, institute_id, firstname, lastname, email, mobile, country, password_hash, verified,
             single_device, created_at)
           VALUES (?, ?, ?, 'Tester', ?, ?, 'India', ?, 1, 1, ?)`,
        )
        .run(
          id,
          DEMO_INSTITUTE.id,
          firstname,
          `${mobile}@example.com`,
          mobile,
          passwordHash,
          Math.floor(ctx.nowMs() / 1000),
        );
      const student = ctx.db.prepare('SELECT * FROM students WHERE id = ?').get(id) as StudentRow;
      createSession(ctx, student, OTHER_DEVICE_FCMTOKEN, 'android');
      return { mobile, password, firstname };
    }
  });
}
