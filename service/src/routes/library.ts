import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import type { ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { pageNumber, totalPages } from '../fields.js';
import { oid } from '../ids.js';
import { isPurchased, packageSummary, publicUrl, resourceRecord, type Viewer } from '../records.js';
import type { PackageRow, ResourceRow } from '../rows.js';

const ROOT = '/api/tests';
export const LIBRARY_PAGE_SIZE = 5;
export const TIMETABLE_PAGE_SIZE = 10;
/** Live classes are listed by the institute's day. */
const INSTITUTE_UTC_OFFSET_SECS = 330 * 60;
const DAY_SECS = 24 * 3600;

interface DocumentRow {
  id: string;
  title: string;
  attachment: string;
  allow_download: string;
  type: string;
  created_at: number;
}

function viewerOf(ctx: ServiceContext, request: FastifyRequest): Viewer {
  return {
    ctx,
    request,
    studentId: checked(request.student, 'session').id,
    institute: checked(request.institute, 'institute'),
  };
}

/** The start and end (exclusive) of the institute's calendar day that holds `nowSecs`, in Unix seconds. */
export function instituteDay(nowSecs: number): [number, number] {
  const local = nowSecs + INSTITUTE_UTC_OFFSET_SECS;
  const start = local - (((local % DAY_SECS) + DAY_SECS) % DAY_SECS) - INSTITUTE_UTC_OFFSET_SECS;
  return [start, start + DAY_SECS];
}

/** My library, a package's live classes of today and study material, and the institute's documents. */
export function registerLibraryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: [sessionCheck(ctx), instituteCheck(ctx)] };

  const packageOf = (viewer: Viewer, packageId: string): PackageRow | undefined =>
    ctx.db.prepare('SELECT * FROM packages WHERE id = ? AND institute_id = ?').get(packageId, viewer.institute.id) as
      PackageRow | undefined;

  // The student's purchases and free additions, the latest first.
  app.get<{ Params: { institute: string; page: string } }>(
    `${ROOT}/get-mylibrary/:institute/:page`,
    signedIn,
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const page = pageNumber(request.params.page);
      if (page === null) return refused('Invalid page');
      const from = `FROM purchases pu JOIN packages p ON p.id = pu.package_id
                    WHERE pu.student_id = ? AND p.institute_id = ?`;
      const { n } = ctx.db.prepare(`SELECT count(*) AS n ${from}`).get(viewer.studentId, viewer.institute.id) as {
        n: number;
      };
      const rows = ctx.db
        .prepare(`SELECT p.* ${from} ORDER BY pu.created_at DESC, p.sort, p.name LIMIT ? OFFSET ?`)
        .all(viewer.studentId, viewer.institute.id, LIBRARY_PAGE_SIZE, page * LIBRARY_PAGE_SIZE) as PackageRow[];
      return ok(
        rows.map((row) => packageSummary(viewer, row)),
        { totalpage: totalPages(n, LIBRARY_PAGE_SIZE) },
      );
    },
  );

  // The package's live classes of today, and any that is on air now.
  app.get<{ Params: { institute: string; package_id: string } }>(
    `${ROOT}/get-live-video/:institute/:package_id`,
    signedIn,
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const pkg = packageOf(viewer, request.params.package_id);
      if (!pkg) return refused('Package not found');
      const [dayStart, dayEnd] = instituteDay(Math.floor(ctx.nowMs() / 1000));
      const rows = ctx.db
        .prepare(
          `SELECT r.* FROM resources r JOIN chapters ch ON ch.id = r.chapter_id JOIN series s ON s.id = ch.series_id
           WHERE s.package_id = ? AND r.type = 'Live Video'
             AND (r.live_status = 1 OR (r.time_schedule >= ? AND r.time_schedule < ?))
           ORDER BY r.time_schedule, r.title`,
        )
        .all(pkg.id, dayStart, dayEnd) as ResourceRow[];
      const owned = isPurchased(ctx, viewer.studentId, pkg.id);
      return ok(rows.map((row) => resourceRecord(viewer, row, owned)));
    },
  );

  // Study material is for the package's owners only.
  app.get<{ Params: { institute: string; package_id: string } }>(
    `${ROOT}/get-package-schedule/:institute/:package_id`,
    signedIn,
    async (request) => {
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
    },
  );

  // Documents of one kind; an empty course id lists the kind across the institute (the time table).
  app.get<{ Params: { institute: string; page: string }; Querystring: { type?: string; course_id?: string } }>(
    `${ROOT}/get-timetable/:institute/:page`,
    signedIn,
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const page = pageNumber(request.params.page);
      if (page === null) return refused('Invalid page');
      const type =
        typeof request.query.type === 'string' && request.query.type !== '' ? request.query.type : 'Time Table';
      const courseId = typeof request.query.course_id === 'string' ? request.query.course_id : '';
      const where = ['institute_id = ?', 'type = ?'];
      const args: string[] = [viewer.institute.id, type];
      if (courseId) {
        where.push('course_id = ?');
        args.push(courseId);
      }
      const condition = where.join(' AND ');
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM course_documents WHERE ${condition}`).get(...args) as {
        n: number;
      };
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
    },
  );
}
