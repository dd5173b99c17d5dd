/*
 * Runs the account routes end to end against a service started for each test, and checks the JSON
 * replies, the codes sent and the session tokens. Requests go through service.call, codes are read
 * back from service.outbox and service.logLines, and time moves by service.advance, so lifetimes
 * and locks of hours pass without waiting. Most refusals are expected as status 200 with status
 * false in the body; 401 is expected for a session token that has ended. Many tests are sequences:
 * a step depends on the failures, codes and clock position left by the steps before it, so
 * reordering calls inside a test changes what it proves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_SECS, DEFAULT_LIMITS } from '../config.js';
import { seedId } from '../ids.js';
import { CLIENT, INSTITUTE, PASSWORD, startTestService, type TestService } from '../test-service.js';

const AUTH = '/api/auth';
/**
 * Ids of three seeded students that the replies are compared with. The tests rely on their seeded
 * state: Asha (9000000001) is verified and may use several devices, Ravi (9000000002) is
 * unverified, and Meera (9000000003) may use one device and already has a session elsewhere.
 */
const ASHA = seedId('student:asha');
const RAVI = seedId('student:ravi');
const MEERA = seedId('student:meera');

let service: TestService;
// A new service for each test keeps failure counts, issued codes, log lines and the advanced clock
// from leaking into the next one. Tests that expect an empty log or an exact number of free
// failures depend on this.
beforeEach(async () => {
  service = await startTestService();
});
// Returning the promise makes the test runner wait until the app has closed before it goes on.
afterEach(() => service.app.close());

/**
 * The fcmtoken is what the service compares to tell devices apart, so 'phone-a' and 'phone-b' act
 * as two devices of one student. The reply comes back raw, because some tests look at the status
 * code and others at the body.
 */
function login(username: unknown, password: unknown, fcmtoken: string | null = 'phone-a') {
  return service.call({
    url: `${AUTH}/login/${CLIENT}?devicetype=android`,
    body: { username, password, fcmtoken, deviceType: ['android', 'mobile'] },
  });
}

/**
 * Throws when nothing was sent, so a test stops here with the mobile number in the message instead
 * of failing later on an undefined code.
 */
