import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { STORE_PAGE_SIZE } from '../config.js';
import type { ServiceContext } from '../context.js';
import { ok, refused } from '../envelope.js';
import { pageNumber, totalPages } from '../fields.js';
import { oid } from '../ids.js';
import { appInfo, packageDetail, packageSummary, publicUrl, type Viewer } from '../records.js';
import type { InstituteRow, PackageRow, ResourceRow, SubcourseRow } from '../rows.js';

const ROOT = '/api/tests';

function viewerOf(ctx: ServiceContext, request: FastifyRequest): Viewer {
  return {
    ctx,
    request,
    studentId: checked(request.student, 'session').id,
    institute: checked(request.institute, 'institute'),
  };
}

/** The catalogue part of the student family: institute lookup, store, sub-courses, package details. */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const session = sessionCheck(ctx);
  const institute = instituteCheck(ctx);
  const signedIn = { preHandler: [session, institute] };

  app.get<{ Params: { site_host: string } }>(
    `${ROOT}/get-institute-details/:site_host`,
    { preHandler: [session] },
    async (request) => {
      const row = ctx.db
        .prepare('SELECT * FROM institutes WHERE site_host = ?')
        .get(request.params.site_host.toLowerCase()) as InstituteRow | undefined;
      if (!row) return refused('Institute not found');
      return ok({ _id: oid(row.id), name_organization: row.name_organization });
    },
  );

  app.get<{
    Params: { institute: string; page: string; type: string; subcourse: string };
    Querystring: { course_id?: string };
  }>(`${ROOT}/get-store-package/:institute/:page/:type/:subcourse`, signedIn, async (request) => {
    const viewer = viewerOf(ctx, request);
    const { type, subcourse } = request.params;
    const page = pageNumber(request.params.page);
    if (page === null) return refused('Invalid page');
    if (type !== 'package' && type !== 'video' && type !== 'test') return refused('Unknown package type');

    const where = ['p.institute_id = ?'];
    const args: (string | number)[] = [viewer.institute.id];
    if (type !== 'package') {
      where.push('p.package_type = ?');
      args.push(type);
    }
    const courseId = typeof request.query.course_id === 'string' ? request.query.course_id : '';
    const courseFilter: string[] = [];
    if (courseId) {
      courseFilter.push('pc.course_id = ?');
      args.push(courseId);
    }
    if (subcourse !== 'all') {
      courseFilter.push('pc.subcourse_id = ?');
      args.push(subcourse);
    }
    if (courseFilter.length > 0) {
      where.push(
        `EXISTS (SELECT 1 FROM package_courses pc WHERE pc.package_id = p.id AND ${courseFilter.join(' AND ')})`,
      );
    }
    const condition = where.join(' AND ');
    const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM packages p WHERE ${condition}`).get(...args) as {
      n: number;
    };
    const rows = ctx.db
      .prepare(`SELECT p.* FROM packages p WHERE ${condition} ORDER BY p.sort, p.name LIMIT ? OFFSET ?`)
      .all(...args, STORE_PAGE_SIZE, page * STORE_PAGE_SIZE) as PackageRow[];
    return ok(
      rows.map((row) => packageSummary(viewer, row)),
      { totalpage: totalPages(n, STORE_PAGE_SIZE) },
    );
  });

  app.get<{ Params: { institute: string; course_id: string } }>(
    `${ROOT}/get-subcourse/:institute/:course_id`,
    signedIn,
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const course = ctx.db
        .prepare('SELECT id FROM courses WHERE id = ? AND institute_id = ?')
        .get(request.params.course_id, viewer.institute.id);
      if (!course) return refused('Course not found');
      const rows = ctx.db
        .prepare('SELECT * FROM subcourses WHERE course_id = ? ORDER BY sort, subcourse')
        .all(request.params.course_id) as SubcourseRow[];
      return ok(rows.map((s) => ({ _id: oid(s.id), subcourse: s.subcourse, course_id: oid(s.course_id) })));
    },
  );

  // The variant segment may be empty ("…/<package>/"), so the route is declared both ways.
  type DetailsRoute = { Params: { institute: string; package_id: string; variant?: string } };
  const packageDetails = async (request: FastifyRequest<DetailsRoute>) => {
    const viewer = viewerOf(ctx, request);
    const variant = request.params.variant ?? '';
    if (variant !== '' && variant !== 'test') return refused('Unknown variant');
    const row = ctx.db
      .prepare('SELECT * FROM packages WHERE id = ? AND institute_id = ?')
      .get(request.params.package_id, viewer.institute.id) as PackageRow | undefined;
    if (!row) return refused('Package not found');
    return ok(packageDetail(viewer, row), { live_mode: row.live_mode });
  };
  app.get<DetailsRoute>(`${ROOT}/get-package-details-opt/:institute/:package_id/`, signedIn, packageDetails);
  app.get<DetailsRoute>(`${ROOT}/get-package-details-opt/:institute/:package_id/:variant`, signedIn, packageDetails);

  // No status field here: the callers read `sid` (and the watch figures of a video) directly.
  type UserIdRoute = { Params: { institute: string; video_id?: string } };
  const userId = async (request: FastifyRequest<UserIdRoute>) => {
    const viewer = viewerOf(ctx, request);
    const videoId = request.params.video_id ?? '';
    if (!videoId) return { sid: viewer.studentId };
    const vodbanner = publicUrl(request, viewer.institute.vodbanner);
    const resource = ctx.db
      .prepare(
        `SELECT r.* FROM resources r JOIN chapters ch ON ch.id = r.chapter_id JOIN series s ON s.id = ch.series_id
         JOIN packages p ON p.id = s.package_id WHERE r.id = ? AND p.institute_id = ?`,
      )
      .get(videoId, viewer.institute.id) as ResourceRow | undefined;
    if (!resource) {
      return { sid: viewer.studentId, live_status: 0, watch_limit: 'no', watch_time: 0, playtime: 0, vodbanner };
    }
    if (resource.type === 'Live Video') recordAttendance(ctx, viewer.studentId, resource.id);
    const played = ctx.db
      .prepare('SELECT seconds FROM playtimes WHERE student_id = ? AND resource_id = ?')
      .get(viewer.studentId, resource.id) as { seconds: number } | undefined;
    return {
      sid: viewer.studentId,
      live_status: resource.live_status,
      watch_limit: resource.watch_limit,
      watch_time: resource.watch_time,
      playtime: played?.seconds ?? 0,
      vodbanner,
    };
  };
  app.get<UserIdRoute>(`${ROOT}/get-user-id/:institute/`, signedIn, userId);
  app.get<UserIdRoute>(`${ROOT}/get-user-id/:institute/:video_id`, signedIn, userId);

  app.get<{ Params: { institute: string } }>(`${ROOT}/get-app-info/:institute`, signedIn, async (request) =>
    ok(appInfo(checked(request.institute, 'institute'), ctx)),
  );
}

function recordAttendance(ctx: ServiceContext, studentId: string, resourceId: string): void {
  const now = Math.floor(ctx.nowMs() / 1000);
  ctx.db
    .prepare(
      `INSERT INTO attendance (student_id, resource_id, first_at, last_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (student_id, resource_id) DO UPDATE SET last_at = excluded.last_at`,
    )
    .run(studentId, resourceId, now, now);
}
