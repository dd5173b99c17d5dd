import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_LIFETIME_SECS } from './config.js';
import { seedId } from './ids.js';
import { CLIENT, INSTITUTE, startTestService, type TestCall, type TestService } from './test-service.js';

const UNKNOWN = 'ffffffffffffffffffffffff';

describe('header and path checks', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService();
    token = await service.signIn('9000000001');
  });
  afterAll(() => service.app.close());

  // Each row is a request that must be turned away before its handler runs.
  const rejections: { name: string; request: () => TestCall; status: number; err?: string }[] = [
    {
      name: 'an account request without the bearer token',
      request: () => ({ url: `/api/auth/get-courses/${INSTITUTE}`, bearer: false }),
      status: 401,
    },
    {
      name: 'a request with another bearer token',
      request: () => ({
        url: `/api/auth/get-courses/${INSTITUTE}`,
        bearer: false,
        headers: { authorization: 'Bearer QLDEMO7K2M9P4R8T1V6X3Z5B0C2D4F6H8J2' },
      }),
      status: 401,
    },
    {
      name: 'a student request without the bearer token, even with a live session',
      request: () => ({ url: `/api/tests/get-subcourse/${INSTITUTE}/${seedId('course:ssc')}`, bearer: false, token }),
      status: 401,
    },
    {
      name: 'an unknown operation without the bearer token',
      request: () => ({ url: '/api/tests/no-such-operation', bearer: false }),
      status: 401,
    },
    {
      name: 'an account request whose path is written with an escape',
      request: () => ({ url: `/%61pi/auth/get-courses/${INSTITUTE}`, bearer: false }),
      status: 401,
    },
    {
      name: 'a student request whose path is written with escapes, even with a live session',
      request: () => ({ url: `/api/%74ests/get-subcourse/${INSTITUTE}/${seedId('course:ssc')}`, bearer: false, token }),
      status: 401,
    },
    {
      name: 'an unknown operation written with an escape',
      request: () => ({ url: '/%61pi/tests/no-such-operation', bearer: false }),
      status: 401,
    },
    {
      name: 'a student request without TOKEN',
      request: () => ({ url: `/api/tests/get-institute-details/demo.quillory.app` }),
      status: 401,
      err: 'session',
    },
    {
      name: 'a student request with an unknown TOKEN',
      request: () => ({ url: `/api/tests/get-institute-details/demo.quillory.app`, token: 'f'.repeat(64) }),
      status: 401,
      err: 'session',
    },
    {
      name: 'a student request for an unknown institute',
      request: () => ({ url: `/api/tests/get-store-package/${UNKNOWN}/0/package/all?devicetype=android`, token }),
      status: 404,
      err: 'institute',
    },
    {
      name: 'an account request for an unknown institute',
      request: () => ({ url: `/api/auth/get-banner/${UNKNOWN}` }),
      status: 404,
      err: 'institute',
    },
    {
      name: 'an account request with an unknown client id',
      request: () => ({ url: `/api/auth/login/${UNKNOWN}?devicetype=android`, body: { username: 'x', password: 'y' } }),
      status: 404,
      err: 'institute',
    },
    {
      name: 'a client id given where the institute id belongs',
      request: () => ({ url: `/api/auth/get-courses/${CLIENT}` }),
      status: 404,
      err: 'institute',
    },
    {
      name: 'a sign-out with an unknown TOKEN',
      request: () => ({ url: '/api/auth/logout', token: 'f'.repeat(64) }),
      status: 401,
      err: 'session',
    },
  ];

  it.each(rejections)('rejects $name', async ({ request, status, err }) => {
    const reply = await service.call(request());
    expect(reply.statusCode).toBe(status);
    const body = reply.json();
    expect(body.status).toBe(false);
    if (err) expect(body.data).toEqual({ err });
    else expect(body).toEqual({ status: false, msg: 'Unauthorized' });
  });

  it('accepts a student request with the bearer token, a live TOKEN and the right institute', async () => {
    const reply = await service.call({ url: `/api/tests/get-subcourse/${INSTITUTE}/${seedId('course:ssc')}`, token });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().status).toBe(true);
  });

  it('answers the same operation at an escaped path once the bearer token is there', async () => {
    const reply = await service.call({ url: `/%61pi/auth/get-courses/${INSTITUTE}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().status).toBe(true);
  });

  it('rejects a session once it has expired', async () => {
    const shortLived = await startTestService();
    const oldToken = await shortLived.signIn('9000000001');
    shortLived.advance(SESSION_LIFETIME_SECS + 1);
    const reply = await shortLived.call({ url: '/api/tests/get-institute-details/demo.quillory.app', token: oldToken });
    expect(reply.statusCode).toBe(401);
    expect(reply.json().data).toEqual({ err: 'session' });
    await shortLived.app.close();
  });

  it.each(['http://localhost:4200', 'capacitor://localhost', 'https://localhost'])(
    'answers a CORS preflight from the app on %s without asking for the bearer token',
    async (origin) => {
      const reply = await service.call({
        method: 'OPTIONS',
        url: `/api/auth/login/${CLIENT}`,
        bearer: false,
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase();
      for (const name of ['authorization', 'token', 'devicetype', 'content-type']) expect(allowed).toContain(name);
    },
  );

  it('lets no other origin read the API', async () => {
    const origin = 'https://elsewhere.example';
    const preflight = await service.call({
      method: 'OPTIONS',
      url: `/api/auth/login/${CLIENT}`,
      bearer: false,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const read = await service.call({ url: `/api/auth/get-courses/${INSTITUTE}`, headers: { origin } });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const fromApp = await service.call({
      url: `/api/auth/get-courses/${INSTITUTE}`,
      headers: { origin: 'capacitor://localhost' },
    });
    expect(fromApp.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });
});