function lastCode(mobile: string): string {
  const code = service.outbox.lastCode(mobile);
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/** A code that is certainly not the one sent. */
function wrongCode(mobile: string): string {
  // If the code sent happens to be 000000, the other constant is used, so a random code can never
  // make a wrong-code test pass a right one.
  return lastCode(mobile) === '000000' ? '111111' : '000000';
}

describe('login', () => {
  // An unknown number and a wrong password must give the same reply, so the two cases share one
  // expected body, compared whole with toEqual.
  it.each([
    { name: 'an unknown mobile number', username: '9999999999', password: PASSWORD },
    { name: 'a wrong password', username: '9000000001', password: 'student124' },
  ])('refuses $name', async ({ username, password }) => {
    const reply = await login(username, password);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: false, msg: 'Invalid mobile number or password' });
  });

  it.each([
    { name: 'no body at all', body: undefined },
    { name: 'a list instead of an object', body: [] },
    { name: 'a missing password', body: { username: 9000000001 } },
    { name: 'a password of another type', body: { username: '9000000001', password: { value: PASSWORD } } },
  ])('refuses $name without failing', async ({ body }) => {
    // The method is spelled out here because the first case has no body at all; the login helper
    // leaves it out and relies on sending one.
    const reply = await service.call({ method: 'POST', url: `${AUTH}/login/${CLIENT}`, body });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().status).toBe(false);
  });

  it('signs a verified student in with a working session token', async () => {
    const body = (await login('9000000001', PASSWORD)).json();
    expect(body).toMatchObject({ status: true, verified: true, msg: 'Login Successful' });
    expect(body.data.firstname).toBe('Asha');
    expect(body.data.profile_pic).toMatch(/^http:\/\/.+\/media\/avatars\/asha\.svg$/);
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    // A token of the right shape proves little, so it is used on a route outside the account
    // family, which must answer with the id of the student who signed in.
    const who = await service.call({ url: `/api/tests/get-user-id/${INSTITUTE}/`, token: body.token });
    expect(who.json()).toEqual({ sid: ASHA });
  });

  it('tells an unverified student to verify, sends a code and gives no token', async () => {
    const body = (await login('9000000002', PASSWORD)).json();
    expect(body).toMatchObject({ status: true, verified: false, data: { id: RAVI } });
    // Without this check a reply could ask for verification and still hand out a session.
    expect(body.token).toBeUndefined();
    expect(service.logLines).toContain(`[sms] to 9000000002: ${lastCode('9000000002')} (verify)`);
  });

  // Follows one device change through both routes: login with phone-b is refused while another
  // session lives, a wrong code leaves the waiting sign-in in place, and the right code then ends
  // the old session and opens one for phone-b.
  it('asks the single-device student to confirm a second device, and lets the code sign it in', async () => {
    const refusedReply = (await login('9000000003', PASSWORD, 'phone-b')).json();
    expect(refusedReply).toMatchObject({ status: false, cause: 'multiple_session', data: MEERA });

    // The route takes the student id from the address, which is the id the refused login returned
    // as data.
    const confirm = (otp: string) =>
      service.call({ url: `${AUTH}/verify-device/${MEERA}`, body: { otp, fcmtoken: 'phone-b' } });
    expect((await confirm(wrongCode('9000000003'))).json().status).toBe(false);
    const confirmed = (await confirm(lastCode('9000000003'))).json();
    expect(confirmed).toMatchObject({ status: true, verified: true, data: { firstname: 'Meera' } });

    // the confirmed device is now the only one: signing in again from it needs no code
    expect((await login('9000000003', PASSWORD, 'phone-b')).json().verified).toBe(true);
    // phone-b now holds the live session, so phone-c meets the same refusal that phone-b met at
    // the start.
    expect((await login('9000000003', PASSWORD, 'phone-c')).json().cause).toBe('multiple_session');
  });

  // The counterpart of the single-device test: the first token is checked after the second
  // sign-in, which shows that the later one did not end it.
  it('lets other students keep sessions on several devices', async () => {
    const first = await service.signIn('9000000001', 'phone-a');
    const second = await service.signIn('9000000001', 'phone-b');
    for (const token of [first, second]) {
      const reply = await service.call({ url: `/api/tests/get-user-id/${INSTITUTE}/`, token });
      expect(reply.statusCode).toBe(200);
    }
  });

  it('ends the session on sign-out, after which its token is rejected', async () => {
    const token = await service.signIn('9000000001');
    expect((await service.call({ url: `${AUTH}/logout`, token })).json().status).toBe(true);
    // The second call sends the same token again. It is stopped by the session check before the
    // logout handler runs, hence 401 and an err value instead of a refusal with status 200.
    const after = await service.call({ url: `${AUTH}/logout`, token });
    expect(after.statusCode).toBe(401);
    expect(after.json().data).toEqual({ err: 'session' });
  });
});

