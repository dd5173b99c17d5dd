/*
 * Answers the app's read-only library requests from the database. The session and institute checks
 * run ahead of each handler, which then builds a viewer from the request, keeps its query to that
 * viewer's institute and wraps the result in an ok or refused envelope. Ownership is looked up
 * afresh on each request that needs it: it either blocks a whole list or is handed to the record
 * builder for each item. Paged lists count and select with the same condition, so the page total
 * matches the rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { pageNumber, totalPages } from '../fields.js';
import { oid } from '../ids.js';
import { isPurchased } from '../purchases.js';
import { packageSummary, publicUrl, resourceRecord, viewerOf, type Viewer } from '../records.js';
import type { PackageRow, ResourceRow } from '../rows.js';

const ROOT = '/api/tests';
/**
 * Used for the LIMIT, the OFFSET and the page total alike, which must agree: six packages give
 * pages of 5 and 1, and a total of 2.
 */
export const LIBRARY_PAGE_SIZE = 5;
export const TIMETABLE_PAGE_SIZE = 10;
/** Live classes are listed by the institute's day. */
const INSTITUTE_UTC_OFFSET_SECS = 330 * 60;
/**
 * A fixed length is enough because the offset above is constant; with clock changes, some days
 * would be shorter or longer.
 */
const DAY_SECS = 24 * 3600;

/**
 * Query results are cast to this shape without a check at run time, so a renamed column would show
 * up as undefined in the reply, not as an error here.
 */
interface DocumentRow {
  id: string;
  title: string;
  attachment: string;
  allow_download: string;
  type: string;
  created_at: number;
}

type PageRoute = { Params: { institute: string; page: string } };
type PackageRoute = { Params: { institute: string; package_id: string } };
type ChapterRoute = { Params: { institute: string; chapter_id: string; n: string } };
type TimetableRoute = {
  Params: { institute: string; page: string };
  Querystring: { type?: string; course_id?: string };
};

/** The start and end (exclusive) of the institute's calendar day that holds `nowSecs`, in Unix seconds. */
export function instituteDay(nowSecs: number): [number, number] {
  // Shifting by 19800 seconds puts the institute's midnights on exact multiples of DAY_SECS, so a
  // remainder gives the time since midnight.
  const local = nowSecs + INSTITUTE_UTC_OFFSET_SECS;
  // The second modulo keeps the remainder between 0 and 86399 even for times before 1970, where %
  // alone gives a negative number. For nowSecs 0, local is 19800, the remainder is 19800, and the
  // start is -19800.
  const start = local - (((local % DAY_SECS) + DAY_SECS) % DAY_SECS) - INSTITUTE_UTC_OFFSET_SECS;
  return [start, start + DAY_SECS];
}

/**
 * My library, a chapter's items, a package's live classes of today and study material, and the
 * institute's documents.
 */
