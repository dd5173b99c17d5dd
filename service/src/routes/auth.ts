/*
 * Registers the HTTP routes for sign-up, sign-in, one-time codes, password recovery, sign-out and
 * public institute data. The handlers are nested in registerAuthRoutes and share its ctx and two
 * sign-in throttles; the helpers above them are plain functions that receive what they need. A
 * request passes its route's check, if it has one, then its fields are read, limits and codes are
 * tested, and rows or sessions are changed last. Expected failures return a refused envelope
 * instead of throwing. The order inside the handlers matters: failures are counted before a
 * password is checked, and a code is spent before the change it permits.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, clientCheck, instituteCheck, sessionCheck } from '../checks.js';
import { checkCode, issueCode, issueRefusal } from '../codes.js';
import { MIN_PASSWORD_LENGTH } from '../config.js';
import { nowSecs, type ServiceContext } from '../context.js';
import {
  countDeviceResend,
  endDeviceSignIn,
  startDeviceSignIn,
  waitingDeviceSignIn,
  type DeviceSignIn,
} from '../device-signins.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { fieldsOf, filledField, textField, type Fields } from '../fields.js';
import { isObjectId, newId, oid } from '../ids.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { publicUrl } from '../records.js';
import type { AppUpdateRow, CourseRow, InstituteRow, StudentRow } from '../rows.js';
import { createSession, endAllSessions, endSession, liveSessions } from '../sessions.js';
import { Throttle, waitText } from '../throttle.js';

const ROOT = '/api/auth';
/**
 * Exactly ten digits, with no spaces or country prefix: 912345678 fails with nine. Sign-up and the
 * request for a recovery code test against it; login simply looks the number up.
 */
const MOBILE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type ClientRoute = { Params: { client: string } };
type InstituteRoute = { Params: { institute: string } };
type StudentRoute = { Params: { sid: string } };

/**
 * Shared by verifyDevice and resendOtp, whatever the reason that no sign-in is waiting.
 */
const SIGN_IN_AGAIN = 'This code is no longer valid. Sign in again to get a new one.';

/**
 * Searches within one institute, so a number registered at another institute is not found here.
 */
function studentByMobile(ctx: ServiceContext, institute: InstituteRow, mobile: string): StudentRow | undefined {
  return ctx.db.prepare('SELECT * FROM students WHERE institute_id = ? AND mobile = ?').get(institute.id, mobile) as
    StudentRow | undefined;
}

/**
 * Takes ids straight from requests, so null and malformed values give undefined without a query.
 * Pass the institute where the route knows it; the device routes know just the student id and
 * leave it out.
 */
function studentById(ctx: ServiceContext, id: string | null, institute?: InstituteRow): StudentRow | undefined {
  if (!isObjectId(id)) return undefined;
  const student = ctx.db.prepare('SELECT * FROM students WHERE id = ?').get(id) as StudentRow | undefined;
  // A student of another institute is reported as not found, which callers cannot tell from an
  // unknown id.
  return student && (!institute || student.institute_id === institute.id) ? student : undefined;
}

/** The device a sign-in comes from: the push token (null on devices without one) and the platform tags. */
function deviceOf(fields: Fields | null): { fcmtoken: string; deviceType: string } {
  const tags = fields?.['deviceType'];
  // The app sends a list of tags, stored as one string: ['android', 'mobile'] becomes
  // 'android,mobile'. Entries that are not strings are dropped, a plain string is kept as it is,
  // and anything else gives an empty string.
  const deviceType = Array.isArray(tags)
    ? tags.filter((t): t is string => typeof t === 'string').join(',')
    : (textField(fields, 'deviceType') ?? '');
  return { fcmtoken: textField(fields, 'fcmtoken') ?? '', deviceType };
}

/**
 * The common reply of login, verify and verifyDevice once a session exists. It states verified:
 * true itself instead of reading the row, because verify passes a student row loaded before the
 * account was marked verified.
 */
function signedIn(request: FastifyRequest, student: StudentRow, token: string, msg: string): Envelope {
  return ok(
    { firstname: student.firstname, profile_pic: publicUrl(request, student.profile_pic) },
    { verified: true, token, msg },
  );
}

/**
 * Returns an empty string when the password is acceptable, so callers can use the result as a
 * condition and as the message. Length is tested before the confirmation: a short password that
 * also differs is reported as short.
 */
