/*
 * Turns database rows into the records the app receives, each built for one student. A route makes
 * a Viewer from its checked request and passes it with a row to a record builder, which adds what
 * depends on the student: purchases, attempt state, watched seconds and addresses on the request's
 * host. The package detail is the package summary with its two series lists replaced by fuller
 * ones, and its tests go through the same test record. Nothing here writes to the database.
 */
import type { FastifyRequest } from 'fastify';
import { checked } from './checks.js';
import { nowSecs, type ServiceContext } from './context.js';
import { attemptState } from './exam/attempts.js';
import { oid } from './ids.js';
import { isPurchased } from './purchases.js';
import type { ChapterRow, InstituteRow, PackageRow, ResourceRow, SeriesRow, TestRow } from './rows.js';

/** Who a reply is built for: the records carry this student's purchases, progress and clocks. */
export interface Viewer {
  /**
   * Gives the builders the database and the service clock, which tests can move, so no record
   * should read the system time directly.
   */
  ctx: ServiceContext;
  /**
   * Needed for its protocol and host, from which publicUrl makes absolute addresses.
   */
  request: FastifyRequest;
  studentId: string;
  institute: InstituteRow;
}

/** The viewer of a request that passed the session and institute checks. */
export function viewerOf(ctx: ServiceContext, request: FastifyRequest): Viewer {
  // Both values are set on the request by the session and institute checks, so a route must run
  // both before calling this.
  return {
    ctx,
    request,
    studentId: checked(request.student, 'session').id,
    institute: checked(request.institute, 'institute'),
  };
}

/**
 * Media is stored as a path below the service ("media/banners/1.svg") and sent as an absolute
 * address on the host the request came to, so the app works on whatever port the service runs.
 */
