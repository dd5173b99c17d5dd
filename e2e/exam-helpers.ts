import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { Page, expect } from '@playwright/test';
import { type ServiceHooks, hardwareBack } from './fixtures';

/** The stable id the demo seed gives a record key (the service derives it the same way). */
export function seedId(key: string): string {
  return createHash('sha1').update(`quillory-seed:${key}`).digest('hex').slice(0, 24);
}

export interface SeededTest {
  pkg: string;
  series: string;
  test: string;
}

export const ALL_TYPES: SeededTest = { pkg: 'railway-practice-free', series: 'practice-sets', test: 'rp-set-1' };
export const SUBJECT_CLOCKS: SeededTest = { pkg: 'railway-practice-free', series: 'practice-sets', test: 'rp-set-2' };
export const BILINGUAL_LIMITED: SeededTest = { pkg: 'ssc-cgl-mocks', series: 'cgl-full', test: 'cgl-mock-1' };
export const HINDI_ONLY: SeededTest = { pkg: 'english-free', series: 'grammar-quizzes', test: 'gq-tenses' };
export const SUBJECT_LOCK: SeededTest = { pkg: 'english-free', series: 'grammar-quizzes', test: 'gq-articles' };

export function panelUrl(t: SeededTest): string {
  const q = new URLSearchParams({
    tp: seedId(`package:${t.pkg}`),
    ts: seedId(`series:${t.pkg}:${t.series}`),
    test_id: seedId(`test:${t.test}`),
    test_type: 'free',
    pagefrom: 'package-details',
  });
  return `/testpanel?${q.toString()}`;
}

/**
 * Opens the panel inside the running app (a router navigation, not a page load), so that going
 * back leaves the panel the way the back button does.
 */
export async function openPanel(page: Page, t: SeededTest): Promise<void> {
  await goToPanel(page, t);
  await expect(startButton(page)).toBeEnabled();
}

/** Opens the panel as `openPanel` does, without waiting for its test to load. */
export async function goToPanel(page: Page, t: SeededTest): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, panelUrl(t));
  await expect(page).toHaveURL(/\/testpanel\?/);
}

export const startButton = (page: Page) => page.locator('ion-button.start-test');
export const nextButton = (page: Page) => page.locator('button.next');
export const markButton = (page: Page) => page.locator('button.mark-next');
export const questionNo = (page: Page) => page.locator('app-testpanel .qno');
export const activeTab = (page: Page) => page.locator('app-testpanel .subject-tab.active');

export interface AttemptView {
  state: 'open' | 'submitted';
  subject_id: string | null;
  subject_remaining_secs: number | null;
  submitted_subjects: string[];
  response: { qid: string; ans: unknown; qtype: string; review?: number; image?: Record<string, string> }[];
  correct: number;
  score: number;
}

/** What the service holds of a student's attempts at a test. */
export async function attempts(service: ServiceHooks, mobile: string, t: SeededTest): Promise<AttemptView[]> {
  const reply = await service.raw.get(`/test-hooks/exam/attempts?mobile=${mobile}&test_id=${seedId(`test:${t.test}`)}`);
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { data: AttemptView[] }).data;
}

export function questionId(t: SeededTest, n: number): string {
  return seedId(`exam-question:${t.test}:${n}`);
}

/** A small PNG of one colour (so an uploaded answer image can be seen in a screenshot). */
export function solidPng(size = 48, rgb: [number, number, number] = [30, 120, 200]): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3).fill(Buffer.from(rgb))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export { settle } from './fixtures';

/** The device back button in a running test, and "Leave" in the question it asks. */
export async function leaveRunningTest(page: Page): Promise<void> {
  await hardwareBack(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Leave' }).click();
}

/** Jumps to the question at `n` (from 1) of the shown subject through the palette. */
export async function showQuestion(page: Page, n: number): Promise<void> {
  await page.locator('app-testpanel ion-button.palette-button').click();
  await page
    .locator('app-testpanelmodal')
    .getByRole('button', { name: new RegExp(`^Question ${n},`) })
    .click();
  await expect(page.locator('app-testpanelmodal')).toBeHidden();
  await expect(questionNo(page)).toHaveText(`Question No: ${n}`);
}
