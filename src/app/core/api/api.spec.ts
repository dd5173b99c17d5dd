/*
 * Checks the requests that AuthApi and TestApi send, and how replies and failures come back to the
 * caller. A table of cases holds one call per row with the method, address, header set and body it
 * must produce; one parameterised test runs them over a FakeTransport. The setUp helper seeds the
 * session store with known ids and tokens, which then reappear in the expected addresses, headers
 * and bodies. Separate tests cover reading the token at call time, iOS, failure kinds, the time
 * limit and the operations that need no request.
 */
import { TestBed } from '@angular/core/testing';
import { FakeTransport, PendingRequest } from '../../testing/fake-transport';
import { fake } from '../../testing/fakes';
import { AuthApi } from './auth-api';
import { TestApi } from './test-api';
import { ApiFailure } from './api-failure';
import { SessionStore } from '../session/session-store';
import { DeviceInfo } from '../platform/device';
import { BUILT_IN_SETTINGS } from '../session/settings';

const BASE = BUILT_IN_SETTINGS.serviceBaseUrl;
const CLIENT = BUILT_IN_SETTINGS.clientId;
const BEARER = `Bearer ${BUILT_IN_SETTINGS.bearerToken}`;
/**
 * Stored as the session's institute by setUp. Rows whose address contains it pass no institute to
 * the operation, so the operation has to take it from the store.
 */
const INST = '64b7f0c2a1b2c3d4e5f60718';
const TOKEN = 'session-token-1';

/**
 * The header sets a row can ask for; expectedHeaders spells out what each one contains.
 */
type Headers = 'student' | 'account' | 'signout';

interface Case {
  name: string;
  /**
   * Gets both services, and a row uses the one it needs. The promise is returned unawaited,
   * because it settles when the test answers the request.
   */
  call: (auth: AuthApi, test: TestApi) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Address after the service base address. */
  url: string;
  headers: Headers;
  /**
   * Left out for GET rows, where the runner demands a null body instead. A POST row needs it,
   * since the runner compares the sent body with this value.
   */
  body?: unknown;
}

/**
 * Serves both as the answer of the DeviceInfo double and as the deviceType expected in the login
 * and checkverified bodies.
 */
const tags = ['mobile', 'android'];