describe('sign-in throttle', () => {
  // Unlike the login helper, this one can set the client address, because sign-ins are throttled
  // both by account and by address.
  const attempt = (username: string, password: string, remoteAddress = '127.0.0.1') =>
    service
      .call({
        url: `${AUTH}/login/${CLIENT}?devicetype=android`,
        body: { username, password, fcmtoken: 'phone-a', deviceType: ['android'] },
        remoteAddress,
      })
      .then((reply) => reply.json() as { status: boolean; msg: string });
  // Leaving out from passes undefined on, which makes attempt fall back to its default 127.0.0.1.
  const fail = (username = '9000000001', from?: string) => attempt(username, 'wrong-password', from);
  const THROTTLED = /^Too many failed sign-ins\. Try again in /;

  it('locks an account after five failures, even for the right password, and lets it in once the lock lifts', async () => {
    // Six tries get the ordinary answer: five failures are free, and the sixth is still checked
    // but starts the 30-second lock. A refusal about the lock therefore first shows on the seventh
    // try.
    for (let i = 0; i < 6; i++) expect((await fail()).msg).toBe('Invalid mobile number or password');
    expect((await attempt('9000000001', PASSWORD)).msg).toBe('Too many failed sign-ins. Try again in 30 seconds.');
    // After 29 of the 30 seconds the account is still locked, and one second more opens it. The
    // tries refused meanwhile must not lengthen the lock, or the sign-in after the last second
    // would fail.
    service.advance(29);
    expect((await attempt('9000000001', PASSWORD)).msg).toMatch(THROTTLED);
    service.advance(1);
    expect((await attempt('9000000001', PASSWORD)).status).toBe(true);
    // a sign-in forgets the failures: five more are free again
    for (let i = 0; i < 6; i++) expect((await fail()).msg).toBe('Invalid mobile number or password');
  });

  it('doubles the lock with each failure after it lifts, up to fifteen minutes', async () => {
    // Uses up the five free failures and starts the first lock of 30 seconds, which the first
    // round of the loop then waits out.
    for (let i = 0; i < 6; i++) await fail();
    const locks: string[] = [];
    // Each number is the length of the lock in force when the round begins. Doubling 480 would
    // give 960 seconds, so the limit of 900 takes over, and the last round shows that it stays
    // there.
    for (const secs of [30, 60, 120, 240, 480, 900, 900]) {
      service.advance(secs);
      // The first failure of a round is checked against the password and starts the next lock; the
      // second is turned away and its message tells how long that lock is. After waiting 30
      // seconds, for example, the message says 1 minute.
      await fail();
      locks.push((await fail()).msg.replace(THROTTLED, ''));
    }
    expect(locks).toEqual([
      '1 minute.',
      '2 minutes.',
      '4 minutes.',
      '8 minutes.',
      '15 minutes.',
      '15 minutes.',
      '15 minutes.',
    ]);
  });

  it('keeps one account’s failures from locking another account', async () => {
    // Six failures lock the first account. All calls come from the same default address, so this
    // also shows that six failures do not lock the address.
    for (let i = 0; i < 6; i++) await fail('9000000001');
    expect((await attempt('9000000101', PASSWORD)).status).toBe(true);
  });

  it('locks a client address that fails on many accounts, and no other address', async () => {
    // Builds 21 different ten-digit numbers, 9876500000 to 9876500020. With one failure each, no
    // account comes near its own lock, which leaves the address as the sole reason for a refusal.
    const mobiles = Array.from({ length: 21 }, (_, i) => `98765${String(i).padStart(5, '0')}`);
    for (const mobile of mobiles)
      expect((await fail(mobile, '10.0.0.7')).msg).toBe('Invalid mobile number or password');
    expect((await attempt('9000000001', PASSWORD, '10.0.0.7')).msg).toMatch(THROTTLED);
    expect((await attempt('9000000001', PASSWORD, '10.0.0.8')).status).toBe(true);
  });

  it('does not let tries sent all at once past the lock', async () => {
    // All 30 tries start before the first password check has finished. Six get through, as they
    // would one after another, and 24 are refused. This holds because login counts a try before it
    // awaits the password check; counting afterwards would let all 30 through.
    const replies = await Promise.all(Array.from({ length: 30 }, () => fail()));
    const checked = replies.filter((r) => r.msg === 'Invalid mobile number or password');
    expect(checked).toHaveLength(6);
    expect(replies.filter((r) => THROTTLED.test(r.msg))).toHaveLength(24);
  });

  it('counts no right password against the client address', async () => {
    // Forty is well past the 21 tries that lock an address when they fail. It would break if login
    // left its early count standing after a right password.
    for (let i = 0; i < 40; i++) expect((await attempt('9000000001', PASSWORD, '10.0.0.9')).status).toBe(true);
  });
});