export function publicUrl(request: FastifyRequest, path: string): string {
  // An empty path stays empty, so a record without a picture does not get an address that is just
  // the host. A full http or https address also passes unchanged.
  if (!path || /^https?:\/\//i.test(path)) return path;
  // Leading slashes are removed before one is added, so "media/a.svg" and "/media/a.svg" give the
  // same address.
  return `${request.protocol}://${request.host}/${path.replace(/^\/+/, '')}`;
}

function packageCourses(ctx: ServiceContext, packageId: string): { id: string; title: string }[] {
  return ctx.db
    .prepare(
      `SELECT c.id, c.title FROM package_courses pc JOIN courses c ON c.id = pc.course_id
       WHERE pc.package_id = ? ORDER BY c.sort, c.title`,
    )
    .all(packageId) as { id: string; title: string }[];
}

function seriesOf(ctx: ServiceContext, packageId: string, kind: 'video' | 'test'): SeriesRow[] {
  return ctx.db
    .prepare('SELECT * FROM series WHERE package_id = ? AND kind = ? ORDER BY sort, title')
    .all(packageId, kind) as SeriesRow[];
}

/** A package is shown as live while one of its classes is on air. */
function hasLiveClass(ctx: ServiceContext, packageId: string): boolean {
  // The query looks for the existence of one row; get returns undefined when no live class
  // matches, including for a package without series.
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM resources r JOIN chapters ch ON ch.id = r.chapter_id JOIN series s ON s.id = ch.series_id
         WHERE s.package_id = ? AND r.type = 'Live Video' AND r.live_status = 1 LIMIT 1`,
      )
      .get(packageId) !== undefined
  );
}

/** The package as lists show it (store, home, library): series are listed by id and title only. */
export function packageSummary(viewer: Viewer, row: PackageRow): Record<string, unknown> {
  const { ctx, request } = viewer;
  // Read once and sent in two shapes below: courses holds ids with titles, and course holds the
  // bare titles in the same order.
  const courses = packageCourses(ctx, row.id);
  return {
    _id: oid(row.id),
    name: row.name,
    package_type: row.package_type,
    package_image: publicUrl(request, row.package_image),
    price: row.price,
    actual_price: row.actual_price,
    description: row.description,
    purchased: isPurchased(ctx, viewer.studentId, row.id),
    live_status: hasLiveClass(ctx, row.id),
    courses: courses.map((c) => ({ _id: oid(c.id), title: c.title })),
    course: courses.map((c) => c.title),
    video_series: seriesOf(ctx, row.id, 'video').map((s) => ({ _id: oid(s.id), title: s.title })),
    test_series: seriesOf(ctx, row.id, 'test').map((s) => ({ _id: oid(s.id), name: s.title, title: s.title })),
  };
}

/** The whole package: video series with their chapters, test series with their tests. */
export function packageDetail(viewer: Viewer, row: PackageRow): Record<string, unknown> {
  const { ctx } = viewer;
  // Both statements are prepared once and run again for each series of the package.
  const chaptersOf = ctx.db.prepare('SELECT * FROM chapters WHERE series_id = ? ORDER BY sort, title');
  const testsOf = ctx.db.prepare('SELECT * FROM tests WHERE series_id = ? ORDER BY sort, start_at');
  // The spread must come first. The video_series and test_series keys after it replace the short
  // lists of the summary; in the other order the chapters and tests would be lost.
  return {
    ...packageSummary(viewer, row),
    video_series: seriesOf(ctx, row.id, 'video').map((s) => {
      const chapters = (chaptersOf.all(s.id) as ChapterRow[]).map((ch) => ({
        _id: oid(ch.id),
        title: ch.title,
        // filled by the app from the chapter's own request
        resources: [],
      }));
      // The same chapter array goes out under two names, so a change to the chapter shape reaches
      // both.
      return { _id: oid(s.id), title: s.title, vseries: chapters, chapters };
    }),
    test_series: seriesOf(ctx, row.id, 'test').map((s) => ({
      _id: oid(s.id),
      name: s.title,
      title: s.title,
      all_tests: (testsOf.all(s.id) as TestRow[]).map((t) => testRecord(viewer, t)),
    })),
  };
}

/**
 * The fixed time zone keeps the printed dates independent of where the service runs. A start at
 * 20:00 UTC on 31 January prints as 1 February, 01:30 AM.
 */
const dateText = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});
const timeText = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Kolkata',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

export function testRecord(viewer: Viewer, row: TestRow): Record<string, unknown> {
  // Read once so that the three clock fields below agree with each other. It is in seconds, like
  // start_at and end_at.
  const now = nowSecs(viewer.ctx);
  // Rows hold seconds while Date takes milliseconds, hence the factor of 1000.
  const start = new Date(row.start_at * 1000);
  const end = new Date(row.end_at * 1000);
  // Both ends of the window count as inside it. With start_at 1000 and end_at 4600, a clock of
  // 1000 gives starttest_clk true and start_chk 0; at 4600 endtest_clk is still false, and at 4601
  // it turns true.
  return {
    _id: oid(row.id),
    test_series_id: oid(row.series_id),
    test_name: row.name,
    questions: row.question_count,
    total_qs: row.question_count,
    time_limit: row.duration_min,
    free: row.free,
    test_type: row.test_type,
    allow_reattempt: row.allow_reattempt,
    submitted: attemptState(viewer.ctx.db, viewer.studentId, row.id),
    start_at: row.start_at,
    end_at: row.end_at,
    starttest_clk: now >= row.start_at,
    endtest_clk: now > row.end_at,
    start_chk: now < row.start_at ? 1 : 0,
    start_date: dateText.format(start),
    start_time: timeText.format(start),
    end_date: dateText.format(end),
    end_time: timeText.format(end),
  };
}

/**
 * A chapter item. Items that are not free keep their addresses and meeting details to students who
 * own the package.
 */
export function resourceRecord(viewer: Viewer, row: ResourceRow, owned: boolean): Record<string, unknown> {
  const { ctx, request, institute } = viewer;
  // The caller works out ownership and passes it in, so a chapter's items can share one lookup.
  // Free items are open whatever it says.
  const open = owned || row.free === 'yes';
  // There is no row until playtime has been stored for this student and item; watched_time then
  // falls back to 0.
  const watched = ctx.db
    .prepare('SELECT seconds FROM playtimes WHERE student_id = ? AND resource_id = ?')
    .get(viewer.studentId, row.id) as { seconds: number } | undefined;
  // Withheld values become empty strings, so the record has the same keys for every student. A new
  // field holding an address or meeting detail must go through this too.
  const hidden = (value: string): string => (open ? value : '');
  // The same meeting columns go out under different names for the two Zoom kinds. A freezoom item
  // fills zoom_meeting_id, zoom_password and zoomDetail.data; a zoom_paid item fills meeting_id,
  // password and paidzoomDetail. The other set stays empty, and for any other source both do.
  const freeZoom = row.live_source === 'freezoom';
  const paidZoom = row.live_source === 'zoom_paid';
  return {
    _id: oid(row.id),
    type: row.type,
    title: row.title,
    free: row.free,
    vod_thumbnail: publicUrl(request, row.vod_thumbnail),
    video_link: hidden(publicUrl(request, row.video_link)),
    add_type: row.add_type,
    live_source: row.live_source,
    streaming_url: hidden(publicUrl(request, row.streaming_url)),
    live_status: row.live_status,
    live_video_mode: row.live_video_mode,
    time_schedule: row.time_schedule,
    zoom_join_url: hidden(row.zoom_join_url),
    zoom_meeting_id: freeZoom ? hidden(row.meeting_id) : '',
    zoom_password: freeZoom ? hidden(row.meeting_password) : '',
    zoomDetail: {
      data: {
        zoom_key: freeZoom ? hidden(institute.zoom_key) : '',
        zoom_secret: freeZoom ? hidden(institute.zoom_secret) : '',
      },
    },
    meeting_id: paidZoom ? hidden(row.meeting_id) : '',
    password: paidZoom ? hidden(row.meeting_password) : '',
    paidzoomDetail: {
      zoom_key: paidZoom ? hidden(institute.zoom_key) : '',
      zoom_secret: paidZoom ? hidden(institute.zoom_secret) : '',
    },
    pdf_link: hidden(publicUrl(request, row.pdf_link)),
    allow_download: row.allow_download,
    watch_limit: row.watch_limit,
    watch_time: row.watch_time,
    watched_time: watched?.seconds ?? 0,
  };
}
