/*
 * Fills a database with the demo institute in one transaction, with times counted from a single
 * seed moment. Rows are linked without lookups: seedId gets the same string, such as `course:`
 * plus a key, where a row is written and where another row points to it. Passwords are hashed
 * first; then courses go in before the packages that link to them, and packages before students,
 * whose purchases copy the package price. The seeders of the other modules run last, because some
 * of them attach rows to chapters and students written here.
 */
import { randomBytes } from 'node:crypto';
import { APP_VERSION, DEMO_INSTITUTE, SESSION_LIFETIME_SECS } from '../config.js';
import type { Db } from '../db.js';
import { seedId } from '../ids.js';
import { hashPassword } from '../passwords.js';
import { payTokenHash } from '../pay-tokens.js';
import { tokenHash } from '../sessions.js';
import { courses, packages, type PackageSeed } from './catalogue-data.js';
import { seedExamData } from './exam-data.js';
import { seedInformation } from './information-data.js';
import { seedLibraryDocuments } from './library-data.js';
import { seedLibraryExtras } from './library-extra-data.js';
import {
  banners,
  classmates,
  courseDocuments,
  coupons,
  DEMO_PASSWORD,
  demoStudents,
  payTokens,
  type StudentSeed,
} from './people-data.js';
import { seedResults } from './results-data.js';

/** The device the single-device student is already signed in on, so any other device must confirm. */
export const FIRST_DEVICE_FCMTOKEN = 'seeded-first-device';

export interface SeedOptions {
  /** Hashes the demo password; unit tests pass a memoised one to seed quickly. */
  hash?: (password: string) => Promise<string>;
}

/** Seeds the demo institute into an empty database; `nowMs` is the moment windows are measured from. */
export async function seedDatabase(db: Db, nowMs: number, options: SeedOptions = {}): Promise<void> {
  // Whole seconds, the unit of the stored times: a nowMs of 1700000000999 becomes 1700000000.
  const now = Math.floor(nowMs / 1000);
  // The order matters: the hashes are made from this list and matched back to it by index.
  const students = [...demoStudents, ...classmates];
  const hash = options.hash ?? hashPassword;
  // hashed before the transaction, which cannot wait for the asynchronous hashing
  const hashes = await Promise.all(students.map(() => hash(DEMO_PASSWORD)));
  const inst = DEMO_INSTITUTE.id;
  const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);

  // The trailing call at the end runs the wrapped function at once. An error thrown inside rolls
  // back the whole seed, so a failed run leaves no half-filled institute behind.
  db.transaction(() => {
    run(
      `INSERT INTO institutes (id, client_id, site_host, name_organization, androidlink, ioslink, vodbanner, zoom_key, zoom_secret)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      inst,
      DEMO_INSTITUTE.clientId,
      DEMO_INSTITUTE.siteHost,
      DEMO_INSTITUTE.name,
      'https://play.google.com/store/apps/details?id=app.quillory.demo',
      'https://apps.apple.com/app/quillory-demo/id0000000000',
      'media/banners/vod-banner.svg',
      'demo-meeting-sdk-key',
      'demo-meeting-sdk-secret',
    );
    run(
      'INSERT INTO app_updates (institute_id, version, force, ios_version, ios_force) VALUES (?, ?, 0, ?, 0)',
      inst,
      APP_VERSION,
      APP_VERSION,
    );
    // Both the id and the sort value come from the position, so moving an image in the list gives
    // it another id as well as another place.
    banners.forEach((image, i) =>
      run(
        'INSERT INTO banners (id, institute_id, image, sort) VALUES (?, ?, ?, ?)',
        seedId(`banner:${i}`),
        inst,
        image,
        i,
      ),
    );

    courses.forEach((course, i) => {
      run(
        'INSERT INTO courses (id, institute_id, title, description, sort) VALUES (?, ?, ?, ?, ?)',
        seedId(`course:${course.key}`),
        inst,
        course.title,
        course.description,
        i,
      );
      // The id is built from the subcourse key alone, without the course key, so a subcourse key
      // must be unique across the courses.
      course.subcourses.forEach((sub, j) =>
        run(
          'INSERT INTO subcourses (id, course_id, subcourse, sort) VALUES (?, ?, ?, ?)',
          seedId(`subcourse:${sub.key}`),
          seedId(`course:${course.key}`),
          sub.name,
          j,
        ),
      );
    });

    // Must come before the students: a purchase is inserted by selecting from packages, and for a
    // package that isn't there yet it would write no row and raise no error.
    packages.forEach((pkg, i) => seedPackage(db, pkg, i, now));

    // The hash list has one entry for each student, in the same order, so the empty fallback only
    // satisfies the type of an indexed read.
    students.forEach((student, i) => seedStudent(db, student, hashes[i] ?? '', now));
    // The id is derived, not looked up, so the key here has to match the one in demoStudents.
    const asha = seedId('student:asha');
    // the demo student has watched ten minutes of the limited lesson
    run(
      'INSERT INTO playtimes (student_id, resource_id, seconds) VALUES (?, ?, ?)',
      asha,
      seedId('resource:ns-intro'),
      600,
    );

    // A coupon without onlyFor gets a null package_id. A negative expiresIn puts the expiry before
    // the seed time: -10 days gives a coupon that ran out ten days ago.
    coupons.forEach((c) =>
      run(
        'INSERT INTO coupons (id, institute_id, code, coupon_type, discount, package_id, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        seedId(`coupon:${c.code}`),
        inst,
        c.code,
        c.coupon_type,
        c.discount,
        c.onlyFor ? seedId(`package:${c.onlyFor}`) : null,
        now + c.expiresIn,
      ),
    );
    // used_by and used_at are filled together or both left null; a spent token is dated 7 * 24 *
    // 3600 = 604800 seconds, one week, before the seed.
    payTokens.forEach((t) =>
      run(
        'INSERT INTO pay_tokens (id, institute_id, code_hash, package_id, used_by, used_at) VALUES (?, ?, ?, ?, ?, ?)',
        seedId(`pay-token:${t.code}`),
        inst,
        payTokenHash(t.code),
        t.onlyFor ? seedId(`package:${t.onlyFor}`) : null,
        t.usedBy ? seedId(`student:${t.usedBy}`) : null,
        t.usedBy ? now - 7 * 24 * 3600 : null,
      ),
    );

    // Each document is an hour older than the one before it, so the list order is also newest
    // first: index 0 is dated now, index 12 is dated 43200 seconds earlier.
    courseDocuments.forEach((d, i) =>
      run(
        `INSERT INTO course_documents (id, institute_id, course_id, type, title, attachment, allow_download, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        seedId(`course-document:${i}`),
        inst,
        d.course ? seedId(`course:${d.course}`) : null,
        d.type,
        d.title,
        'media/docs/sample.pdf',
        d.allow_download,
        now - i * 3600,
      ),
    );
    // These seeders take nowMs in milliseconds; the library and information ones divide by 1000
    // themselves, so handing them `now` would date their rows in January 1970.
    seedLibraryDocuments(db, nowMs);
    seedExamData(db);
    seedResults(db, nowMs);
    // Adds a resource to the percentages chapter of the banking package, so it relies on
    // seedPackage having written that chapter.
    seedLibraryExtras(db);
    seedInformation(db, nowMs);
  })();
}