describe('device codes', () => {
  // Repeated here as a literal instead of imported, so a change of the wording in the service
  // shows up as a failing test.
  const SIGN_IN_AGAIN = 'This code is no longer valid. Sign in again to get a new one.';
  const resend = (sid = MEERA) =>
    service.call({ url: `${AUTH}/resend-otp/${sid}` }).then((r) => r.json() as { status: boolean; msg: string });
  const confirm = (otp: string, sid = MEERA) =>
    service
      .call({ url: `${AUTH}/verify-device/${sid}`, body: { otp, fcmtoken: 'phone-b' } })
      .then((r) => r.json() as { status: boolean; msg: string; token?: string });
  // Brings Meera to the state that device codes need: right password, other device, code sent. It
  // checks the cause, so a test cannot go on from a sign-in that was accepted or throttled.
  const refusedSignIn = async () => {
    const body = (await login('9000000003', PASSWORD, 'phone-b')).json();
    expect(body.cause).toBe('multiple_session');
  };

  // Four ways of having no waiting sign-in, which must look alike from outside. The unknown id is
  // 24 hex digits long, so it has the form of a real id and merely belongs to nobody.
  it.each([
    { name: 'a single-device student who has not signed in', sid: MEERA, before: async () => undefined },
    {
      name: 'one whose sign-in had a wrong password',
      sid: MEERA,
      before: () => login('9000000003', 'nope', 'phone-b'),
    },
    { name: 'a student who may use several devices', sid: ASHA, before: () => login('9000000001', PASSWORD) },
    { name: 'an unknown student id', sid: 'f'.repeat(24), before: async () => undefined },
  ])('sends and checks no device code for $name', async ({ sid, before }) => {
    await before();
    expect(await resend(sid)).toEqual({ status: false, msg: SIGN_IN_AGAIN });
    expect(await confirm('123456', sid)).toEqual({ status: false, msg: SIGN_IN_AGAIN });
    // The replies alone would not reveal a code sent by mistake, so the log is searched for lines
    // that end with the device purpose.
    expect(service.logLines.filter((line) => line.endsWith('(device)'))).toEqual([]);
  });

  it('lets a refused sign-in be confirmed for ten minutes only', async () => {
    await refusedSignIn();
    // At exactly 600 seconds the waiting sign-in is gone. The answer is the sign-in-again text and
    // not the expired-code text, since verifyDevice looks for the waiting sign-in before it looks
    // at the code.
    service.advance(10 * 60);
    expect(await confirm(lastCode('9000000003'))).toEqual({ status: false, msg: SIGN_IN_AGAIN });
    expect(await resend()).toEqual({ status: false, msg: SIGN_IN_AGAIN });
    // a new sign-in with the password starts again
    await refusedSignIn();
    expect((await confirm(lastCode('9000000003'))).status).toBe(true);
  });

  it('sends a code again three times for one sign-in, and no more', async () => {
    await refusedSignIn();
    // Collects the code of the sign-in itself and of the three resends, so codes[3] is the newest
    // one and the one that must work below.
    const codes = [lastCode('9000000003')];
    for (let i = 0; i < 3; i++) {
      expect(await resend()).toEqual({ status: true, msg: 'Code Sent' });
      codes.push(lastCode('9000000003'));
    }
    expect(await resend()).toEqual({
      status: false,
      msg: 'No more codes can be sent for this sign-in. Sign in again.',
    });
    // Four lines are one code from the sign-in plus three resends; the refused fourth resend must
    // not have sent another.
    expect(service.logLines.filter((line) => line.endsWith('(device)'))).toHaveLength(4);
    expect((await confirm(codes[3]!)).status).toBe(true);
    // the code is spent with the sign-in it confirmed
    expect(await confirm(codes[3]!)).toEqual({ status: false, msg: SIGN_IN_AGAIN });
  });

  it('locks device codes of an account after its wrong codes, across codes', async () => {
    // Allows two free failures, so the account lock is reached within a single code: the third
    // wrong try still answers 'Invalid code' and starts the lock. With the usual limits a code is
    // void after five wrong tries, which would hide the effect.
    const strict = await startTestService({
      limits: {
        ...DEFAULT_LIMITS,
        deviceCodes: {
          ...DEFAULT_LIMITS.deviceCodes,
          wrongCodes: { ...DEFAULT_LIMITS.deviceCodes.wrongCodes, freeFailures: 2 },
        },
      },
    });
    const post = (url: string, body: object) => strict.call({ url, body }).then((r) => r.json());
    const signIn = () =>
      post(`${AUTH}/login/${CLIENT}`, {
        username: '9000000003',
        password: PASSWORD,
        fcmtoken: 'phone-b',
        deviceType: [],
      });
    // Leaves a refused sign-in of Meera waiting on this second service; without it the tries below
    // would get the sign-in-again message and count nothing.
    await signIn();
    const code = strict.outbox.lastCode('9000000003')!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i++)
      expect((await post(`${AUTH}/verify-device/${MEERA}`, { otp: wrong })).msg).toBe('Invalid code');
    const locked = { status: false, msg: 'Too many wrong codes. Try again in 1 hour.' };
    expect(await post(`${AUTH}/verify-device/${MEERA}`, { otp: code })).toEqual(locked);
    // The lock also covers the login route: with the right password no new code is issued, so
    // signing in again is no way to gain further tries.
    expect(await signIn()).toEqual(locked);
    // afterEach closes the shared service and knows nothing of this one.
    await strict.app.close();
  });
});

