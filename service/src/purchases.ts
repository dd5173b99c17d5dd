import { nowSecs, type ServiceContext } from './context.js';
import { newId } from './ids.js';

/** Which packages a student owns: bought online, with a token code, or added free. */

export function isPurchased(ctx: ServiceContext, studentId: string, packageId: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM purchases WHERE student_id = ? AND package_id = ?').get(studentId, packageId) !==
    undefined
  );
}

/** Puts a package in the student's library; a package already there stays as it was bought. */
export function recordPurchase(
  ctx: ServiceContext,
  studentId: string,
  packageId: string,
  paytype: 'online' | 'token' | 'free',
  amount: number,
  coupon: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO purchases (id, student_id, package_id, paytype, amount, coupon, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (student_id, package_id) DO NOTHING`,
    )
    .run(newId(ctx.nowMs()), studentId, packageId, paytype, amount, coupon, nowSecs(ctx));
}