const cases: Case[] = [
  // The account family.
  {
    name: 'signup',
    call: (a) =>
      a.signup({
        firstname: 'A',
        lastname: 'B',
        email: 'a@b.in',
        mobile: '9000000009',
        password: 'pw1234',
        confirm_password: 'pw1234',
        country: 'India',
      }),
    method: 'POST',
    url: `api/auth/signup/${CLIENT}`,
    headers: 'account',
    body: {
      firstname: 'A',
      lastname: 'B',
      email: 'a@b.in',
      mobile: '9000000009',
      password: 'pw1234',
      confirm_password: 'pw1234',
      country: 'India',
    },
  },
  {
    name: 'login',
    // The number is sent as username. The body's fcmtoken comes from the session store and its
    // deviceType is the list of platform tags, while devicetype in the query is the single word
    // android.
    call: (a) => a.login('9000000001', 'secret'),
    method: 'POST',
    url: `api/auth/login/${CLIENT}?devicetype=android`,
    headers: 'account',
    body: { username: '9000000001', password: 'secret', fcmtoken: 'fcm-1', deviceType: tags },
  },
  {
    name: 'forgotNewOTP',
    call: (a) => a.forgotNewOTP('9000000001'),
    method: 'POST',
    url: `api/auth/forgot-password-otp/${CLIENT}`,
    headers: 'account',
    body: { mobile: '9000000001' },
  },
  {
    name: 'forgotOTPVerify',
    call: (a) => a.forgotOTPVerify('9000000001', '123456'),
    method: 'POST',
    url: `api/auth/forgot-verify-otp/${CLIENT}`,
    headers: 'account',
    body: { mobile: '9000000001', otp: '123456' },
  },
  {
    name: 'resetPassword',
    call: (a) => a.resetPassword('9000000001', '123456', 'n1', 'n1'),
    method: 'POST',
    url: `api/auth/reset-password/${CLIENT}`,
    headers: 'account',
    body: { mobile: '9000000001', otp: '123456', password: 'n1', confirm_password: 'n1' },
  },
  {
    name: 'resendEmail sends its object as text',
    // The student id is the stored sid. Because the expected body is a string, key names, quoting
    // and spacing must match exactly, which an object comparison would not check.
    call: (a) => a.resendEmail(),
    method: 'POST',
    url: `api/auth/resend-code/${CLIENT}`,
    headers: 'account',
    body: '{"student_id":"sid-7"}',
  },
  {
    name: 'checkverified',
    call: (a) => a.checkverified('654321'),
    method: 'POST',
    url: `api/auth/verify/${CLIENT}`,
    headers: 'account',
    body: { code: '654321', student_id: 'sid-7', fcmtoken: 'fcm-1', deviceType: tags },
  },
  {
    name: 'getCourses',
    // Addressed by the stored institute, unlike the sign-in and password rows above, which carry
    // the client id from the build settings.
    call: (a) => a.getCourses(),
    method: 'GET',
    url: `api/auth/get-courses/${INST}`,
    headers: 'account',
  },
  {
    name: 'checkupdate',
    call: (a) => a.checkupdate(),
    method: 'GET',
    url: `api/auth/check-update/${INST}?devicetype=android`,
    headers: 'account',
  },
  {
    name: 'getbanner',
    call: (a) => a.getbanner(),
    method: 'GET',
    url: `api/auth/get-banner/${INST}`,
    headers: 'account',
  },
  {
    name: 'getAppInfo',
    call: (a) => a.getAppInfo(),
    method: 'GET',
    url: `api/auth/get-app-info/${INST}?devicetype=android`,
    headers: 'account',
  },
  { name: 'logout', call: (a) => a.logout(), method: 'GET', url: 'api/auth/logout', headers: 'signout' },
  {
    name: 'checkOtp',
    // The id comes from the argument: sid-9 appears in the address although the store holds sid-7.
    // The body carries fcmtoken but, unlike checkverified, no deviceType.
    call: (a) => a.checkOtp('sid-9', '111222'),
    method: 'POST',
    url: 'api/auth/verify-device/sid-9',
    headers: 'account',
    body: { otp: '111222', fcmtoken: 'fcm-1' },
  },
  {
    name: 'resendOtp',
    call: (a) => a.resendOtp('sid-9'),
    method: 'GET',
    url: 'api/auth/resend-otp/sid-9',
    headers: 'account',
  },
  // Everything else.
  {
    name: 'getinstituteBysiteurl',
    // Takes the host as its argument and leaves the stored institute out of the address. A sign-in
    // relies on that, as it calls this operation to learn the institute id.
    call: (_, t) => t.getinstituteBysiteurl('demo.quillory.app'),
    method: 'GET',
    url: 'api/tests/get-institute-details/demo.quillory.app',
    headers: 'student',
  },
  {
    name: 'getStoretest with defaults',
    // With just the first argument given, the path is filled up with package and all, and
    // course_id is left out of the query.
    call: (_, t) => t.getStoretest(0),
    method: 'GET',
    url: `api/tests/get-store-package/${INST}/0/package/all?devicetype=android`,
    headers: 'student',
  },
  {
    name: 'getStoretest with a course',
    // The argument order differs from the address: the course comes second in the call but ends up
    // last, as course_id in the query, while video and s1 fill the path.
    call: (_, t) => t.getStoretest(2, 'c1', 'video', 's1'),
    method: 'GET',
    url: `api/tests/get-store-package/${INST}/2/video/s1?devicetype=android&course_id=c1`,
    headers: 'student',
  },
  {
    name: 'getsubcourse',
    call: (_, t) => t.getsubcourse('c1'),
    method: 'GET',
    url: `api/tests/get-subcourse/${INST}/c1`,
    headers: 'student',
  },
  {
    name: 'getpackageDetail without a variant ends in /',
    call: (_, t) => t.getpackageDetail('p1'),
    method: 'GET',
    url: `api/tests/get-package-details-opt/${INST}/p1/`,
    headers: 'student',
  },
  {
    name: 'getpackageDetail with the test variant',
    call: (_, t) => t.getpackageDetail('p1', 'test'),
    method: 'GET',
    url: `api/tests/get-package-details-opt/${INST}/p1/test`,
    headers: 'student',
  },
  {
    name: 'addFreePackages',
    call: (_, t) => t.addFreePackages('p1'),
    method: 'GET',
    url: `api/tests/add-free-package/${INST}/p1`,
    headers: 'student',
  },
  {
    name: 'applyCoupon',
    call: (_, t) => t.applyCoupon('SAVE10', 'p1'),
    method: 'POST',
    url: `api/tests/apply-coupon/${INST}`,
    headers: 'student',
    body: { coupon: 'SAVE10', package_id: 'p1' },
  },
  {
    name: 'createPayment',
    call: (_, t) => t.createPayment({ package_id: 'p1', paytype: 'online', coupon: 'SAVE10' }),
    method: 'POST',
    url: `api/tests/payment/${INST}`,
    headers: 'student',
    body: { package_id: 'p1', paytype: 'online', coupon: 'SAVE10' },
  },
  {
    name: 'createPaymentBytoken',
    call: (_, t) => t.createPaymentBytoken({ package_id: 'p1', paytype: 'token', token: 'TK1' }),
    method: 'POST',
    url: `api/tests/pay-by-token/${INST}`,
    headers: 'student',
    body: { package_id: 'p1', paytype: 'token', token: 'TK1' },
  },
  {
    name: 'getLibrary',
    call: (_, t) => t.getLibrary(1),
    method: 'GET',
    url: `api/tests/get-mylibrary/${INST}/1?devicetype=android`,
    headers: 'student',
  },
  {
    name: 'load_resource_std',
    // The closing 1 in the address is added by the operation; the caller passes just s1.
    call: (_, t) => t.load_resource_std('s1'),
    method: 'GET',
    url: `api/tests/load_resource_std/${INST}/s1/1`,
    headers: 'student',
  },
  {
    name: 'getlivevod',
    call: (_, t) => t.getlivevod('p1'),
    method: 'GET',
    url: `api/tests/get-live-video/${INST}/p1`,
    headers: 'student',
  },
  {
    name: 'getschedule',
    call: (_, t) => t.getschedule('p1'),
    method: 'GET',
    url: `api/tests/get-package-schedule/${INST}/p1`,
    headers: 'student',
  },
  {
    name: 'getlivetests',
    call: (_, t) => t.getlivetests('p1'),
    method: 'GET',
    url: `api/tests/get-live-test/${INST}/p1`,
    headers: 'student',
  },
  {
    name: 'getTimetable with defaults',
    // The default type holds a space, and the address is expected with that space unencoded. An
    // absent course still sends an empty course_id, whereas getStoretest drops the parameter.
    call: (_, t) => t.getTimetable(0),
    method: 'GET',
    url: `api/tests/get-timetable/${INST}/0?type=Time Table&course_id=`,
    headers: 'student',
  },
  {
    name: 'getTestDetails',
    call: (_, t) => t.getTestDetails('tp1', 'ts1', 't1', 'paid'),
    method: 'GET',
    url: `api/tests/get-test-details/${INST}/tp1/ts1/t1/paid`,
    headers: 'student',
  },
  {
    name: 'saveTest',
    call: (_, t) => t.saveTest({ response: [], remaining_time: 60, test_id: 't1', submitted: 'No' }),
    method: 'POST',
    url: `api/tests/save-test-response/${INST}`,
    headers: 'student',
    body: { response: [], remaining_time: 60, test_id: 't1', submitted: 'No' },
  },
  {
    name: 'saveSubject',
    // The test id travels in the address, so the body holds nothing but the subjects.
    call: (_, t) => t.saveSubject('t1', ['s1']),
    method: 'POST',
    url: `api/tests/save-submitted-subject/${INST}/t1`,
    headers: 'student',
    body: { subjects: ['s1'] },
  },
  {
    name: 'removeImage',
    // Sends no institute id, and the address keeps its trailing slash. The first argument becomes
    // qid and the second image.
    call: (_, t) => t.removeImage('q1', 'a.png'),
    method: 'POST',
    url: 'api/tests/remove-image/',
    headers: 'student',
    body: { qid: 'q1', image: 'a.png' },
  },
  {
    name: 'getTestOverview',
    call: (_, t) => t.getTestOverview('t1'),
    method: 'GET',
    url: `api/tests/get-score-overview/${INST}/t1`,
    headers: 'student',
  },
  {
    name: 'getQuestionwise',
    call: (_, t) => t.getQuestionwise('t1'),
    method: 'GET',
    url: `api/tests/questionwise/${INST}/t1`,
    headers: 'student',
  },
  {
    name: 'getToppersList',
    call: (_, t) => t.getToppersList(0, 't1'),
    method: 'GET',
    url: `api/tests/get-toppers-list/${INST}/0/t1`,
    headers: 'student',
  },
  {
    name: 'reattempt_test',
    call: (_, t) => t.reattempt_test('t1'),
    method: 'GET',
    url: `api/tests/reattempt_test/${INST}/t1`,
    headers: 'student',
  },
  {
    name: 'getUserid with an empty id ends in /',
    call: (_, t) => t.getUserid(''),
    method: 'GET',
    url: `api/tests/get-user-id/${INST}/`,
    headers: 'student',
  },
  {
    name: 'removeCount',
    call: (_, t) => t.removeCount('v1'),
    method: 'GET',
    url: `api/tests/remove-view-count/${INST}/v1`,
    headers: 'student',
  },
  {
    name: 'saveVODTime',
    // Saves through a GET: the id and the time are both path segments, so there is no body to
    // check.
    call: (_, t) => t.saveVODTime('v1', 300),
    method: 'GET',
    url: 'api/tests/save-playtime/v1/300',
    headers: 'student',
  },
  {
    name: 'playYoutube',
    // The operation appends the yes segment itself; refreshyoutube below has no such segment.
    call: (_, t) => t.playYoutube('v1'),
    method: 'GET',
    url: 'api/tests/play-youtube/v1/yes',
    headers: 'student',
  },
  {
    name: 'refreshyoutube',
    call: (_, t) => t.refreshyoutube('v1'),
    method: 'GET',
    url: 'api/tests/refresh-play-youtube/v1',
    headers: 'student',
  },
  {
    name: 'getnews',
    call: (_, t) => t.getnews(3),
    method: 'GET',
    url: `api/tests/get-news/${INST}/3`,
    headers: 'student',
  },
  {
    name: 'getmessages',
    call: (_, t) => t.getmessages(0),
    method: 'GET',
    url: `api/tests/get-messages/${INST}/0`,
    headers: 'student',
  },
  {
    name: 'sendmessages',
    call: (_, t) => t.sendmessages('Hello', 'Body'),
    method: 'POST',
    url: `api/tests/send-messages/${INST}`,
    headers: 'student',
    body: { subject: 'Hello', message: 'Body' },
  },
  {
    name: 'getProfile',
    call: (_, t) => t.getProfile(),
    method: 'GET',
    url: 'api/tests/get-profile',
    headers: 'student',
  },
  {
    name: 'updateProfile',
    // A null profile_pic must be sent as null. Were the key dropped, toEqual would fail, since it
    // treats a missing key like undefined but not like null.
    call: (_, t) =>
      t.updateProfile({ firstname: 'A', lastname: 'B', profile_pic: null, email: 'a@b.in', mobile: '9000000001' }),
    method: 'POST',
    url: 'api/tests/update-profile',
    headers: 'student',
    body: { firstname: 'A', lastname: 'B', profile_pic: null, email: 'a@b.in', mobile: '9000000001' },
  },
  {
    name: 'updatePassword',
    call: (_, t) => t.updatePassword({ current_password: 'a', new_password: 'b', confirm_password: 'b' }),
    method: 'POST',
    url: 'api/tests/change-password',
    headers: 'student',
    body: { current_password: 'a', new_password: 'b', confirm_password: 'b' },
  },
];

