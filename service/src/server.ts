import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { bearerCheck } from './checks.js';
import { CodeOutbox } from './codes-outbox.js';
import type { ServiceContext } from './context.js';
import type { Db } from './db.js';
import { refused } from './envelope.js';
import { stdoutLog, type LogLine } from './log.js';
import { registerAccountRoutes } from './routes/accounts.js';
import { registerAuthRoutes } from './routes/auth.js';
import { registerCatalogueRoutes } from './routes/catalogue.js';
import { registerExamRoutes } from './routes/exam.js';
import { registerInformationRoutes } from './routes/information.js';
import { registerLibraryRoutes } from './routes/library.js';
import { registerPaymentPage } from './routes/payment-page.js';
import { registerPlayerRoutes } from './routes/players.js';
import { registerPurchaseRoutes } from './routes/purchase.js';
import { registerResultsRoutes } from './routes/results.js';
import { findFile, sendFile } from './static-files.js';
import { registerTestHooks } from './test-hooks.js';

export interface ServerOptions {
  db: Db;
  /** The data folder; uploads are kept in its `uploads` folder. */
  dataDir: string;
  /** Folder served under /media/ (defaults to service/media). */
  mediaDir?: string;
  /** A built single-page app served at / beside the service. */
  appDir?: string;
  testMode?: boolean;
  chatUrl?: string;
  nowMs?: () => number;
  log?: LogLine;
  /** Shared with the caller so tests can read the codes "sent". */
  outbox?: CodeOutbox;
}

const defaultMediaDir = fileURLToPath(new URL('../media', import.meta.url));
const ALLOWED_HEADERS = 'Authorization, TOKEN, devicetype, Content-Type';
/** Paths that belong to the service; everything else may be a route of the single-page app. */
const SERVICE_PATHS = /^\/(api|media|uploads|test-hooks)(\/|$)/;

class BodyError extends Error {
  readonly statusCode = 400;
}

function parseJsonText(text: string): unknown {
  return text.trim() === '' ? undefined : JSON.parse(text);
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const log = options.log ?? stdoutLog;
  const ctx: ServiceContext = {
    db: options.db,
    nowMs: options.nowMs ?? Date.now,
    log,
    outbox: options.outbox ?? new CodeOutbox(log),
    uploadsDir: join(options.dataDir, 'uploads'),
    chatUrl: options.chatUrl ?? '',
  };
  const mediaDir = options.mediaDir ?? defaultMediaDir;
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  app.decorateRequest('student', null);
  app.decorateRequest('session', null);
  app.decorateRequest('institute', null);

  // The app runs on another origin in development.
  app.addHook('onRequest', async (request, reply) => {
    reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).header('Access-Control-Max-Age', '600').send();
    return undefined;
  });
  app.addHook('onRequest', bearerCheck);
  app.options('*', async (_request, reply) => reply.code(204).send());

  // Bodies: JSON objects, and JSON sent as plain text (one operation posts it that way).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonText(String(body)));
    } catch {
      done(new BodyError('Malformed JSON body'), undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonText(String(body)));
    } catch {
      done(null, String(body));
    }
  });
  void app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500;
    if (code < 500) return reply.code(code).send(refused(error.message || 'Bad request'));
    log(`[error] ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return reply.code(500).send(refused('Something went wrong'));
  });

  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerPurchaseRoutes(app, ctx);
  registerPaymentPage(app, ctx);
  registerLibraryRoutes(app, ctx);
  registerExamRoutes(app, ctx);
  registerResultsRoutes(app, ctx);
  registerPlayerRoutes(app, ctx);
  registerInformationRoutes(app, ctx);
  if (options.testMode) registerTestHooks(app, ctx);

  const serveFrom =
    (root: string) => async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const file = await findFile(root, request.params['*']);
      if (!file) return reply.code(404).send(refused('Not found'));
      return sendFile(request, reply, file);
    };
  app.get('/media/*', serveFrom(mediaDir));
  app.get('/uploads/*', serveFrom(ctx.uploadsDir));

  const appDir = options.appDir;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (appDir && (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path)) {
      const file = (path !== '/' && (await findFile(appDir, path))) || (await findFile(appDir, 'index.html'));
      if (file) {
        const isIndex = file.path.endsWith('index.html');
        return sendFile(request, reply, file, isIndex ? 'no-cache' : 'public, max-age=300');
      }
    }
    return reply.code(404).send(refused('Not found'));
  });

  return app;
}
