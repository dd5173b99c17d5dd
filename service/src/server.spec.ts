/*
 * Starts the service and sends it requests to pin down how it treats bodies it cannot use, unknown
 * addresses, static files and response headers. Each describe block shares one service, started
 * before its tests and closed after them, and the second also gives it a small temporary app
 * folder. The tests only read from that shared state, so they do not depend on their order. The
 * one test that needs other options starts and closes a service of its own.
 */
import { gunzipSync } from 'node:zlib';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, INSTITUTE, startTestService, type TestService } from './test-service.js';

describe('bodies the service cannot use', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.app.close());

  // The parsers in server.ts decide the codes. Broken JSON is a 400 from the parser, and a form
  // body has no parser, hence 415. An empty body becomes undefined, and plain text that fails to
  // parse is passed on as the raw string, so these reach the route, which refuses them with a 200
  // and status false.
  it.each([
    { name: 'malformed JSON', type: 'application/json', body: '{"username": "9000000001",', status: 400 },
    { name: 'an empty JSON body', type: 'application/json', body: '', status: 200 },
    { name: 'JSON that is a bare string', type: 'application/json', body: '"hello"', status: 200 },
    { name: 'plain text that is not JSON', type: 'text/plain', body: 'student_id=1', status: 200 },
    { name: 'a form body', type: 'application/x-www-form-urlencoded', body: 'username=1', status: 415 },
  ])('answers $name with a refusal, not a failure', async ({ type, body, status }) => {
    const reply = await service.call({
      method: 'POST',
      url: `/api/auth/resend-code/${CLIENT}`,
      body,
      headers: { 'content-type': type },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status: false });
    expect(reply.json().msg).toEqual(expect.any(String));
  });

  // No route matches, so the not-found handler answers, and for /api paths it runs bearerCheck
  // first. Getting the 404 shows that the request passed that check.
  it('answers an unknown operation with a refusal', async () => {
    const reply = await service.call({ url: '/api/auth/no-such-operation' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: false, msg: 'Not found' });
  });

  it('turns test hooks off outside test mode', async () => {
    // The hooks are registered while the server is being built, so the shared service cannot be
    // switched over. This one is closed in the test because afterAll knows only the shared one.
    const plain = await startTestService({ testMode: false });
    const reply = await plain.call({ url: '/test-hooks/last-code?mobile=9000000001', bearer: false });
    expect(reply.statusCode).toBe(404);
    await plain.app.close();
  });
});

describe('static files', () => {
  let service: TestService;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'quillory-app-'));
    // The tests below compare bodies with these exact texts, so a change here has to be made there
    // too.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'assets', 'app.js'), 'export {};');
    service = await startTestService({ appDir });
  });
  afterAll(() => service.app.close());

  // Sends no bearer, as a browser loading a page or an image would not; the check applies to /api
  // paths only. It hides the global fetch inside this block.
  const fetch = (url: string, headers: Record<string, string> = {}) => service.call({ url, bearer: false, headers });

  it('serves a byte range of a video', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const reply = await fetch('/media/video/sample.mp4', { range: 'bytes=0-99' });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(reply.rawPayload).toHaveLength(100);
  });

  // The dots, slashes and backslashes are percent-encoded in different mixes, since each may be
  // decoded at a different step on the way to the file lookup.
  it.each([
    '/media/%2e%2e/src/config.ts',
    '/media/..%2fsrc%2fconfig.ts',
    '/media/%2e%2e%2fsrc%2fconfig.ts',
    '/media/..%5csrc%5cconfig.ts',
    '/uploads/..%2f..%2fsrc%2fconfig.ts',
  ])('never serves a file outside its folder for %s', async (url) => {
    const reply = await fetch(url);
    expect(reply.body).not.toContain('BEARER_TOKEN');
    // Both codes are allowed because an address whose dots are resolved before routing, such as
    // /src/config.ts, is no longer a service path and gets index.html with 200. The body check
    // above is the one that matters.
    expect([404, 200]).toContain(reply.statusCode);
  });

  // /home and the package address match no file, so they get index.html and the app's own router
  // can take over; the query is not part of the lookup.
  it.each([
    { url: '/', type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
    { url: '/assets/app.js', type: 'text/javascript; charset=utf-8', body: 'export {};' },
    { url: '/home', type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
    {
      url: '/mypackage-details/allpackage/abc?x=1',
      type: 'text/html; charset=utf-8',
      body: '<!doctype html><title>app</title>',
    },
  ])('serves the app for $url', async ({ url, type, body }) => {
    const reply = await fetch(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body).toBe(body);
  });

  // Gzip is expected even though the browser also offers br. The vary header keeps a cache from
  // giving the compressed copy to a client that cannot read it.
  it('compresses the app files for a browser that takes gzip, and leaves media alone', async () => {
    const script = await fetch('/assets/app.js', { 'accept-encoding': 'gzip, br' });
    expect(script.headers['content-encoding']).toBe('gzip');
    expect(script.headers['vary']).toBe('Accept-Encoding');
    expect(gunzipSync(script.rawPayload).toString()).toBe('export {};');
    const video = await fetch('/media/video/sample.mp4', { 'accept-encoding': 'gzip' });
    expect(video.headers['content-encoding']).toBeUndefined();
  });

  // In has, a string must equal the header and a pattern must match it; lacks names headers that
  // must be absent, which covers the places where the defaults are lifted.
  it.each([
    {
      name: 'an API reply',
      url: `/api/auth/get-courses/${INSTITUTE}`,
      bearer: true,
      has: {
        'cache-control': 'no-store',
        'content-security-policy': /^default-src 'none';.*frame-ancestors 'none'/,
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'strict-transport-security': /max-age=\d+/,
        'referrer-policy': 'no-referrer',
      },
      lacks: [],
    },
    {
      name: 'a refusal of an unknown operation',
      url: '/api/tests/no-such-operation',
      bearer: true,
      has: { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' },
      lacks: [],
    },
    {
      // the app declares its own policy in index.html
      name: 'the app',
      url: '/home',
      bearer: false,
      has: {
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      },
      lacks: ['content-security-policy'],
    },
    {
      // shown in frames of the app, which may run on another origin
      name: 'media',
      url: '/media/docs/sample.pdf',
      bearer: false,
      has: { 'cross-origin-resource-policy': 'cross-origin', 'x-content-type-options': 'nosniff' },
      lacks: ['content-security-policy', 'x-frame-options'],
    },
    {
      name: 'the payment page',
      url: '/pay/no-such-order',
      bearer: false,
      has: {
        'cache-control': 'no-store',
        'content-security-policy': /^default-src 'none';style-src 'sha256-[\w+/=]+';form-action 'self'/,
      },
      lacks: [],
    },
  ])('gives $name its security headers', async ({ url, bearer, has, lacks }) => {
    const reply = await service.call({ url, bearer });
    for (const [name, value] of Object.entries(has)) {
      if (typeof value === 'string') expect(reply.headers[name], name).toBe(value);
      else expect(String(reply.headers[name]), name).toMatch(value);
    }
    for (const name of lacks) expect(reply.headers[name], name).toBeUndefined();
  });

  // With an app folder set, other unknown addresses get index.html and a 200. A missing image must
  // stay a 404 with a JSON refusal, or the page would receive HTML in its place.
  it('does not answer unknown service paths with the app', async () => {
    const reply = await fetch('/media/no-such-file.png');
    expect(reply.statusCode).toBe(404);
    expect(reply.json().status).toBe(false);
  });
});
