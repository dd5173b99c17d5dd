/*
 * Turns each operation into a list of path segments, plus a query or a JSON body where needed, and
 * passes it to `ServiceRequests.send` through the private `get` and `post`. Segments are
 * positional and joined as they are, so their order and number must match the service. The
 * institute is read from the session for each call that uses it. A refusal (`status` false) still
 * resolves, while a transport or HTTP failure rejects with `ApiFailure`; `RequestFlow` tells them
 * apart. The reply types are casts, not runtime checks.
 */
import { Injectable, inject } from '@angular/core';
import { Envelope, PagedEnvelope } from './envelope';
import { RequestSpec, ServiceRequests } from './request';
import { InstituteReply, PasswordBody, Profile, ProfileBody, UserIdReply } from './types/institute';
import {
  CouponInfo,
  PackageDetailReply,
  PackageRecord,
  PaymentBody,
  PaymentReply,
  ResourceItem,
  SubCourse,
} from './types/catalogue';
import { SaveTestRequest, TestDetailsReply } from './types/exam';
import { LiveTest, QuestionwiseReply, ScoreOverviewReply, ToppersReply } from './types/report';
import { PlaytimeReply, YoutubeReply } from './types/video';
import { ListEntry, MessageEntry, NewsEntry } from './types/info';

/** Everything under `api/tests/`, with the student header set. One method per operation. */
@Injectable({ providedIn: 'root' })
export class TestApi {
  private readonly requests = inject(ServiceRequests);

  /**
   * Keyed by the site host instead of the institute segment, so it works while the session holds
   * no institute yet.
   */
  getinstituteBysiteurl(siteHost: string): Promise<InstituteReply> {
    return this.get(['get-institute-details', siteHost]);
  }

  /** `type` defaults to "package" (every kind) and `subcourse` to "all". */
  getStoretest(
    page: number,
    courseId?: string | null,
    type?: string | null,
    subcourse?: string | null,
  ): Promise<PagedEnvelope<PackageRecord>> {
    const query: [string, string][] = [['devicetype', this.requests.deviceType()]];
    // Null, undefined and an empty string all leave the parameter out.
    if (courseId) query.push(['course_id', courseId]);
    // `||` rather than `??`, so an empty string also gets the default and leaves no empty segment.
    // Page 0 with no filters on Android ends in `/0/package/all?devicetype=android`.
    return this.get(['get-store-package', this.institute, String(page), type || 'package', subcourse || 'all'], query);
  }

  getsubcourse(courseId: string): Promise<Envelope<SubCourse[]>> {
    return this.get(['get-subcourse', this.institute, courseId]);
  }

  /** Without a variant the path ends in "/"; the all-tests list of a test series asks for "test". */
  getpackageDetail(packageId: string, variant = ''): Promise<PackageDetailReply> {
    // The empty variant stays in the list on purpose: joining ['a', ''] gives "a/", while dropping
    // it would lose the slash.
    return this.get(['get-package-details-opt', this.institute, packageId, variant]);
  }

  /**
   * Sent as a GET, so the id travels in the path and there is no body.
   */
  addFreePackages(packageId: string): Promise<Envelope> {
    return this.get(['add-free-package', this.institute, packageId]);
  }

  applyCoupon(coupon: string, package_id: string): Promise<Envelope<CouponInfo>> {
    // The shorthand makes the parameter names the JSON keys, so renaming `package_id` would change
    // what is sent.
    return this.post(['apply-coupon', this.institute], { coupon, package_id });
  }

  createPayment(payment: PaymentBody): Promise<PaymentReply> {
    return this.post(['payment', this.institute], payment);
  }

  /**
   * Takes the same body as `createPayment`, but goes to another endpoint and promises only a plain
   * envelope.
   */
  createPaymentBytoken(payment: PaymentBody): Promise<Envelope> {
    return this.post(['pay-by-token', this.institute], payment);
  }

  getLibrary(page: number): Promise<PagedEnvelope<PackageRecord>> {
    // The page is always written out, so page 0, where a paged load starts, becomes the segment
    // "0".
    return this.get(['get-mylibrary', this.institute, String(page)], [['devicetype', this.requests.deviceType()]]);
  }

  load_resource_std(seriesId: string, n = 1): Promise<Envelope<ResourceItem[]>> {
    return this.get(['load_resource_std', this.institute, seriesId, String(n)]);
  }

  getlivevod(packageId: string): Promise<Envelope<ResourceItem[]>> {
    return this.get(['get-live-video', this.institute, packageId]);
  }

  getschedule(packageId: string): Promise<Envelope<ResourceItem[]>> {
    return this.get(['get-package-schedule', this.institute, packageId]);
  }

  getlivetests(packageId: string): Promise<Envelope<LiveTest[]>> {
    return this.get(['get-live-test', this.institute, packageId]);
  }

  /**
   * Both parameters are sent even when empty, unlike the optional course in `getStoretest`. The
   * defaults give `?type=Time Table&course_id=`, with the space placed as it is.
   */
  getTimetable(page: number, type = 'Time Table', courseId = ''): Promise<PagedEnvelope<ListEntry>> {
    return this.get(
      ['get-timetable', this.institute, String(page)],
      [
        ['type', type],
        ['course_id', courseId],
      ],
    );
  }

