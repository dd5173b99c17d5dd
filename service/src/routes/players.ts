import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import type { ServiceContext } from '../context.js';
import { nowSecs } from '../context.js';
import { ok, refused } from '../envelope.js';
import { publicUrl } from '../records.js';
import type { ResourceRow, StudentRow } from '../rows.js';

const ROOT = '/api/tests';

/** The MP4 renditions the demo serves for every YouTube-hosted video, in the order the app lists them. */
export const YOUTUBE_RENDITIONS = [
  { path: 'media/players/mp4/360p.mp4', qualityLabel: '360p' },
  { path: 'media/players/mp4/720p.mp4', qualityLabel: '720p' },
] as const;

/** One save never counts more than this: the app saves at least every 300 counted seconds. */
const MAX_SAVED_SECS = 3600;

/** A video (resource) of the student's own institute, or undefined. */
function videoOf(ctx: ServiceContext, student: StudentRow, videoId: string): ResourceRow | undefined {
  return ctx.db
    .prepare(
      `SELECT r.* FROM resources r JOIN chapters ch ON ch.id = r.chapter_id JOIN series s ON s.id = ch.series_id
       JOIN packages p ON p.id = s.package_id WHERE r.id = ? AND p.institute_id = ? AND r.type != 'Pdf'`,
    )
    .get(videoId, student.institute_id) as ResourceRow | undefined;
}

function playedSecs(ctx: ServiceContext, studentId: string, videoId: string): number {
  const row = ctx.db
    .prepare('SELECT seconds FROM playtimes WHERE student_id = ? AND resource_id = ?')
    .get(studentId, videoId) as { seconds: number } | undefined;
  return row?.seconds ?? 0;
}

/** Watch time, view counts and the MP4 renditions of YouTube-hosted videos. */
export function registerPlayerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const session = sessionCheck(ctx);
  const institute = instituteCheck(ctx);

  // No status in the reply: the players read `playtime`, the student's new total for the video.
  app.get<{ Params: { video_id: string; seconds: string } }>(
    `${ROOT}/save-playtime/:video_id/:seconds`,
    { preHandler: [session] },
    async (request) => {
      const student = checked(request.student, 'session');
      const { video_id: videoId, seconds } = request.params;
      if (!/^\d{1,7}$/.test(seconds) || Number(seconds) > MAX_SAVED_SECS) return refused('Invalid seconds');
      if (!videoOf(ctx, student, videoId)) return refused('Video not found');
      ctx.db
        .prepare(
          `INSERT INTO playtimes (student_id, resource_id, seconds) VALUES (?, ?, ?)
           ON CONFLICT (student_id, resource_id) DO UPDATE SET seconds = seconds + excluded.seconds`,
        )
        .run(student.id, videoId, Number(seconds));
      return { playtime: playedSecs(ctx, student.id, videoId) };
    },
  );

  // The student stopped watching a class: the attendance record keeps when they left.
  app.get<{ Params: { institute: string; video_id: string } }>(
    `${ROOT}/remove-view-count/:institute/:video_id`,
    { preHandler: [session, institute] },
    async (request) => {
      const student = checked(request.student, 'session');
      const left = ctx.db
        .prepare('UPDATE attendance SET last_at = ? WHERE student_id = ? AND resource_id = ?')
        .run(nowSecs(ctx), student.id, request.params.video_id);
      return ok({ left: left.changes > 0 });
    },
  );

  const renditions = (request: FastifyRequest<{ Params: { video_id: string } }>) => {
    const student = checked(request.student, 'session');
    const video = videoOf(ctx, student, request.params.video_id);
    if (!video) return refused('Video not found');
    const streams = YOUTUBE_RENDITIONS.map((r) => ({ url: publicUrl(request, r.path), qualityLabel: r.qualityLabel }));
    return ok(streams, {
      watch_limit: video.watch_limit,
      watch_time: video.watch_time,
      playtime: playedSecs(ctx, student.id, video.id),
    });
  };
  // The flag is "yes" from every caller; the demo answers the same whatever it is.
  app.get<{ Params: { video_id: string; flag: string } }>(
    `${ROOT}/play-youtube/:video_id/:flag`,
    { preHandler: [session] },
    async (request) => renditions(request),
  );
  app.get<{ Params: { video_id: string } }>(
    `${ROOT}/refresh-play-youtube/:video_id`,
    { preHandler: [session] },
    async (request) => renditions(request),
  );
}
