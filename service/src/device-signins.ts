import { nowSecs, type ServiceContext } from './context.js';

/** A sign-in waiting for its device code (see the device_signins table). */
export interface DeviceSignIn {
  student_id: string;
  fcmtoken: string;
  device_type: string;
  created_at: number;
  expires_at: number;
  resends: number;
}

/** Records (or starts afresh) the sign-in that now waits for a device code. */
export function startDeviceSignIn(
  ctx: ServiceContext,
  studentId: string,
  device: { fcmtoken: string; deviceType: string },
): void {
  const now = nowSecs(ctx);
  ctx.db
    .prepare(
      `INSERT INTO device_signins (student_id, fcmtoken, device_type, created_at, expires_at, resends)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (student_id) DO UPDATE SET fcmtoken = excluded.fcmtoken, device_type = excluded.device_type,
         created_at = excluded.created_at, expires_at = excluded.expires_at, resends = 0`,
    )
    .run(studentId, device.fcmtoken, device.deviceType, now, now + ctx.limits.deviceCodes.signInSecs);
}

/** The student's sign-in that waits for a device code, unless there is none or it has expired. */
export function waitingDeviceSignIn(ctx: ServiceContext, studentId: string): DeviceSignIn | undefined {
  return ctx.db
    .prepare('SELECT * FROM device_signins WHERE student_id = ? AND expires_at > ?')
    .get(studentId, nowSecs(ctx)) as DeviceSignIn | undefined;
}

export function countDeviceResend(ctx: ServiceContext, studentId: string): void {
  ctx.db.prepare('UPDATE device_signins SET resends = resends + 1 WHERE student_id = ?').run(studentId);
}

export function endDeviceSignIn(ctx: ServiceContext, studentId: string): void {
  ctx.db.prepare('DELETE FROM device_signins WHERE student_id = ?').run(studentId);
}
