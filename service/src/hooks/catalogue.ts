import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEMO_INSTITUTE } from '../config.js';
import type { ServiceContext } from '../context.js';
import { ok } from '../envelope.js';
import { newId } from '../ids.js';
import { payTokenHash } from '../pay-tokens.js';

/**
 * A new single-use prepaid code for any package, so purchase tests never compete for the seeded
 * codes (a code spent by one run would be refused to the next test that tries it).
 */
export function registerCatalogueHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Querystring: { institute?: string } }>('/test-hooks/pay-tokens', async (request) => {
    const instituteId = request.query.institute ?? DEMO_INSTITUTE.id;
    const code = `QLTK-${randomBytes(4).toString('hex').toUpperCase()}`;
    ctx.db
      .prepare('INSERT INTO pay_tokens (id, institute_id, code_hash, package_id) VALUES (?, ?, ?, NULL)')
      .run(newId(ctx.nowMs()), instituteId, payTokenHash(code));
    return ok({ code });
  });
}
