import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checked, instituteCheck, sessionCheck } from '../checks.js';
import { nowSecs, type ServiceContext } from '../context.js';
import { ok, refused, type Envelope } from '../envelope.js';
import { publicUrl, viewerOf } from '../records.js';
import type { ResourceRow, StudentRow } from '../rows.js';

const ROOT = '/api/tests';

/** The MP4 renditions the demo serves for every YouTube-hosted video, in the order the app lists them. */
export const YOUTUBE_RENDITIONS = [
  { path: 'media/players/mp4/360p.mp4', qualityLabel: '360p' },
  { path: 'media/players/mp4/720p.mp4', qualityLabel: '720p' },
] as const;

/** One save never counts more than this: the app saves at least every 300 counted seconds. */
const MAX_SAVED_SECS = 3600;

type UserIdRoute = { Params: { institute: string; video_id?: string } };
type PlaytimeRoute = { Params: { video_id: string; seconds: string } };
type ViewCountRoute = { Params: { institute: string; video_id: string } };
type VideoRoute = { Params: { video_id: string } };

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

/** The student joined a class: the first and the latest time are kept. */
function recordAttendance(ctx: ServiceContext, studentId: string, resourceId: string): void {
  const now = nowSecs(ctx);
  ctx.db
    .prepare(
      `INSERT INTO attendance (student_id, resource_id, first_at, last_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (student_id, resource_id) DO UPDATE SET last_at = excluded.last_at`,
    )
    .run(studentId, resourceId, now, now);
}

/** The student's id, a video's watch figures and attendance, watch time, and the MP4 renditions of YouTube videos. */
export function registerPlayerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const session = sessionCheck(ctx);
  const signedIn = { preHandler: [session, instituteCheck(ctx)] };

  // With no video id the path ends in "/", so the route is declared both ways.
  app.get<UserIdRoute>(`${ROOT}/get-user-id/:institute/`, signedIn, getUserId);
  app.get<UserIdRoute>(`${ROOT}/get-user-id/:institute/:video_id`, signedIn, getUserId);
  app.get<PlaytimeRoute>(`${ROOT}/save-playtime/:video_id/:seconds`, { preHandler: [session] }, savePlaytime);
  app.get<ViewCountRoute>(`${ROOT}/remove-view-count/:institute/:video_id`, signedIn, removeViewCount);
  // The flag is "yes" from every caller; the demo answers the same whatever it is.
  app.get<VideoRoute>(`${ROOT}/play-youtube/:video_id/:flag`, { preHandler: [session] }, youtubeRenditions);
  app.get<VideoRoute>(`${ROOT}/refresh-play-youtube/:video_id`, { preHandler: [session] }, youtubeRenditions);

  // No status field here: the callers read `sid` (and the watch figures of a video) directly.
  async function getUserId(request: FastifyRequest<UserIdRoute>): Promise<Record<string, unknown>> {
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
    return {
      sid: viewer.studentId,
      live_status: resource.live_status,
      watch_limit: resource.watch_limit,
      watch_time: resource.watch_time,
      playtime: playedSecs(ctx, viewer.studentId, resource.id),
      vodbanner,
    };
  }

  // No status in the reply: the players read `playtime`, the student's new total for the video.
  async function savePlaytime(request: FastifyRequest<PlaytimeRoute>): Promise<Record<string, unknown>> {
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
  }

  // The student stopped watching a class: the attendance record keeps when they left.
  async function removeViewCount(request: FastifyRequest<ViewCountRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const left = ctx.db
      .prepare('UPDATE attendance SET last_at = ? WHERE student_id = ? AND resource_id = ?')
      .run(nowSecs(ctx), student.id, request.params.video_id);
    return ok({ left: left.changes > 0 });
  }

  async function youtubeRenditions(request: FastifyRequest<VideoRoute>): Promise<Envelope> {
    const student = checked(request.student, 'session');
    const video = videoOf(ctx, student, request.params.video_id);
    if (!video) return refused('Video not found');
    const streams = YOUTUBE_RENDITIONS.map((r) => ({ url: publicUrl(request, r.path), qualityLabel: r.qualityLabel }));
    return ok(streams, {
      watch_limit: video.watch_limit,
      watch_time: video.watch_time,
      playtime: playedSecs(ctx, student.id, video.id),
    });
  }
}