function passwordProblem(password: string | null, confirm: string | null): string {
  if (!password || password.length < MIN_PASSWORD_LENGTH) {
    return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  if (password !== confirm) return 'Passwords do not match';
  return '';
}

/**
 * Recognises the error code that the SQLite driver sets when a UNIQUE constraint fails. Other
 * errors must not match, since signup turns a match into an ordinary refusal.
 */
function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The institute as the app-info operation describes it. */
function appInfo(ctx: ServiceContext, institute: InstituteRow): Record<string, unknown> {
  // The fields are picked one by one, so a column added to the institute row does not reach the
  // public reply by itself. The chat address comes from the service context and not from the row.
  return {
    _id: oid(institute.id),
    name_organization: institute.name_organization,
    androidlink: institute.androidlink,
    ioslink: institute.ioslink,
    chat_url: ctx.chatUrl,
  };
}

/** The account family: registration, sign-in, codes, recovery, sign-out and the institute's public info. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // These checks run before the handler, and the handlers behind them read request.institute
  // through checked. A route that uses the institute must be registered with one of the two.
  const byClient = { preHandler: [clientCheck(ctx)] };
  const byInstitute = { preHandler: [instituteCheck(ctx)] };
  // Two separate counts: one follows an account wherever the tries come from, the other follows an
  // address whichever accounts it tries. They are created once per registration, not per request.
  const accountSignIns = new Throttle(ctx, 'sign-in:account', ctx.limits.signInPerAccount);
  const addressSignIns = new Throttle(ctx, 'sign-in:address', ctx.limits.signInPerAddress);

  // The handlers are function declarations further down, which are hoisted, so they can be named
  // here before they appear.
  app.post<ClientRoute>(`${ROOT}/signup/:client`, byClient, signup);
  app.post<ClientRoute>(`${ROOT}/login/:client`, byClient, login);
  app.post<ClientRoute>(`${ROOT}/forgot-password-otp/:client`, byClient, forgotPasswordOtp);
  app.post<ClientRoute>(`${ROOT}/forgot-verify-otp/:client`, byClient, forgotVerifyOtp);
  app.post<ClientRoute>(`${ROOT}/reset-password/:client`, byClient, resetPassword);
  // The app posts this one as a plain text body holding JSON; the text parser turns it into fields.
  app.post<ClientRoute>(`${ROOT}/resend-code/:client`, byClient, resendCode);
  app.post<ClientRoute>(`${ROOT}/verify/:client`, byClient, verify);
  app.get(`${ROOT}/logout`, { preHandler: [sessionCheck(ctx)] }, logout);
  // The device routes carry neither client nor session. What they may do is decided in
  // waitingSignInOf, from the student id in the address and a sign-in that was recently refused.
  app.post<StudentRoute>(`${ROOT}/verify-device/:sid`, verifyDevice);
  app.get<StudentRoute>(`${ROOT}/resend-otp/:sid`, resendOtp);
  app.get<InstituteRoute>(`${ROOT}/get-courses/:institute`, byInstitute, getCourses);
  app.get<InstituteRoute>(`${ROOT}/check-update/:institute`, byInstitute, checkUpdate);
  app.get<InstituteRoute>(`${ROOT}/get-banner/:institute`, byInstitute, getBanner);
  app.get<InstituteRoute>(`${ROOT}/get-app-info/:institute`, byInstitute, getAppInfo);

  async function signup(request: FastifyRequest<ClientRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'client');
    const body = fieldsOf(request.body);
    const names = ['firstname', 'lastname', 'email', 'mobile', 'password', 'confirm_password', 'country'];
    // Missing and blank fields end the request before the detailed checks, so this refusal carries
    // no error object.
    if (names.some((name) => filledField(body, name) === null)) return refused('Please fill in every field');
    const email = (filledField(body, 'email') ?? '').toLowerCase();
    const mobile = filledField(body, 'mobile') ?? '';
    const password = textField(body, 'password');

    // All three keys are sent with every field refusal, empty where the field is fine. The checks
    // run independently, so one reply can report several problems.
    const error = { email_err: '', mobile_err: '', password_err: '' };
    if (!EMAIL.test(email)) error.email_err = 'Enter a valid email address';
    else if (ctx.db.prepare('SELECT 1 FROM students WHERE institute_id = ? AND email = ?').get(institute.id, email)) {
      error.email_err = 'This email address is already registered';
    }
    if (!MOBILE.test(mobile)) error.mobile_err = 'Enter a 10-digit mobile number';
    else if (studentByMobile(ctx, institute, mobile)) error.mobile_err = 'This mobile number is already registered';
    error.password_err = passwordProblem(password, textField(body, 'confirm_password'));
    // The overall message is the first problem in the order e-mail, mobile, password; the rest are
    // still in error.
    const firstProblem = error.email_err || error.mobile_err || error.password_err;
    if (firstProblem) return refused(firstProblem, { error });

    const id = newId(ctx.nowMs());
    // Hashing is awaited, so other requests can run between the lookups above and the insert
    // below. The lookups alone cannot rule out a duplicate, which is why the insert handles a
    // constraint failure.
    const passwordHash = await hashPassword(password ?? '');
    try {
      ctx.db
        .prepare(
          `INSERT INTO students (id, institute_id, firstname, lastname, email, mobile, country, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          institute.id,
          filledField(body, 'firstname'),
          filledField(body, 'lastname'),
          email,
          mobile,
          filledField(body, 'country'),
          passwordHash,
          nowSecs(ctx),
        );
    } catch (err) {
      // a second sign-up with the same details that arrived while this one was hashing
      if (isUniqueViolation(err)) return refused('This account is already registered', { error });
      throw err;
    }
    // Reads back the row just inserted, because issueCode takes a whole student row; the insert
    // succeeded, so it is there. No session is created yet: the returned id is what the app sends
    // to verify together with the code.
    issueCode(ctx, studentById(ctx, id) as StudentRow, 'verify');
    return ok({ id }, { msg: 'Sign Up Successful. Enter the code sent to your mobile number.' });
  }

  async function login(request: FastifyRequest<ClientRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'client');
    const body = fieldsOf(request.body);
    const mobile = filledField(body, 'username');
    const password = textField(body, 'password');
    if (!mobile || !password) return refused('Enter your mobile number and password');
    // Locked out while either the account or the client address has failed too often: the password
    // is not even checked, so a right one waits too.
    const account = `${institute.id}:${mobile}`;
    // The longer wait decides: with 30 seconds left for the account and none for the address, the
    // message says 30 seconds.
    const wait = Math.max(accountSignIns.waitFor(account), addressSignIns.waitFor(request.ip));
    if (wait > 0) return refused(`Too many failed sign-ins. Try again in ${waitText(wait)}.`);
    // Counted as a failure before the result is known. There is no await between reading the wait
    // and counting, so tries sent together see each other's counts; otherwise all of them could
    // pass while the first password check was running.
    accountSignIns.count(account);
    addressSignIns.count(request.ip);
    const student = studentByMobile(ctx, institute, mobile);
    // An unknown number and a wrong password share one message, and in both cases the counts made
    // above stand as failures.
    if (!student || !(await verifyPassword(password, student.password_hash))) {
      return refused('Invalid mobile number or password');
    }
    // Undoes the early count. For the account a right password clears the failures, so the free
    // tries start afresh; for the address the flag is false, and the success is merely not held
    // against it.
    accountSignIns.succeeded(account, true);
    addressSignIns.succeeded(request.ip, false);
    // Reached after the password has been checked, so a code is not sent for a bare mobile number.
    // The reply has status true but no token, and its id lets the app go on to verify.
    if (!student.verified) {
      issueCode(ctx, student, 'verify');
      return ok(
        { id: student.id },
        { verified: false, msg: 'Your account is not verified yet. Enter the code sent to your mobile number.' },
      );
    }
    const device = deviceOf(body);
    // Sessions with the same push token do not count as another device, so signing in again from
    // the current phone needs no code. With a live session of phone-a, phone-b is held back and
    // phone-a passes.
    if (student.single_device && liveSessions(ctx, student.id).some((s) => s.fcmtoken !== device.fcmtoken)) {
      // Asked before anything is stored: while the account is locked for wrong codes, no sign-in
      // is left waiting and no code goes out.
      const refusal = issueRefusal(ctx, student.id, 'device');
      if (refusal) return refused(refusal);
      // the right password was given: this sign-in, and only it, may now be confirmed by code
      startDeviceSignIn(ctx, student.id, device);
      issueCode(ctx, student, 'device');
      return refused('This account is signed in on another device. Enter the code sent to your mobile number.', {
        cause: 'multiple_session',
        data: student.id,
      });
    }
    const token = createSession(ctx, student, device.fcmtoken, device.deviceType);
    return signedIn(request, student, token, 'Login Successful');
  }

  async function forgotPasswordOtp(request: FastifyRequest<ClientRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'client');
    const mobile = filledField(fieldsOf(request.body), 'mobile');
    if (!mobile || !MOBILE.test(mobile)) return refused('Enter a 10-digit mobile number');
    const student = studentByMobile(ctx, institute, mobile);
    if (!student) return refused('This mobile number is not registered');
    // Applies the limits on recovery codes, such as the minute between two codes and the lock
    // after too many wrong ones. It has to come before issueCode, which is called when there is no
    // refusal.
    const refusal = issueRefusal(ctx, student.id, 'reset');
    if (refusal) return refused(refusal);
    issueCode(ctx, student, 'reset');
    return ok(undefined, { msg: 'A code has been sent to your mobile number' });
  }

  /** The student and the recovery code of a code check or a password reset, or the refusal. */
  function recoveryOf(request: FastifyRequest<ClientRoute>): { student: StudentRow; otp: string } | string {
    // Reads the request and finds the student but does not test the code; each caller does that
    // itself, since one keeps the code and the other spends it. A string result is the refusal
    // text, so callers tell the cases apart by typeof.
    const body = fieldsOf(request.body);
    const mobile = filledField(body, 'mobile');
    const otp = filledField(body, 'otp');
    if (!mobile || !otp) return 'Enter the code sent to your mobile number';
    const student = studentByMobile(ctx, checked(request.institute, 'client'), mobile);
    return student ? { student, otp } : 'This mobile number is not registered';
  }

  async function forgotVerifyOtp(request: FastifyRequest<ClientRoute>): Promise<Envelope> {
    const recovery = recoveryOf(request);
    if (typeof recovery === 'string') return refused(recovery);
    // The last argument false leaves the code usable after a match, because resetPassword checks
    // the same code again. Wrong tries count here as well.
    const check = checkCode(ctx, recovery.student.id, 'reset', recovery.otp, false);
    if (!check.ok) return refused(check.msg);
    return ok(undefined, { msg: 'Code verified. Set your new password.' });
  }

  async function resetPassword(request: FastifyRequest<ClientRoute>): Promise<Envelope> {
    const recovery = recoveryOf(request);
    if (typeof recovery === 'string') return refused(recovery);
    const { student } = recovery;
    const body = fieldsOf(request.body);
    const password = textField(body, 'password');
    // Checked before the code is spent, so a password that is too short or mistyped can be
    // corrected without asking for a new code.
    const problem = passwordProblem(password, textField(body, 'confirm_password'));
    if (problem) return refused(problem);
    // Spends the code before the awaited hashing. A second reset with the same code that arrives
    // meanwhile is refused.
    const check = checkCode(ctx, student.id, 'reset', recovery.otp, true);
    if (!check.ok) return refused(check.msg);
    const passwordHash = await hashPassword(password ?? '');
    ctx.db.prepare('UPDATE students SET password_hash = ? WHERE id = ?').run(passwordHash, student.id);
    // Devices signed in with the old password have to sign in again; their tokens are rejected
    // from now on.
    endAllSessions(ctx, student.id);
    return ok(undefined, { msg: 'Password changed. Sign in with your new password.' });
  }

  async function resendCode(request: FastifyRequest<ClientRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'client');
    // The account must belong to the institute of the client, so an id from another institute gets
    // 'Account not found'.
    const student = studentById(ctx, textField(fieldsOf(request.body), 'student_id'), institute);
    if (!student) return refused('Account not found');
    if (student.verified) return refused('This account is already verified. Please sign in.');
    issueCode(ctx, student, 'verify');
    return ok(undefined, { msg: 'Code Sent' });
  }

  async function verify(request: FastifyRequest<ClientRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'client');
    const body = fieldsOf(request.body);
    const code = filledField(body, 'code');
    if (!code) return refused('Enter the code sent to your mobile number');
    const student = studentById(ctx, textField(body, 'student_id'), institute);
    if (!student) return refused('Account not found');
    // Comes before the code check, so an account that is already verified gets no session from
    // this route.
    if (student.verified) return refused('This account is already verified. Please sign in.');
    // Passing true uses the code up, so it cannot open a second session.
    const check = checkCode(ctx, student.id, 'verify', code, true);
    if (!check.ok) return refused(check.msg);
    ctx.db.prepare('UPDATE students SET verified = 1 WHERE id = ?').run(student.id);
    const device = deviceOf(body);
    // Signs the student in at once, so no separate login is needed after verification.
    const token = createSession(ctx, student, device.fcmtoken, device.deviceType);
    return signedIn(request, student, token, 'Account verified');
  }

  async function logout(request: FastifyRequest): Promise<Envelope> {
    endSession(ctx, checked(request.session, 'session'));
    return ok(undefined, { msg: 'Signed out' });
  }

  // Confirms a sign-in from a new device of a single-device account; that device then takes over.
  async function verifyDevice(request: FastifyRequest<StudentRoute>): Promise<Envelope> {
    const otp = filledField(fieldsOf(request.body), 'otp');
    if (!otp) return refused('Enter the code sent to your mobile number');
    // Looked up before the code, so without a password accepted shortly before, no code is
    // compared and no wrong try is counted.
    const waiting = waitingSignInOf(request.params.sid);
    if (!waiting) return refused(SIGN_IN_AGAIN);
    const { student, signIn } = waiting;
    const check = checkCode(ctx, student.id, 'device', otp, true);
    if (!check.ok) return refused(check.msg);
    endDeviceSignIn(ctx, student.id);
    // Has to run before createSession, because it ends every session of the student and would
    // otherwise end the new one too.
    endAllSessions(ctx, student.id);
    // The device comes from the sign-in stored by login, not from this request's body, so the code
    // confirms the device whose password was accepted.
    const token = createSession(ctx, student, signIn.fcmtoken, signIn.device_type);
    return signedIn(request, student, token, 'Login Successful');
  }

  async function resendOtp(request: FastifyRequest<StudentRoute>): Promise<Envelope> {
    const waiting = waitingSignInOf(request.params.sid);
    if (!waiting) return refused(SIGN_IN_AGAIN);
    // Counts resends for this sign-in; the code sent by login is not among them. With a limit of
    // three, four codes can go out in all.
    if (waiting.signIn.resends >= ctx.limits.deviceCodes.maxResends) {
      return refused('No more codes can be sent for this sign-in. Sign in again.');
    }
    // Asked before the resend is counted, so a request refused here does not use up one of the
    // allowed resends.
    const refusal = issueRefusal(ctx, waiting.student.id, 'device');
    if (refusal) return refused(refusal);
    countDeviceResend(ctx, waiting.student.id);
    issueCode(ctx, waiting.student, 'device');
    return ok(undefined, { msg: 'Code Sent' });
  }

  /** A student whose sign-in waits for its device code; an unknown student id is told the same as an expired sign-in. */
  function waitingSignInOf(sid: string): { student: StudentRow; signIn: DeviceSignIn } | null {
    // No institute is passed, since the device routes do not name one; the student id alone
    // selects the account.
    const student = studentById(ctx, sid);
    const signIn = student ? waitingDeviceSignIn(ctx, student.id) : undefined;
    return student && signIn ? { student, signIn } : null;
  }

  async function getCourses(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'institute');
    const rows = ctx.db
      .prepare('SELECT * FROM courses WHERE institute_id = ? ORDER BY sort, title')
      .all(institute.id) as CourseRow[];
    // An empty list is answered as a refusal with a message, unlike getBanner, which returns an
    // empty list as a success.
    if (rows.length === 0) return refused('No Courses added');
    return ok(rows.map((c) => ({ _id: oid(c.id), title: c.title, description: c.description })));
  }

  async function checkUpdate(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'institute');
    const update = ctx.db.prepare('SELECT * FROM app_updates WHERE institute_id = ?').get(institute.id) as
      AppUpdateRow | undefined;
    if (!update) return refused('No version information');
    // The flags are stored as integers and are turned into booleans here. Versions come from the
    // update row, while the store links come from the institute.
    return ok({
      version: update.version,
      force: update.force === 1,
      androidlink: institute.androidlink,
      ios_version: update.ios_version,
      ios_force: update.ios_force === 1,
      ioslink: institute.ioslink,
    });
  }

  async function getBanner(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    const institute = checked(request.institute, 'institute');
    const rows = ctx.db.prepare('SELECT image FROM banners WHERE institute_id = ? ORDER BY sort').all(institute.id) as {
      image: string;
    }[];
    const urls = rows.map((b) => ({ url: publicUrl(request, b.image) }));
    // The same list is sent twice, as data and as a top-level urls field, so a reader of either
    // finds it.
    return ok(urls, { urls });
  }

  async function getAppInfo(request: FastifyRequest<InstituteRoute>): Promise<Envelope> {
    return ok(appInfo(ctx, checked(request.institute, 'institute')));
  }
}