  /**
   * All four arguments are strings, so swapping two of them compiles but asks for a different
   * path.
   */
  getTestDetails(tp: string, ts: string, testId: string, testType: string): Promise<TestDetailsReply> {
    return this.get(['get-test-details', this.institute, tp, ts, testId, testType]);
  }

  saveTest(body: SaveTestRequest): Promise<Envelope> {
    return this.post(['save-test-response', this.institute], body);
  }

  saveSubject(testId: string, subjects: string[]): Promise<Envelope> {
    return this.post(['save-submitted-subject', this.institute, testId], { subjects });
  }

  removeImage(qid: string, image: string): Promise<Envelope> {
    // The empty last segment makes the path end in "remove-image/"; no institute is sent here.
    return this.post(['remove-image', ''], { qid, image });
  }

  getTestOverview(testId: string): Promise<ScoreOverviewReply> {
    return this.get(['get-score-overview', this.institute, testId]);
  }

  getQuestionwise(testId: string): Promise<QuestionwiseReply> {
    return this.get(['questionwise', this.institute, testId]);
  }

  getToppersList(page: number, testId: string): Promise<ToppersReply> {
    // The page comes before the test id, in the path as in the parameters.
    return this.get(['get-toppers-list', this.institute, String(page), testId]);
  }

  reattempt_test(testId: string): Promise<Envelope> {
    return this.get(['reattempt_test', this.institute, testId]);
  }

  /** With an empty video id the path ends in "/" and the reply names the student. */
  getUserid(videoId: string): Promise<UserIdReply> {
    return this.get(['get-user-id', this.institute, videoId]);
  }

  /**
   * The reply is left as `unknown`, so a caller has to check its shape before using it.
   */
  removeCount(videoId: string): Promise<unknown> {
    return this.get(['remove-view-count', this.institute, videoId]);
  }

  saveVODTime(videoId: string, seconds: number): Promise<PlaytimeReply> {
    // The number is written as it is, without rounding: 12.5 becomes the segment "12.5". The path
    // carries no institute.
    return this.get(['save-playtime', videoId, String(seconds)]);
  }

  playYoutube(videoId: string, flag = 'yes'): Promise<YoutubeReply> {
    return this.get(['play-youtube', videoId, flag]);
  }

  refreshyoutube(videoId: string): Promise<YoutubeReply> {
    return this.get(['refresh-play-youtube', videoId]);
  }

  getnews(page: number): Promise<PagedEnvelope<NewsEntry>> {
    return this.get(['get-news', this.institute, String(page)]);
  }

  getmessages(page: number): Promise<PagedEnvelope<MessageEntry>> {
    return this.get(['get-messages', this.institute, String(page)]);
  }

  sendmessages(subject: string, message: string): Promise<Envelope> {
    // `subject` and `message` are also the JSON keys of the body.
    return this.post(['send-messages', this.institute], { subject, message });
  }

  getProfile(): Promise<Envelope<Profile>> {
    // Nothing in the path says whose profile is meant; what varies with the signed-in user is the
    // TOKEN header, added when the session has a `currentUser`.
    return this.get(['get-profile']);
  }

  updateProfile(body: ProfileBody): Promise<Envelope> {
    return this.post(['update-profile'], body);
  }

  updatePassword(body: PasswordBody): Promise<Envelope> {
    return this.post(['change-password'], body);
  }

  /** Address of an upload endpoint, for the platform file uploader (upload header set). */
  uploadUrl(endpoint: 'upload-answer-image' | 'upload_images', questionId?: string): string {
    // `upload_images` ignores `questionId`. The other endpoint always has a third segment, so a
    // missing id leaves a trailing slash.
    const path =
      endpoint === 'upload_images' ? [endpoint, this.institute] : [endpoint, this.institute, questionId ?? ''];
    // Only builds the address; nothing is sent from here.
    return this.requests.url('tests', path);
  }

  uploadHeaders(): Record<string, string> {
    // Holds the authorization and, when signed in, the token, but no `devicetype`. `Content-Type`
    // and `Accept` are absent too, since `send` adds those. Ask for it just before an upload,
    // because the token is read at this moment.
    return this.requests.headerValues('upload');
  }

  /**
   * A getter rather than a field, because this service lives as long as the app and a stored value
   * would outlast a change of institute. Without one in the session it is an empty string, which
   * leaves a double slash, as in `get-news//0`.
   */
  private get institute(): string {
    return this.requests.institute();
  }

  /**
   * With the default empty query, the address gets no "?".
   */
  private get<T>(path: string[], query: RequestSpec['query'] = []): Promise<T> {
    return this.requests.send<T>({ family: 'tests', method: 'GET', path, query, headers: 'student' });
  }

  /**
   * Takes no query; `send` serialises the body as JSON and sets the content type.
   */
  private post<T>(path: string[], body: object): Promise<T> {
    return this.requests.send<T>({ family: 'tests', method: 'POST', path, headers: 'student', body });
  }
}