/**
 * Writes one package from the top down, so that each row's parent id is known before its children
 * are inserted. `sort` is the package's place in the catalogue.
 */
function seedPackage(db: Db, pkg: PackageSeed, sort: number, now: number): void {
  const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  const packageId = seedId(`package:${pkg.key}`);
  run(
    `INSERT INTO packages (id, institute_id, name, package_type, package_image, price, actual_price, description, live_mode, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    packageId,
    DEMO_INSTITUTE.id,
    pkg.name,
    pkg.package_type,
    pkg.image,
    pkg.price,
    pkg.actual_price,
    pkg.description,
    pkg.live_mode ?? 'disabled',
    sort,
  );
  // A link without a subcourse stores null, which ties the package to the course without naming a
  // part of it.
  for (const link of pkg.courses) {
    run(
      'INSERT INTO package_courses (package_id, course_id, subcourse_id) VALUES (?, ?, ?)',
      packageId,
      seedId(`course:${link.course}`),
      link.subcourse ? seedId(`subcourse:${link.subcourse}`) : null,
    );
  }
  (pkg.videoSeries ?? []).forEach((series, i) => {
    // The package key in the id lets two packages reuse a series key. Test series below use the
    // same `series:` prefix, so within one package a video series and a test series can't share a
    // key.
    const seriesId = seedId(`series:${pkg.key}:${series.key}`);
    run(
      'INSERT INTO series (id, package_id, kind, title, sort) VALUES (?, ?, ?, ?, ?)',
      seriesId,
      packageId,
      'video',
      series.title,
      i,
    );
    series.chapters.forEach((chapter, j) => {
      // The id holds the package key but not the series key, so chapter keys must be unique within
      // a package. FORMULA_SHEET spells out an id string of this shape; change both together.
      const chapterId = seedId(`chapter:${pkg.key}:${chapter.key}`);
      run(
        'INSERT INTO chapters (id, series_id, title, sort) VALUES (?, ?, ?, ?)',
        chapterId,
        seriesId,
        chapter.title,
        j,
      );
      // Resource ids use the item key alone, so it must be unique across packages. Fields an item
      // omits are stored as an empty string, 'no' or 0 rather than null. startsIn is compared with
      // undefined because 0 is a real value: it means starting at the seed moment, while a missing
      // one stores 0.
      chapter.items.forEach((item, k) =>
        run(
          `INSERT INTO resources (id, chapter_id, type, title, free, vod_thumbnail, video_link, add_type, live_source,
             streaming_url, live_status, live_video_mode, time_schedule, zoom_join_url, meeting_id, meeting_password,
             pdf_link, allow_download, watch_limit, watch_time, sort)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          seedId(`resource:${item.key}`),
          chapterId,
          item.type,
          item.title,
          item.free ?? 'no',
          item.vod_thumbnail ?? '',
          item.video_link ?? '',
          item.add_type ?? '',
          item.live_source ?? '',
          item.streaming_url ?? '',
          item.live_status ?? 0,
          item.live_video_mode ?? '',
          item.startsIn === undefined ? 0 : now + item.startsIn,
          item.zoom_join_url ?? '',
          item.meeting_id ?? '',
          item.meeting_password ?? '',
          item.pdf_link ?? '',
          item.allow_download ?? 'no',
          item.watch_limit ?? 'no',
          item.watch_time ?? 0,
          k,
        ),
      );
    });
  });
  // Numbering starts again at 0, so sort orders test series among themselves; `kind` tells them
  // from the video series in the same table.
  (pkg.testSeries ?? []).forEach((series, i) => {
    const seriesId = seedId(`series:${pkg.key}:${series.key}`);
    run(
      'INSERT INTO series (id, package_id, kind, title, sort) VALUES (?, ?, ?, ?, ?)',
      seriesId,
      packageId,
      'test',
      series.title,
      i,
    );
    // The window moves with the seed time: opensIn of -3600 and closesIn of 7200 give a test that
    // opened an hour ago and closes in two hours. The test key must be unique across packages.
    series.tests.forEach((test, j) =>
      run(
        `INSERT INTO tests (id, series_id, name, start_at, end_at, duration_min, allow_reattempt, test_type, free,
           question_count, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        seedId(`test:${test.key}`),
        seriesId,
        test.name,
        now + test.opensIn,
        now + test.closesIn,
        test.duration_min,
        test.allow_reattempt ?? 'no',
        test.test_type ?? 'normal',
        test.free ?? 'no',
        test.questions,
        j,
      ),
    );
  });
  (pkg.documents ?? []).forEach((doc, i) =>
    run(
      'INSERT INTO package_documents (id, package_id, title, file, allow_download, sort) VALUES (?, ?, ?, ?, ?, ?)',
      seedId(`package-document:${doc.key}`),
      packageId,
      doc.title,
      doc.file,
      doc.allow_download,
      i,
    ),
  );
}

/**
 * Writes the account, its purchases and, for a single-device student, an existing session. The
 * packages named in `owns` must already be in the table.
 */
function seedStudent(db: Db, student: StudentSeed, passwordHash: string, now: number): void {
  const id = seedId(`student:${student.key}`);
  // The country is a literal inside VALUES, so eleven arguments fill twelve columns. The email is
  // built from the two names in lower case; students with the same full name would get the same
  // one.
  db.prepare(
    `INSERT INTO students (id, institute_id, firstname, lastname, email, mobile, country, password_hash, verified,
       single_device, profile_pic, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'India', ?, ?, ?, ?, ?)`,
  ).run(
    id,
    DEMO_INSTITUTE.id,
    student.firstname,
    student.lastname,
    `${student.firstname}.${student.lastname}@example.com`.toLowerCase(),
    student.mobile,
    passwordHash,
    student.verified ? 1 : 0,
    student.singleDevice ? 1 : 0,
    student.profile_pic ?? '',
    now - 60 * 24 * 3600,
  );
  // The amount is read from the package row, so it equals the seeded price. An unknown package key
  // matches no row and the purchase is silently left out. Thirty days ago falls after the
  // account's creation, sixty days ago.
  for (const pkg of student.owns) {
    db.prepare(
      `INSERT INTO purchases (id, student_id, package_id, paytype, amount, created_at)
       SELECT ?, ?, id, 'online', price, ? FROM packages WHERE id = ?`,
    ).run(seedId(`purchase:${student.key}:${pkg}`), id, now - 30 * 24 * 3600, seedId(`package:${pkg}`));
  }
  if (student.singleDevice) {
    // already signed in on a first device; the token is random and thrown away, so nobody can use this session
    db.prepare(
      `INSERT INTO sessions (token_hash, student_id, fcmtoken, device_type, created_at, expires_at)
       VALUES (?, ?, ?, 'android', ?, ?)`,
    ).run(tokenHash(randomBytes(32).toString('hex')), id, FIRST_DEVICE_FCMTOKEN, now, now + SESSION_LIFETIME_SECS);
  }
}
