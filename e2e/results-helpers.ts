import { createHash } from 'node:crypto';
import { Locator, Page } from '@playwright/test';
import { ServiceHooks, Student } from './fixtures';

/** The id the demo seed gives a key (the service derives its seeded ids the same way). */
export function seedId(key: string): string {
  return createHash('sha1').update(`quillory-seed:${key}`).digest('hex').slice(0, 24);
}

export const PACK = seedId('package:sbi-clerk-mains');
export const MOCK_1 = seedId('test:clerk-mains-1');

/**
 * A fresh student who owns the Clerk Mains pack and has submitted its first (re-attemptable) mock,
 * answered as the demo student did ("demo": 6 right, 2 wrong, 3 left, 6.25 of 18) or otherwise.
 */
export async function studentWithSubmittedMock(
  service: ServiceHooks,
  answers: 'demo' | 'classmate' = 'classmate',
): Promise<Student> {
  const student = await service.freshStudent();
  const reply = await service.raw.post(
    `/test-hooks/results/submitted-mock?mobile=${student.mobile}&answers=${answers}`,
  );
  if (!reply.ok()) throw new Error(`submitted-mock hook failed: ${reply.status()}`);
  return student;
}

/** True once Chart.js has painted something on the canvas. */
export async function hasDrawing(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    if (c.width === 0 || c.height === 0) return false;
    const pixels = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    if (!pixels) return false;
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) return true;
    return false;
  });
}

/** The row of a test in the all-tests list. */
export function testRow(page: Page, name: string): Locator {
  return page.locator('app-alltestseries li.test-row').filter({ hasText: name });
}

/** Scrolls the screen's content to the end, so a full screenshot shows all of it. */
export async function scrollToEnd(page: Page, host: string): Promise<void> {
  await page.locator(`${host} ion-content`).evaluate(async (el) => {
    await (el as HTMLElement & { scrollToBottom(ms?: number): Promise<void> }).scrollToBottom(0);
  });
}