describe('signup', () => {
  // A form that passes every check. Each case below changes one thing in it, so a refusal can be
  // traced to that change.
  const valid = {
    firstname: 'Nisha',
    lastname: 'Rao',
    email: 'nisha.rao@example.com',
    mobile: '9123456780',
    password: 'secret1',
    confirm_password: 'secret1',
    country: 'India',
  };
  const signup = (body: Record<string, unknown>) => service.call({ url: `${AUTH}/signup/${CLIENT}`, body });

  it.each([
    { name: 'a taken e-mail (in other case)', change: { email: 'Asha.Verma@Example.com' }, field: 'email_err' },
    { name: 'a malformed e-mail', change: { email: 'nisha-at-example' }, field: 'email_err' },
    { name: 'a taken mobile number', change: { mobile: '9000000001' }, field: 'mobile_err' },
    { name: 'a mobile number of nine digits', change: { mobile: '912345678' }, field: 'mobile_err' },
    {
      name: 'a password of five characters',
      change: { password: 'abcde', confirm_password: 'abcde' },
      field: 'password_err',
    },
    { name: 'a confirmation that differs', change: { confirm_password: 'secret2' }, field: 'password_err' },
  ])('refuses $name with a message for that field only', async ({ change, field }) => {
    // The change is spread last and so overrides the valid value; the password case sets both
    // fields, or the confirmation would differ as well.
    const body = (await signup({ ...valid, ...change })).json();
    expect(body.status).toBe(false);
    expect(body.error[field]).not.toBe('');
    expect(body.msg).toBe(body.error[field]);
    // The other two messages must be present and empty, because the form shows one message beside
    // each field.
    for (const other of ['email_err', 'mobile_err', 'password_err'].filter((f) => f !== field)) {
      expect(body.error[other]).toBe('');
    }
  });

  it('refuses a form with an empty field', async () => {
    // Two spaces count as empty: a field must hold more than blanks.
    expect((await signup({ ...valid, lastname: '  ' })).json().status).toBe(false);
  });

  it('creates an unverified account that the code sent at sign-up verifies and signs in', async () => {
    const created = (await signup(valid)).json();
    expect(created.status).toBe(true);
    const id: string = created.data.id;
    // Signing in before verification is refused a session and also issues a new verify code.
    // lastCode below therefore reads the code from this login, which has replaced the one from the
    // sign-up.
    expect((await login(valid.mobile, valid.password)).json().verified).toBe(false);

    const verified = (
      await service.call({
        url: `${AUTH}/verify/${CLIENT}`,
        body: { code: lastCode(valid.mobile), student_id: id, fcmtoken: null, deviceType: ['android'] },
      })
    ).json();
    expect(verified).toMatchObject({ status: true, data: { firstname: 'Nisha', profile_pic: '' } });
    expect((await login(valid.mobile, valid.password)).json().verified).toBe(true);
  });
});

