import * as v from 'valibot';
import { mediaAddress } from '../../web-address';
import { plainText } from '../../ui/plain-text';
import { isSuccess } from '../envelope';
import { numeric, objectId, pageReader, readWith, textual } from './read';

/**
 * Readers of the catalogue's replies: home, the store, a package's details and the purchase.
 * Each turns a reply into the record its screen shows, with addresses already checked and counts
 * already counted, so templates never meet `undefined` or a wrong type.
 */

/** A yes/no flag the service sends as a boolean, a number or a text; absent or null is no. */
const flag = v.nullish(
  v.pipe(
    v.union([v.boolean(), v.number(), v.string()]),
    v.transform((value) => isSuccess({ status: value })),
  ),
  false,
);

/** Text that may be missing: absent or null reads as the empty text. */
const optionalText = v.nullish(textual, '');

/** A list that may be missing: absent or null reads as empty; anything else must be a list. */
function optionalList<S extends v.GenericSchema>(row: S) {
  return v.nullish(v.array(row), () => []);
}

/** A picture address: kept only when it may be shown (`mediaAddress`), else none. */
const picture = v.nullish(
  v.pipe(
    v.string(),
    v.transform((address) => mediaAddress(address)),
  ),
  null,
);

// ---- the store's packages (home's two rows and the store list) ----

const storePackage = v.pipe(
  v.looseObject({
    _id: objectId,
    name: textual,
    package_image: picture,
    /** "test" for a test package. */
    package_type: optionalText,
    price: v.optional(v.nullable(numeric)),
    purchased: flag,
    live_status: flag,
    courses: optionalList(v.looseObject({ title: optionalText })),
    test_series: optionalList(v.unknown()),
    video_series: optionalList(v.unknown()),
  }),
  // The price shows on every package not bought yet: one without a price cannot be shown.
  v.check((row) => row.purchased || (row.price !== undefined && row.price !== null), 'a price is missing'),
  v.transform((row) => ({
    id: row._id,
    name: row.name,
    image: row.package_image,
    type: row.package_type,
    /** Rupees; null only for a bought package. */
    price: row.price ?? null,
    purchased: row.purchased,
    live: row.live_status,
    /** The title of the first course, or the empty text. */
    course: row.courses[0]?.title ?? '',
    testSeries: row.test_series.length,
    videoSeries: row.video_series.length,
  })),
);

export type StorePackage = v.InferOutput<typeof storePackage>;

/** A page of `getStoretest`. */
export const readStorePage = pageReader(storePackage);

/** `getsubcourse`: the sub-courses of a course. */
export const readSubcourses = readWith(
  v.pipe(
    v.looseObject({ data: v.array(v.looseObject({ _id: objectId, subcourse: textual })) }),
    v.transform((reply) => reply.data.map((row) => ({ id: row._id, name: row.subcourse }))),
  ),
);

export type Subcourse = ReturnType<typeof readSubcourses>[number];

// ---- home ----

/** `getCourses`: the institute's courses, for home's chips. */
export const readCourses = readWith(
  v.pipe(
    v.looseObject({ data: v.array(v.looseObject({ _id: objectId, title: textual })) }),
    v.transform((reply) => reply.data.map((row) => ({ id: row._id, title: row.title }))),
  ),
);

export type CourseChip = ReturnType<typeof readCourses>[number];

/** `getbanner`: the banner pictures; an address that may not be shown is left out. */
export const readBanners = readWith(
  v.pipe(
    v.looseObject({ urls: v.array(v.looseObject({ url: v.optional(v.nullable(v.string())) })) }),
    v.transform((reply) =>
      reply.urls.map((banner) => mediaAddress(banner.url)).filter((url): url is string => url !== null),
    ),
  ),
);

/** `checkupdate`: the versions of the app in the stores and whether an update is forced. */
export const readUpdateInfo = readWith(
  v.pipe(
    v.looseObject({
      data: v.looseObject({
        version: v.optional(v.nullable(textual)),
        force: v.optional(v.nullable(v.union([v.boolean(), v.number(), v.string()]))),
        androidlink: v.optional(v.nullable(v.string())),
        ios_version: v.optional(v.nullable(textual)),
        ios_force: v.optional(v.nullable(v.union([v.boolean(), v.number(), v.string()]))),
        ioslink: v.optional(v.nullable(v.string())),
      }),
    }),
    v.transform((reply) => ({
      version: reply.data.version ?? undefined,
      force: reply.data.force ?? undefined,
      androidlink: reply.data.androidlink ?? undefined,
      ios_version: reply.data.ios_version ?? undefined,
      ios_force: reply.data.ios_force ?? undefined,
      ioslink: reply.data.ioslink ?? undefined,
    })),
  ),
);

/** `getUserid` with the empty text: the signed-in student's id (the reply carries no status to judge). */
export const readStudentId = readWith(
  v.pipe(
    v.looseObject({ sid: v.pipe(textual, v.trim(), v.nonEmpty()) }),
    v.transform((reply) => reply.sid),
  ),
);

// ---- a package's details (package details and the payment summary) ----

const test = v.pipe(
  v.looseObject({
    _id: objectId,
    test_name: optionalText,
    /** Number of questions; a test without one shows no count. */
    questions: v.optional(v.nullable(numeric)),
    /** "yes" or "no". */
    free: optionalText,
    /** "Yes" submitted, "No" started and saved, empty never started. */
    submitted: optionalText,
  }),
  v.transform((row) => ({
    id: row._id,
    name: row.test_name,
    questions: row.questions ?? null,
    free: row.free,
    submitted: row.submitted,
  })),
);