export function registerLibraryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Pre-handlers run in array order, so the session is checked before the institute.
  const signedIn = { preHandler: [sessionCheck(ctx), instituteCheck(ctx)] };

  app.get<PageRoute>(`${ROOT}/get-mylibrary/:institute/:page`, signedIn, getMyLibrary);
  // The app names the path segment after the series, but what it passes is a chapter id.
  app.get<ChapterRoute>(`${ROOT}/load_resource_std/:institute/:chapter_id/:n`, signedIn, loadResourceStd);
  app.get<PackageRoute>(`${ROOT}/get-live-video/:institute/:package_id`, signedIn, getLiveVideo);
  app.get<PackageRoute>(`${ROOT}/get-package-schedule/:institute/:package_id`, signedIn, getPackageSchedule);
  app.get<TimetableRoute>(`${ROOT}/get-timetable/:institute/:page`, signedIn, getTimetable);

  // A package of another institute gives undefined, just like an unknown id. Ownership is not
  // looked at here; callers that need it ask isPurchased.
  function packageOf(viewer: Viewer, packageId: string): PackageRow | undefined {
    return ctx.db
      .prepare('SELECT * FROM packages WHERE id = ? AND institute_id = ?')
      .get(packageId, viewer.institute.id) as PackageRow | undefined;
  }

  // The student's purchases and free additions, the latest first.
  async function getMyLibrary(request: FastifyRequest<PageRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const page = pageNumber(request.params.page);
    // Page numbers start at 0, and a bad one is refused before any query runs.
    if (page === null) return refused('Invalid page');
    // The count and the page share this text so that both see the same rows. The join also drops
    // purchases whose package belongs to another institute.
    const from = `FROM purchases pu JOIN packages p ON p.id = pu.package_id
                  WHERE pu.student_id = ? AND p.institute_id = ?`;
    const { n } = ctx.db.prepare(`SELECT count(*) AS n ${from}`).get(viewer.studentId, viewer.institute.id) as {
      n: number;
    };
    // Page 1 skips the first 5 rows. Packages with the same purchase time fall back to sort and
    // name, and a page past the end gives an empty list with the true total.
    const rows = ctx.db
      .prepare(`SELECT p.* ${from} ORDER BY pu.created_at DESC, p.sort, p.name LIMIT ? OFFSET ?`)
      .all(viewer.studentId, viewer.institute.id, LIBRARY_PAGE_SIZE, page * LIBRARY_PAGE_SIZE) as PackageRow[];
    return ok(
      rows.map((row) => packageSummary(viewer, row)),
      { totalpage: totalPages(n, LIBRARY_PAGE_SIZE) },
    );
  }

  // A chapter's items; those that are not free keep their addresses to the package's owners.
  async function loadResourceStd(request: FastifyRequest<ChapterRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    // Joining up to the package proves that the chapter belongs to the viewer's institute, and
    // brings the package id needed for the ownership lookup.
    const chapter = ctx.db
      .prepare(
        `SELECT ch.id, s.package_id FROM chapters ch JOIN series s ON s.id = ch.series_id
         JOIN packages p ON p.id = s.package_id WHERE ch.id = ? AND p.institute_id = ?`,
      )
      .get(request.params.chapter_id, viewer.institute.id) as { id: string; package_id: string } | undefined;
    if (!chapter) return refused('Chapter not found');
    const rows = ctx.db
      .prepare('SELECT * FROM resources WHERE chapter_id = ? ORDER BY sort, title')
      .all(chapter.id) as ResourceRow[];
    // An empty chapter is a refusal, unlike the live class list, which answers ok with no rows.
    if (rows.length === 0) return refused('No More Found');
    // One lookup serves all the rows, since a chapter belongs to a single package.
    const owned = isPurchased(ctx, viewer.studentId, chapter.package_id);
    return ok(rows.map((row) => resourceRecord(viewer, row, owned)));
  }

  // The package's live classes of today, and any that is on air now.
  async function getLiveVideo(request: FastifyRequest<PackageRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const pkg = packageOf(viewer, request.params.package_id);
    if (!pkg) return refused('Package not found');
    const [dayStart, dayEnd] = instituteDay(nowSecs(ctx));
    // A class on air counts whatever its date, so one that began at 23:30 stays listed after
    // midnight. The parentheses matter: AND binds tighter than OR, and without them today's
    // classes of other packages would match too.
    const rows = ctx.db
      .prepare(
        `SELECT r.* FROM resources r JOIN chapters ch ON ch.id = r.chapter_id JOIN series s ON s.id = ch.series_id
         WHERE s.package_id = ? AND r.type = 'Live Video'
           AND (r.live_status = 1 OR (r.time_schedule >= ? AND r.time_schedule < ?))
         ORDER BY r.time_schedule, r.title`,
      )
      .all(pkg.id, dayStart, dayEnd) as ResourceRow[];
    // Students who do not own the package still get the list; the flag tells the record builder
    // which case it is.
    const owned = isPurchased(ctx, viewer.studentId, pkg.id);
    return ok(rows.map((row) => resourceRecord(viewer, row, owned)));
  }

  // Study material is for the package's owners only.
  async function getPackageSchedule(request: FastifyRequest<PackageRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const pkg = packageOf(viewer, request.params.package_id);
    if (!pkg) return refused('Package not found');
    if (!isPurchased(ctx, viewer.studentId, pkg.id)) return refused('This package is not in your library');
    const rows = ctx.db
      .prepare('SELECT * FROM package_documents WHERE package_id = ? ORDER BY sort, title')
      .all(pkg.id) as { id: string; title: string; file: string; allow_download: string }[];
    return ok(
      rows.map((d) => ({
        _id: oid(d.id),
        title: d.title,
        file: publicUrl(request, d.file),
        allow_download: d.allow_download,
      })),
    );
  }

  // Documents of one kind; an empty course id lists the kind across the institute (the time table).
  async function getTimetable(request: FastifyRequest<TimetableRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const page = pageNumber(request.params.page);
    if (page === null) return refused('Invalid page');
    // The typeof test is needed because a repeated query key arrives as an array, whatever the
    // route type says. An array, an empty text or no value at all becomes the time table kind.
    const type =
      typeof request.query.type === 'string' && request.query.type !== '' ? request.query.type : 'Time Table';
    const courseId = typeof request.query.course_id === 'string' ? request.query.course_id : '';
    const where = ['institute_id = ?', 'type = ?'];
    // Values must stay in the order of the placeholders in where, so a new condition has to push
    // to both arrays together. Request values are bound, never joined into the SQL.
    const args: string[] = [viewer.institute.id, type];
    if (courseId) {
      where.push('course_id = ?');
      args.push(courseId);
    }
    const condition = where.join(' AND ');
    const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM course_documents WHERE ${condition}`).get(...args) as {
      n: number;
    };
    // The limit and offset placeholders come last, so their values follow the spread condition
    // values.
    const rows = ctx.db
      .prepare(`SELECT * FROM course_documents WHERE ${condition} ORDER BY created_at DESC, title LIMIT ? OFFSET ?`)
      .all(...args, TIMETABLE_PAGE_SIZE, page * TIMETABLE_PAGE_SIZE) as DocumentRow[];
    return ok(
      rows.map((d) => ({
        _id: oid(d.id),
        title: d.title,
        type: d.type,
        attachment: publicUrl(request, d.attachment),
        allow_download: d.allow_download,
        created: d.created_at,
      })),
      { totalpage: totalPages(n, TIMETABLE_PAGE_SIZE) },
    );
  }
}