describe('one-time codes', () => {
  // No mobile number is needed here: the routes find the account by student_id. Ravi is used
  // because a verified student would be turned away before the code is looked at.
  const verify = (code: string) =>
    service.call({ url: `${AUTH}/verify/${CLIENT}`, body: { code, student_id: RAVI, fcmtoken: 'x', deviceType: [] } });
  // resend-code carries its JSON as a plain text body
  const resend = () =>
    service.call({
      url: `${AUTH}/resend-code/${CLIENT}`,
      body: JSON.stringify({ student_id: RAVI }),
      headers: { 'content-type': 'text/plain' },
    });

  it('sends a fresh 6-digit code on resend, and only the newest code works', async () => {
    expect((await resend()).json()).toMatchObject({ status: true, msg: 'Code Sent' });
    const first = lastCode('9000000002');
    expect(first).toMatch(/^\d{6}$/);
    await resend();
    const second = lastCode('9000000002');
    // Codes are random, so two in a row may be equal; in that case the first would rightly work,
    // and the check is skipped.
    if (first !== second) expect((await verify(first)).json().status).toBe(false);
    expect((await verify(second)).json().status).toBe(true);
  });

  it('refuses a code after ten minutes', async () => {
    await resend();
    // A code is already expired at exactly its full lifetime. Together with the next test, which
    // stops one second earlier, this pins the boundary.
    service.advance(CODE_LIFETIME_SECS);
    const body = (await verify(lastCode('9000000002'))).json();
    expect(body).toMatchObject({ status: false, msg: 'This code has expired. Ask for a new one.' });
  });

  it('accepts a code just before ten minutes are up', async () => {
    await resend();
    service.advance(CODE_LIFETIME_SECS - 1);
    expect((await verify(lastCode('9000000002'))).json().status).toBe(true);
  });

  it('voids a code after five wrong tries, even for the right code', async () => {
    await resend();
    const wrong = wrongCode('9000000002');
    const messages: string[] = [];
    // Four tries answer 'Invalid code' and the fifth voids the code, so the message changes on the
    // try that uses up the last chance and not on the one after it.
    for (let i = 0; i < 5; i++) messages.push((await verify(wrong)).json().msg);
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('Invalid code'));
    expect(messages[4]).toBe('Too many wrong tries. Ask for a new code.');
    expect((await verify(lastCode('9000000002'))).json().status).toBe(false);
    // a new code starts the count again
    await resend();
    expect((await verify(lastCode('9000000002'))).json().status).toBe(true);
  });

  it('resets a forgotten password: code, check, new password, and old sessions end', async () => {
    // Opened before the reset, so that the end of the test can show that changing the password
    // ended it.
    const oldToken = await service.signIn('9000000001');
    const post = (path: string, body: Record<string, unknown>) =>
      service.call({ url: `${AUTH}/${path}/${CLIENT}`, body });

    expect((await post('forgot-password-otp', { mobile: '9000000009' })).json().status).toBe(false);
    expect((await post('forgot-password-otp', { mobile: '9000000001' })).json().status).toBe(true);
    const otp = lastCode('9000000001');
    expect(service.logLines).toContain(`[sms] to 9000000001: ${otp} (reset)`);
    // Checking the code must not use it up, since reset-password has to present the same code
    // again.
    expect((await post('forgot-verify-otp', { mobile: '9000000001', otp })).json().status).toBe(true);

    const reset = (password: string, confirm: string) =>
      post('reset-password', { mobile: '9000000001', otp, password, confirm_password: confirm });
    // Two refused passwords, one too short and one with a differing confirmation, come before the
    // good one. Both are rejected before the code is spent, so the third call still succeeds with
    // it.
    expect((await reset('short', 'short')).json().status).toBe(false);
    expect((await reset('newpass1', 'newpass2')).json().status).toBe(false);
    expect((await reset('newpass1', 'newpass1')).json().status).toBe(true);
    // the code is used up
    expect((await reset('newpass3', 'newpass3')).json().status).toBe(false);

    expect((await login('9000000001', PASSWORD)).json().status).toBe(false);
    expect((await login('9000000001', 'newpass1')).json().verified).toBe(true);
    const stale = await service.call({ url: `/api/tests/get-user-id/${INSTITUTE}/`, token: oldToken });
    expect(stale.statusCode).toBe(401);
  });
});