const testSeries = v.pipe(
  v.looseObject({ _id: objectId, name: optionalText, all_tests: optionalList(test) }),
  v.transform((row) => ({ id: row._id, name: row.name, tests: row.all_tests })),
);

const chapter = v.pipe(
  v.looseObject({ _id: objectId, title: optionalText }),
  v.transform((row) => ({ id: row._id, title: row.title })),
);

const videoSeries = v.pipe(
  v.looseObject({ _id: objectId, title: optionalText, vseries: optionalList(chapter) }),
  v.transform((row) => ({ id: row._id, title: row.title, chapters: row.vseries })),
);

const packageDetail = v.pipe(
  v.looseObject({
    _id: objectId,
    name: textual,
    package_image: picture,
    package_type: optionalText,
    price: numeric,
    actual_price: v.optional(v.nullable(numeric)),
    purchased: flag,
    /** Rich text (HTML), shown through the sanitiser. */
    description: optionalText,
    /** Course titles; the first is shown. */
    course: optionalList(textual),
    video_series: optionalList(videoSeries),
    test_series: optionalList(testSeries),
  }),
  v.transform((row) => ({
    id: row._id,
    name: row.name,
    image: row.package_image,
    type: row.package_type,
    price: row.price,
    actualPrice: row.actual_price ?? 0,
    purchased: row.purchased,
    description: row.description,
    course: row.course[0] ?? '',
    videoSeries: row.video_series,
    testSeries: row.test_series,
  })),
);

export type PackageDetail = v.InferOutput<typeof packageDetail>;
export type VideoSeries = PackageDetail['videoSeries'][number];
export type Chapter = VideoSeries['chapters'][number];
export type TestSeries = PackageDetail['testSeries'][number];
export type SeriesTest = TestSeries['tests'][number];

/** `getpackageDetail`: the package and the reply's `live_mode` ("enabled" or "disabled"). */
export const readPackageDetail = readWith(
  v.pipe(
    v.looseObject({ data: packageDetail, live_mode: v.optional(v.nullable(v.string())) }),
    v.transform((reply) => ({ package: reply.data, liveMode: reply.live_mode || 'disabled' })),
  ),
);

export type PackageDetailView = ReturnType<typeof readPackageDetail>;

const optionalNumber = v.optional(v.nullable(numeric));

/** A meeting detail: read when it has its form, else left out (only the join of that class needs it). */
function meetingField<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

const meetingKeys = v.looseObject({ zoom_key: v.optional(v.string()), zoom_secret: v.optional(v.string()) });
const meetingNumber = v.union([v.string(), v.number()]);

/**
 * A chapter item of `load_resource_std`. The fields the screen shows or routes by must be
 * readable; the meeting details that only the joins read are taken when readable.
 */
const chapterItem = v.pipe(
  v.looseObject({
    _id: objectId,
    title: optionalText,
    type: optionalText,
    free: optionalText,
    vod_thumbnail: optionalText,
    video_link: optionalText,
    add_type: optionalText,
    live_source: optionalText,
    streaming_url: optionalText,
    live_status: optionalNumber,
    live_video_mode: optionalText,
    time_schedule: optionalNumber,
    pdf_link: optionalText,
    allow_download: optionalText,
    watch_limit: optionalText,
    watch_time: optionalNumber,
    watched_time: optionalNumber,
    zoomDetail: meetingField(v.looseObject({ data: v.optional(meetingKeys) })),
    zoom_meeting_id: meetingField(meetingNumber),
    zoom_password: meetingField(v.string()),
    paidzoomDetail: meetingField(meetingKeys),
    meeting_id: meetingField(meetingNumber),
    password: meetingField(v.string()),
  }),
  v.transform((item) => ({
    ...item,
    live_status: item.live_status ?? undefined,
    time_schedule: item.time_schedule ?? undefined,
    watch_time: item.watch_time ?? undefined,
    watched_time: item.watched_time ?? undefined,
    /** The item's picture when it may be shown. */
    thumbnail: mediaAddress(item.vod_thumbnail),
  })),
);

export type ChapterItem = v.InferOutput<typeof chapterItem>;

/** `load_resource_std`: the items of one chapter. */
export const readChapterItems = readWith(
  v.pipe(
    v.looseObject({ data: v.array(chapterItem) }),
    v.transform((reply) => reply.data),
  ),
);

// ---- the purchase ----

/** `applyCoupon`: the accepted coupon's kind (1 a fixed amount, otherwise a percentage) and amount. */
export const readCoupon = readWith(
  v.pipe(
    v.looseObject({ data: v.looseObject({ coupon_type: optionalNumber, discount: numeric }) }),
    v.transform((reply) => ({ coupon_type: reply.data.coupon_type ?? undefined, discount: reply.data.discount })),
  ),
);

/** `msg` of a reply as readable text (markup dropped), for a notice or the screen. */
const message = v.pipe(
  v.nullish(textual, ''),
  v.transform((text) => plainText(text)),
);

/** `createPayment`: the payment page to open, if any, and the service's message. */
export const readPayment = readWith(
  v.pipe(
    v.looseObject({ msg: message, url: v.optional(v.nullable(v.string())) }),
    v.transform((reply) => ({ message: reply.msg, url: reply.url ?? '' })),
  ),
);

/** Replies that only say yes with a message (`createPaymentBytoken`, `addFreePackages`). */
export const readMessage = readWith(
  v.pipe(
    v.looseObject({ msg: message }),
    v.transform((reply) => reply.msg),
  ),
);
