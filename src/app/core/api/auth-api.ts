/*
 * Builds the account requests: sign-up, sign-in, verification, password reset, course and banner
 * lookups, and sign-out. A method turns its arguments into a path, query and body, which reach
 * `ServiceRequests.send` through the private `get`, `post` and `send` helpers. The session store
 * is read at the moment of the call and never written here, so keeping or clearing a session is
 * left to the caller. The reply types are compile-time claims, since nothing here compares a reply
 * with them.
 */
import { Injectable, inject } from '@angular/core';
import { Envelope } from './envelope';
import { RequestSpec, ServiceRequests } from './request';
import { SessionStore } from '../session/session-store';
import {
  AppInfo,
  BannerReply,
  Course,
  LoginReply,
  SignupBody,
  SignupReply,
  UpdateInfo,
  VerifyReply,
} from './types/auth';

/** The account family under `api/auth/`. One method per operation; no checking, retrying or caching. */
@Injectable({ providedIn: 'root' })
export class AuthApi {
  private readonly requests = inject(ServiceRequests);
  private readonly session = inject(SessionStore);

  signup(body: SignupBody): Promise<SignupReply> {
    return this.post(['signup', this.client], body);
  }

  /**
   * Spelled out rather than sent through `post`, which has no query parameter. The device is
   * described twice: `deviceType()` in the query and `platformTags()` in the body.
   */
  login(username: string, password: string): Promise<LoginReply> {
    return this.send({
      family: 'auth',
      method: 'POST',
      path: ['login', this.client],
      query: [['devicetype', this.requests.deviceType()]],
      headers: 'account',
      body: {
        username,
        password,
        fcmtoken: this.session.get('fcmtoken'),
        deviceType: this.requests.platformTags(),
      },
    });
  }

  forgotNewOTP(mobile: string): Promise<Envelope> {
    return this.post(['forgot-password-otp', this.client], { mobile });
  }

  forgotOTPVerify(mobile: string, otp: string): Promise<Envelope> {
    return this.post(['forgot-verify-otp', this.client], { mobile, otp });
  }

  /**
   * The parameter names double as the JSON keys of the body, so renaming `confirm_password` here
   * would change what is sent.
   */
  resetPassword(mobile: string, otp: string, password: string, confirm_password: string): Promise<Envelope> {
    return this.post(['reset-password', this.client], { mobile, otp, password, confirm_password });
  }

  /** The service expects the JSON text of `{ student_id }` as a plain text body. */
  resendEmail(): Promise<Envelope> {
    return this.send({
      family: 'auth',
      method: 'POST',
      path: ['resend-code', this.client],
      headers: 'account',
      text: JSON.stringify({ student_id: this.session.get('sid') }),
    });
  }

  /**
   * The account is taken from `sid` in the session, so that key must be stored before this call.
   */
  checkverified(code: string): Promise<VerifyReply> {
    return this.post(['verify', this.client], {
      code,
      student_id: this.session.get('sid'),
      fcmtoken: this.session.get('fcmtoken'),
      deviceType: this.requests.platformTags(),
    });
  }

  getCourses(): Promise<Envelope<Course[]>> {
    return this.get(['get-courses', this.requests.institute()]);
  }

  checkupdate(): Promise<Envelope<UpdateInfo>> {
    return this.get(['check-update', this.requests.institute()], [['devicetype', this.requests.deviceType()]]);
  }

  getbanner(): Promise<BannerReply> {
    return this.get(['get-banner', this.requests.institute()]);
  }

  getAppInfo(): Promise<Envelope<AppInfo>> {
    return this.get(['get-app-info', this.requests.institute()], [['devicetype', this.requests.deviceType()]]);
  }

  /**
   * Asks for the `signout` headers, unlike the other requests, which use `account`. The local
   * session is left as it is.
   */
  logout(): Promise<Envelope> {
    return this.send({ family: 'auth', method: 'GET', path: ['logout'], headers: 'signout' });
  }

  /**
   * Takes the student id as an argument instead of from the session, as `resendOtp` does.
   */
  checkOtp(sid: string, otp: string): Promise<VerifyReply> {
    return this.post(['verify-device', sid], { otp, fcmtoken: this.session.get('fcmtoken') });
  }

  resendOtp(sid: string): Promise<Envelope> {
    return this.get(['resend-otp', sid]);
  }

  /** The version of this build, compared with the service's by the update check. */
  getAppVersion(): string {
    return this.requests.appVersion;
  }

  getInstituteUrl(): string {
    return this.requests.siteHost;
  }

  /**
   * Tests that the key is present and sends nothing, so a session the service has ended still
   * counts.
   */
  isloggedin(): boolean {
    return this.session.has('currentUser');
  }

  isInstituteSelected(): boolean {
    return this.session.has('institute');
  }

  private get client(): string {
    return this.requests.clientId;
  }

  /**
   * `T` is inferred from the calling method's return type.
   */
  private get<T>(path: string[], query: RequestSpec['query'] = []): Promise<T> {
    return this.send({ family: 'auth', method: 'GET', path, query, headers: 'account' });
  }

  private post<T>(path: string[], body: object): Promise<T> {
    return this.send({ family: 'auth', method: 'POST', path, headers: 'account', body });
  }

  private send<T>(spec: RequestSpec): Promise<T> {
    return this.requests.send<T>(spec);
  }
}
