import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bearerCheck } from './checks.js';
import { CodeOutbox } from './codes-outbox.js';
import { APP_ORIGINS, DEFAULT_LIMITS, type Limits } from './config.js';
import type { ServiceContext } from './context.js';
import type { Db } from './db.js';
import { refused } from './envelope.js';
import { stdoutLog, type LogLine } from './log.js';
import { clockedStore } from './rate-store.js';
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
import { findFile, sendAppFile, sendFile } from './static-files.js';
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
  /** Origins whose pages may call the API (CORS); defaults to the app's shells and development server. */
  appOrigins?: readonly string[];
  limits?: Limits;
}

const defaultMediaDir = fileURLToPath(new URL('../media', import.meta.url));
const ALLOWED_HEADERS = ['Authorization', 'TOKEN', 'devicetype', 'Content-Type'];
/** Paths that belong to the service; everything else may be a route of the single-page app. */
const SERVICE_PATHS = /^\/(api|media|uploads|test-hooks)(\/|$)/;

class BodyError extends Error {
  readonly statusCode = 400;
}

class TooManyRequests extends Error {
  readonly statusCode = 429;
}

function parseJsonText(text: string): unknown {
  return text.trim() === '' ? undefined : JSON.parse(text);
}

/** The path of a request as the router sees it (decoded), or null when it cannot be decoded. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    return null;
  }
}

/** Replies of the API are the student's own and change with every request: none may be kept. */
async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'no-store');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? stdoutLog;
  const ctx: ServiceContext = {
    db: options.db,
    nowMs: options.nowMs ?? Date.now,
    log,
    outbox: options.outbox ?? new CodeOutbox(log),
    uploadsDir: join(options.dataDir, 'uploads'),
    chatUrl: options.chatUrl ?? '',
    limits: options.limits ?? DEFAULT_LIMITS,
  };
  const mediaDir = options.mediaDir ?? defaultMediaDir;
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  app.decorateRequest('student', null);
  app.decorateRequest('session', null);
  app.decorateRequest('institute', null);

  // Every operation of the API, known by the route it matched: the router has decoded the path by
  // then, so an address written another way (/%61pi/…) gets the same checks.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const own =
      route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [noStore, bearerCheck, ...own];
  });

  // Pages of other origins may call the API only when they are the app's.
  await app.register(cors, {
    origin: [...(options.appOrigins ?? APP_ORIGINS)],
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  // The standard headers on everything; a strict content policy by default (API replies need
  // none of its sources). Media and the app's files say otherwise below. The app runs on other
  // origins (the shells) and loads media from here, so resources are not kept to this origin.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'none'"],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(rateLimit, {
    global: false,
    store: clockedStore(ctx.nowMs),
    errorResponseBuilder: (_request, context) =>
      new TooManyRequests(`Too many requests. Try again in ${context.after}.`),
  });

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
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });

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
  // Media is shown inside the app, which may run on another origin (frames for documents and
  // hosted players included), and is not a page of its own.
  const media = { helmet: { contentSecurityPolicy: false, frameguard: false } } as const;
  app.get('/media/*', media, serveFrom(mediaDir));
  app.get('/uploads/*', media, serveFrom(ctx.uploadsDir));

  const appDir = options.appDir;
  app.setNotFoundHandler(async (request, reply) => {
    const path = decodedPath(request.url);
    if (path !== null && /^\/api(\/|$)/.test(path)) {
      // an unknown operation is still an API request
      await noStore(request, reply);
      const refusal = await bearerCheck(request, reply);
      if (refusal !== undefined) return refusal;
    }
    const asked = request.url.split('?')[0] ?? '/';
    if (
      appDir &&
      path !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PATHS.test(path)
    ) {
      const file = (asked !== '/' && (await findFile(appDir, asked))) || (await findFile(appDir, 'index.html'));
      if (file) {
        // The app declares its own content policy in index.html, made per institute when it is
        // built; and its players need the browser's usual referrer (embedded videos check it).
        reply.raw.removeHeader('content-security-policy');
        reply.header('referrer-policy', 'strict-origin-when-cross-origin');
        const isIndex = file.path.endsWith('index.html');
        return sendAppFile(request, reply, file, isIndex ? 'no-cache' : 'public, max-age=300');
      }
    }
    return reply.code(404).send(refused('Not found'));
  });

  return app;
}
