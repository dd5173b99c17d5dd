/*
 * Registers the GET routes through which a signed-in student finds an institute and browses its
 * packages and sub-courses. A request passes the pre-handler checks, then its handler works out
 * the viewer, validates the path segments, queries with bound values and shapes the rows into a
 * reply. Bad input and missing rows come back as refused envelopes instead of thrown errors.
 * Course and package lookups also match the viewer's institute, so an id belonging to another
 * institute is answered as not found.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { instituteCheck, sessionCheck } from '../checks.js';
import { STORE_PAGE_SIZE } from '../config.js';
import type { ServiceContext } from '../context.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { pageNumber, totalPages } from '../fields.js';
import { oid } from '../ids.js';
import { packageDetail, packageSummary, viewerOf } from '../records.js';
import type { InstituteRow, PackageRow, SubcourseRow } from '../rows.js';

const ROOT = '/api/tests';

type InstituteLookupRoute = { Params: { site_host: string } };
type StoreRoute = {
  /**
   * Path segments arrive as text, so the page number and the kind are validated in the handler,
   * not by this type.
   */
  Params: { institute: string; page: string; type: string; subcourse: string };
  Querystring: { course_id?: string };
};
type SubcourseRoute = { Params: { institute: string; course_id: string } };
type PackageDetailsRoute = { Params: { institute: string; package_id: string; variant?: string } };

/** The catalogue part of the student family: institute lookup, store, sub-courses, package details. */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const session = sessionCheck(ctx);
  // Pre-handlers run in array order, so the session check comes before the institute check.
  const signedIn = { preHandler: [session, instituteCheck(ctx)] };

  // This path has no institute segment and serves to find the institute, so it takes the session
  // check alone.
  app.get<InstituteLookupRoute>(`${ROOT}/get-institute-details/:site_host`, { preHandler: [session] }, getInstitute);
  app.get<StoreRoute>(`${ROOT}/get-store-package/:institute/:page/:type/:subcourse`, signedIn, getStorePackage);
  app.get<SubcourseRoute>(`${ROOT}/get-subcourse/:institute/:course_id`, signedIn, getSubcourse);
  // The variant segment may be empty ("…/<package>/"), so the route is declared both ways.
  app.get<PackageDetailsRoute>(`${ROOT}/get-package-details-opt/:institute/:package_id/`, signedIn, getPackageDetails);
  app.get<PackageDetailsRoute>(
    `${ROOT}/get-package-details-opt/:institute/:package_id/:variant`,
    signedIn,
    getPackageDetails,
  );

  async function getInstitute(request: FastifyRequest<InstituteLookupRoute>): Promise<Envelope> {
    // Lowering the host lets Demo.Quillory.App find a row stored in lower case.
    const row = ctx.db
      .prepare('SELECT * FROM institutes WHERE site_host = ?')
      .get(request.params.site_host.toLowerCase()) as InstituteRow | undefined;
    if (!row) return refused('Institute not found');
    return ok({ _id: oid(row.id), name_organization: row.name_organization });
  }

  async function getStorePackage(request: FastifyRequest<StoreRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    const { type, subcourse } = request.params;
    const page = pageNumber(request.params.page);
    // Compared with null because 0 is a valid page, the first one.
    if (page === null) return refused('Invalid page');
    if (type !== 'package' && type !== 'video' && type !== 'test') return refused('Unknown package type');

    // Conditions and arguments grow in step. Placeholders are positional, so values must be pushed
    // in the order their question marks appear in the final SQL: institute, kind, course,
    // sub-course.
    const where = ['p.institute_id = ?'];
    const args: (string | number)[] = [viewer.institute.id];
    if (type !== 'package') {
      where.push('p.package_type = ?');
      args.push(type);
    }
    // A key given twice in the query is parsed to an array, which is treated like a missing key:
    // no course filter.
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
    // Course and sub-course go into one EXISTS, so the same package_courses row must satisfy both.
    // EXISTS also keeps a package with several matching rows from being listed or counted more
    // than once, as a join would.
    if (courseFilter.length > 0) {
      where.push(
        `EXISTS (SELECT 1 FROM package_courses pc WHERE pc.package_id = p.id AND ${courseFilter.join(' AND ')})`,
      );
    }
    // The count and the page use the same condition, so totalpage fits the rows being paged.
    const condition = where.join(' AND ');
    const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM packages p WHERE ${condition}`).get(...args) as {
      n: number;
    };
    // The name settles ties in sort, which keeps pages from overlapping. With a page size of 6,
    // page 1 skips 6 rows and returns the 7th to the 12th.
    const rows = ctx.db
      .prepare(`SELECT p.* FROM packages p WHERE ${condition} ORDER BY p.sort, p.name LIMIT ? OFFSET ?`)
      .all(...args, STORE_PAGE_SIZE, page * STORE_PAGE_SIZE) as PackageRow[];
    return ok(
      rows.map((row) => packageSummary(viewer, row)),
      { totalpage: totalPages(n, STORE_PAGE_SIZE) },
    );
  }

  async function getSubcourse(request: FastifyRequest<SubcourseRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    // Looked up first so that an unknown course is refused rather than answered with an empty
    // list. The query below filters by course alone and relies on this check for the institute.
    const course = ctx.db
      .prepare('SELECT id FROM courses WHERE id = ? AND institute_id = ?')
      .get(request.params.course_id, viewer.institute.id);
    if (!course) return refused('Course not found');
    const rows = ctx.db
      .prepare('SELECT * FROM subcourses WHERE course_id = ? ORDER BY sort, subcourse')
      .all(request.params.course_id) as SubcourseRow[];
    return ok(rows.map((s) => ({ _id: oid(s.id), subcourse: s.subcourse, course_id: oid(s.course_id) })));
  }

  async function getPackageDetails(request: FastifyRequest<PackageDetailsRoute>): Promise<Envelope> {
    const viewer = viewerOf(ctx, request);
    // The route without a variant segment leaves this undefined, which counts as the empty
    // variant.
    const variant = request.params.variant ?? '';
    if (variant !== '' && variant !== 'test') return refused('Unknown variant');
    const row = ctx.db
      .prepare('SELECT * FROM packages WHERE id = ? AND institute_id = ?')
      .get(request.params.package_id, viewer.institute.id) as PackageRow | undefined;
    if (!row) return refused('Package not found');
    // Ownership is no condition for seeing details; the viewer is passed on to build the record.
    // live_mode goes beside data, not inside it.
    return ok(packageDetail(viewer, row), { live_mode: row.live_mode });
  }
}