/**
 * A null means the header must be absent. That matters for account, because setUp does store a
 * session token: the operations of that set have to leave TOKEN out even when a student is signed
 * in. Sign-out is the reverse case, with TOKEN sent and devicetype missing.
 */
const expectedHeaders: Record<Headers, Record<string, string | null>> = {
  student: { Authorization: BEARER, TOKEN, devicetype: 'android' },
  account: { Authorization: BEARER, TOKEN: null, devicetype: 'android' },
  signout: { Authorization: BEARER, TOKEN, devicetype: null },
};

/**
 * Returns the services together with the transport and the store, so a test can change the session
 * after the services exist. The ios flag switches the device double as a whole, keeping isIos,
 * deviceType and platformTags in agreement.
 */
function setUp(ios = false): { auth: AuthApi; test: TestApi; http: FakeTransport; session: SessionStore } {
  const http = new FakeTransport();
  TestBed.configureTestingModule({
    providers: [
      http.provider,
      fake(DeviceInfo, {
        isIos: () => ios,
        isNative: () => false,
        deviceType: () => (ios ? 'ios' : 'android'),
        platformTags: () => (ios ? ['mobile', 'ios'] : tags),
      }),
    ],
  });
  const session = TestBed.inject(SessionStore);
  // These four values feed the expectations in the table: the institute in addresses, the token in
  // the TOKEN header, fcm-1 and sid-7 in bodies. Changing one here breaks the rows that spell it
  // out.
  session.set('institute', INST);
  session.set('currentUser', TOKEN);
  session.set('fcmtoken', 'fcm-1');
  session.set('sid', 'sid-7');
  return {
    auth: TestBed.inject(AuthApi),
    test: TestBed.inject(TestApi),
    http,
    session,
  };
}