describe('password recovery limits', () => {
  const post = (path: string, body: Record<string, unknown>) =>
    service
      .call({ url: `${AUTH}/${path}/${CLIENT}`, body })
      .then((reply) => reply.json() as { status: boolean; msg: string });
  const askCode = () => post('forgot-password-otp', { mobile: '9000000001' });
  const checkOtp = (otp: string) => post('forgot-verify-otp', { mobile: '9000000001', otp });

  it('sends no second code within a minute of the first', async () => {
    expect((await askCode()).status).toBe(true);
    service.advance(20);
    // Sixty seconds minus the 20 that have passed leaves 40. The refused request does not restart
    // the minute, as the next one succeeds 40 seconds later.
    expect(await askCode()).toEqual({ status: false, msg: 'A code was sent a moment ago. Ask again in 40 seconds.' });
    service.advance(40);
    expect((await askCode()).status).toBe(true);
  });

  it('sends five codes to a number in an hour and ten in a day', async () => {
    const asked: boolean[] = [];
    for (let hour = 0; hour < 3; hour++) {
      // Six requests a minute apart, so the one-minute gap never causes the refusal: the sixth in
      // each hour meets the limit of five. Refused requests use up nothing, or the second hour
      // could not reach five codes as well.
      for (let i = 0; i < 6; i++) {
        asked.push((await askCode()).status);
        service.advance(60);
      }
      // The six requests took 360 seconds; the other 3240 bring the clock to the start of the next
      // hour.
      service.advance(3600 - 6 * 60);
    }
    expect(asked).toEqual([
      ...[true, true, true, true, true, false],
      ...[true, true, true, true, true, false],
      ...[false, false, false, false, false, false],
    ]);
    // The ten codes of the day went out in the first two hours. Three hours have passed since the
    // first, which leaves 21 of the 24.
    expect((await askCode()).msg).toMatch(/^Too many codes were sent to this number today\. Try again in 21 hours\.$/);
    service.advance(21 * 3600);
    expect((await askCode()).status).toBe(true);
  });

  it('locks recovery for an hour after ten wrong codes across codes, even for the right code', async () => {
    // Two codes with five wrong tries each make ten failures for the account. Five tries void a
    // code, so the second round needs a new one, and the minute between them satisfies the gap
    // between codes.
    for (let code = 0; code < 2; code++) {
      await askCode();
      for (let i = 0; i < 5; i++) expect((await checkOtp(wrongCode('9000000001'))).status).toBe(false);
      service.advance(60);
    }
    await askCode();
    // The eleventh wrong code is still checked and answered as usual, but it starts the hour's
    // lock. From here on even the right code is refused.
    expect((await checkOtp(wrongCode('9000000001'))).msg).toBe('Invalid code');
    const locked = 'Too many wrong codes. Try again in 1 hour.';
    expect(await checkOtp(lastCode('9000000001'))).toEqual({ status: false, msg: locked });
    expect(await askCode()).toEqual({ status: false, msg: locked });
    // The lock must hold on all three recovery routes; otherwise codes could still be tried
    // through the reset itself.
    const reset = await post('reset-password', {
      mobile: '9000000001',
      otp: lastCode('9000000001'),
      password: 'newpass1',
      confirm_password: 'newpass1',
    });
    expect(reset).toEqual({ status: false, msg: locked });
    service.advance(3600);
    expect((await askCode()).status).toBe(true);
    expect((await checkOtp(lastCode('9000000001'))).status).toBe(true);
  });
});

describe('institute information', () => {
  it('lists the banners as addresses of pictures the service serves', async () => {
    const body = (await service.call({ url: `${AUTH}/get-banner/${INSTITUTE}` })).json();
    expect(body.urls).toHaveLength(3);
    for (const { url } of body.urls as { url: string }[]) {
      // Just the path of the address is requested, so the test does not depend on the host name
      // that the service puts in front.
      const picture = await service.call({ url: new URL(url).pathname, bearer: false });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
    }
  });

  it('describes the institute to the app-info operation', async () => {
    const body = (await service.call({ url: `${AUTH}/get-app-info/${INSTITUTE}?devicetype=android` })).json();
    expect(body).toMatchObject({
      status: true,
      data: { _id: { $oid: INSTITUTE }, name_organization: 'Quillory Demo Academy', androidlink: /^https:\/\// },
    });
  });

  it('answers check-update with the build version until a test hook changes it', async () => {
    const check = async () =>
      (await service.call({ url: `${AUTH}/check-update/${INSTITUTE}?devicetype=android` })).json();
    expect((await check()).data).toMatchObject({
      version: '0.0.1',
      force: false,
      ios_version: '0.0.1',
      ios_force: false,
    });
    await service.call({ url: '/test-hooks/check-update', bearer: false, body: { version: '0.0.2', force: true } });
    // The hook sent just version and force, so the iOS version has to keep its earlier value.
    expect((await check()).data).toMatchObject({ version: '0.0.2', force: true, ios_version: '0.0.1' });
  });
});
