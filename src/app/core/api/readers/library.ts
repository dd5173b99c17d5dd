import * as v from 'valibot';
import type { LessonItem, MeetingDetails } from '../types/video';
import { envelopeOf, numeric, objectId, pageReader, readWith, textual } from './read';

/** Text that may be missing or null ("" then). */
const optionalText = v.nullish(textual, '');

/** A number that may be missing, null or "" (0 then); text that is not a number cannot be read. */
const optionalNumber = v.nullish(
  v.union([
    numeric,
    v.pipe(
      v.literal(''),
      v.transform(() => 0),
    ),
  ]),
  0,
);

/** A list whose length is all the screen uses; missing or null counts as none. */
const countedList = v.pipe(
  v.nullish(v.array(v.unknown()), []),
  v.transform((list) => list.length),
);

/** A document record of `getTimetable`: its title is shown, its attachment opened. */
export const documentRow = v.looseObject({
  title: v.string(),
  /** Address of the file; opened only when it is a web address. */
  attachment: v.optional(v.nullable(v.string())),
});

export type DocumentRow = v.InferOutput<typeof documentRow>;

/** A page of `getTimetable`. */
export const readDocumentPage = pageReader(documentRow);

/** A package of the student's library (`getLibrary`). */
const libraryPackage = v.pipe(
  v.looseObject({
    _id: objectId,
    name: textual,
    package_type: optionalText,
    package_image: optionalText,
    test_series: countedList,
    video_series: countedList,
  }),
  v.transform((row) => ({
    id: row._id,
    name: row.name,
    /** "test" for a pure test-series package; anything else is a video course. */
    package_type: row.package_type,
    package_image: row.package_image,
    testSeriesCount: row.test_series,
    videoSeriesCount: row.video_series,
  })),
);

export type LibraryPackage = v.InferOutput<typeof libraryPackage>;

/** A page of `getLibrary`. */
export const readLibraryPage = pageReader(libraryPackage);

const chapter = v.pipe(
  v.looseObject({ _id: objectId, title: textual }),
  v.transform((row) => ({ id: row._id, title: row.title })),
);

const videoSeries = v.pipe(
  v.looseObject({
    _id: objectId,
    title: textual,
    vseries: v.optional(v.nullable(v.array(chapter))),
  }),
  v.transform((row) => ({ id: row._id, title: row.title, chapters: row.vseries ?? [] })),
);

export type WorkspaceSeries = v.InferOutput<typeof videoSeries>;
export type WorkspaceChapter = WorkspaceSeries['chapters'][number];

/**
 * The package of the workspace (`getpackageDetail`): its video series with their chapters, whether
 * it holds test series, and the package-wide live mode beside `data`.
 */
const workspaceReply = v.pipe(
  v.looseObject({
    data: v.looseObject({
      video_series: v.array(videoSeries),
      test_series: v.optional(v.nullable(v.array(v.unknown()))),
    }),
    live_mode: v.optional(v.nullable(v.string())),
  }),
  v.transform((reply) => ({
    video_series: reply.data.video_series,
    hasTestSeries: (reply.data.test_series ?? []).length > 0,
    live_mode: reply.live_mode ?? 'disabled',
  })),
);

export type WorkspacePackage = v.InferOutput<typeof workspaceReply>;

export const readWorkspace = readWith(workspaceReply);

const credentials = v.optional(v.nullable(v.looseObject({ zoom_key: optionalText, zoom_secret: optionalText })));

const resourceItem = v.pipe(
  v.looseObject({
    _id: objectId,
    type: textual,
    title: textual,
    vod_thumbnail: optionalText,
    live_status: optionalNumber,
    time_schedule: v.optional(v.nullable(v.union([numeric, v.literal('')]))),
    live_source: optionalText,
    streaming_url: optionalText,
    video_link: optionalText,
    add_type: optionalText,
    live_video_mode: optionalText,
    zoom_join_url: optionalText,
    pdf_link: optionalText,
    allow_download: optionalText,
    watch_limit: optionalText,
    watch_time: optionalNumber,
    watched_time: optionalNumber,
    zoom_meeting_id: optionalText,
    zoom_password: optionalText,
    zoomDetail: v.optional(v.nullable(v.looseObject({ data: credentials }))),
    meeting_id: optionalText,
    password: optionalText,
    paidzoomDetail: credentials,
  }),
  v.transform((row): LessonItem => ({
    id: row._id,
    type: row.type,
    title: row.title,
    vod_thumbnail: row.vod_thumbnail,
    live_status: row.live_status,
    time_schedule: typeof row.time_schedule === 'number' ? row.time_schedule : null,
    live_source: row.live_source,
    streaming_url: row.streaming_url,
    video_link: row.video_link,
    add_type: row.add_type,
    live_video_mode: row.live_video_mode,
    zoom_join_url: row.zoom_join_url,
    pdf_link: row.pdf_link,
    allow_download: row.allow_download,
    watch_limit: row.watch_limit,
    watch_time: row.watch_time,
    watched_time: row.watched_time,
    freeMeeting: meeting(row.zoomDetail?.data, row.zoom_meeting_id, row.zoom_password),
    paidMeeting: meeting(row.paidzoomDetail, row.meeting_id, row.password),
  })),
);

function meeting(
  keys: { zoom_key: string; zoom_secret: string } | null | undefined,
  number: string,
  password: string,
): MeetingDetails {
  return { key: keys?.zoom_key ?? '', secret: keys?.zoom_secret ?? '', number, password };
}

const readResourceReply = readWith(envelopeOf(v.array(resourceItem)));

/** The items of a chapter (`load_resource_std`) and the classes of the Live tab (`getlivevod`). */
export function readLessonItems(reply: unknown): LessonItem[] {
  return readResourceReply(reply).data;
}

const studyDocument = v.pipe(
  v.looseObject({ title: textual, file: optionalText, allow_download: optionalText }),
  v.transform((row) => ({
    title: row.title,
    /** Address of the document. */
    file: row.file,
    /** "no" when the document must not be downloaded. */
    allow_download: row.allow_download,
  })),
);

export type StudyDocument = v.InferOutput<typeof studyDocument>;

const readScheduleReply = readWith(envelopeOf(v.array(studyDocument)));

/** The study material of a package (`getschedule`). */
export function readStudyMaterial(reply: unknown): StudyDocument[] {
  return readScheduleReply(reply).data;
}

const course = v.pipe(
  v.looseObject({ _id: objectId, title: textual }),
  v.transform((row) => ({ id: row._id, title: row.title })),
);

export type CourseRow = v.InferOutput<typeof course>;

const readCoursesReply = readWith(envelopeOf(v.array(course)));

/** The institute's courses (`getCourses`). */
export function readCourses(reply: unknown): CourseRow[] {
  return readCoursesReply(reply).data;
}

const liveTest = v.pipe(
  v.looseObject({
    _id: objectId,
    test_name: textual,
    total_qs: numeric,
    test_series_id: objectId,
    submitted: optionalText,
  }),
  v.transform((row) => ({
    id: row._id,
    test_name: row.test_name,
    total_qs: row.total_qs,
    test_series_id: row.test_series_id,
    /** "Yes" once submitted. */
    submitted: row.submitted,
  })),
);

export type LiveTestRow = v.InferOutput<typeof liveTest>;

const readLiveTestsReply = readWith(envelopeOf(v.array(liveTest)));

/** The live tests of a test package (`getlivetests`). */
export function readLiveTests(reply: unknown): LiveTestRow[] {
  return readLiveTestsReply(reply).data;
}