describe('service operations', () => {
  it.each(cases)('$name: method, address, headers and body', async ({ call, method, url, headers, body }) => {
    const { auth, test, http } = setUp();
    // Not awaited yet: the reply settles at the flush below, so awaiting it here would hang the
    // test.
    const reply = call(auth, test);
    const request = http.expectOne(BASE + url);
    expect(request.method).toBe(method);
    for (const [name, value] of Object.entries(expectedHeaders[headers])) {
      // The header name is passed as the assertion message, so a failing row tells which header
      // was wrong.
      expect(request.header(name), name).toBe(value);
    }
    // For a GET the body must be null, so a payload slipped into one of those rows' requests fails
    // too.
    if (method === 'POST') expect(request.body).toEqual(body);
    else expect(request.body).toBeNull();
    request.flush({ status: true });
    // The caller receives the parsed reply as it was sent, with no unwrapping at this layer.
    await expect(reply).resolves.toEqual({ status: true });
    http.verify();
  });

  it('reads the session token at call time, so a sign-in is used by the very next request', async () => {
    const { test, http, session } = setUp();
    // Both services were already created while the store held the first token, so a token cached
    // at construction would fail the check below.
    session.set('currentUser', 'fresh-token');
    // The reply is never given; void marks the open promise as deliberate, since just the sent
    // request matters.
    void test.getProfile();
    expect(http.expectOne(`${BASE}api/tests/get-profile`).header('TOKEN')).toBe('fresh-token');
  });

  it('says ios in every devicetype header and query on iOS', async () => {
    const { auth, test, http } = setUp(true);
    // One operation from each service, so both ways of building the header and the query are
    // covered.
    void auth.checkupdate();
    void test.getLibrary(0);
    const update = http.expectOne(`${BASE}api/auth/check-update/${INST}?devicetype=ios`);
    const library = http.expectOne(`${BASE}api/tests/get-mylibrary/${INST}/0?devicetype=ios`);
    expect(update.header('devicetype')).toBe('ios');
    expect(library.header('devicetype')).toBe('ios');
  });

  it('sends fcmtoken as null when the device never got one', async () => {
    const { auth, http, session } = setUp();
    // Undoes the value seeded by setUp. The key must still be present with null, because
    // toMatchObject fails when an expected key is missing.
    session.remove('fcmtoken');
    void auth.login('9000000001', 'pw');
    expect(http.expectOne(`${BASE}api/auth/login/${CLIENT}?devicetype=android`).body).toMatchObject({ fcmtoken: null });
  });

  // The reason is read from data.err: the 401 body has it and gives session, while the 500 body
  // has no data object and gives null.
  it.each([
    {
      name: 'an error status with a body',
      status: 401,
      body: { status: false, data: { err: 'session' } },
      reason: 'session',
    },
    { name: 'an error status without a reason', status: 500, body: { status: false }, reason: null },
  ])('hands $name to the caller as an ApiFailure', async ({ status, body, reason }) => {
    const { test, http } = setUp();
    const reply = test.getProfile();
    http.expectOne(`${BASE}api/tests/get-profile`).flush(body, status);
    // Turns the rejection into a value to inspect. Had the call resolved, the reply itself would
    // land here and fail the instance check.
    const failure = await reply.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).httpStatus).toBe(status);
    expect((failure as ApiFailure).reason).toBe(reason);
  });

  // The first two rows both have status 0, as no reply arrived, so kind is what lets a caller tell
  // a missing connection from a timeout.
  it.each([
    { name: 'no reply', answer: (r: PendingRequest) => r.fail(), status: 0, kind: 'network' },
    { name: 'no reply in time', answer: (r: PendingRequest) => r.fail(true), status: 0, kind: 'timeout' },
    {
      name: 'a 200 that is not JSON',
      // ApiFailure would label a status of 200 as http by default, so this expectation holds just
      // when the kind is passed explicitly.
      answer: (r: PendingRequest) => r.flush('<html>oops</html>'),
      status: 200,
      kind: 'unreadable',
    },
    {
      name: 'a 502 with a text body',
      // An error status outranks an unparseable body: the same sort of text that makes a 200
      // unreadable leaves a 502 as http.
      answer: (r: PendingRequest) => r.flush('Bad gateway', 502),
      status: 502,
      kind: 'http',
    },
  ])('hands $name to the caller as a failure of its kind', async ({ answer, status, kind }) => {
    const { test, http } = setUp();
    const reply = test.getProfile();
    answer(http.expectOne(`${BASE}api/tests/get-profile`));
    const failure = (await reply.catch((e: unknown) => e)) as ApiFailure;
    // The reason is null in these rows, since none of the replies is an object carrying data.err.
    expect([failure.httpStatus, failure.kind, failure.reason]).toEqual([status, kind, null]);
  });

  it('gives the service its time limit with every request', () => {
    const { test, http } = setUp();
    void test.getProfile();
    // Compared with the setting rather than a number, so the limit can change without touching
    // this test.
    expect(http.expectOne(`${BASE}api/tests/get-profile`).request.timeoutMs).toBe(BUILT_IN_SETTINGS.requestTimeoutMs);
  });

  it('answers the local operations from the build settings and the session store', () => {
    const { auth, session } = setUp();
    // The version is written out here, so raising it in the app means changing this expectation as
    // well.
    expect(auth.getAppVersion()).toBe('0.0.1');
    expect(auth.getInstituteUrl()).toBe(BUILT_IN_SETTINGS.siteHost);
    // Both are true because setUp stored a token and an institute; removing the two keys turns
    // both answers false on the same AuthApi instance, so they follow the store and are not
    // remembered.
    expect([auth.isloggedin(), auth.isInstituteSelected()]).toEqual([true, true]);
    session.remove('currentUser');
    session.remove('institute');
    expect([auth.isloggedin(), auth.isInstituteSelected()]).toEqual([false, false]);
  });
});
