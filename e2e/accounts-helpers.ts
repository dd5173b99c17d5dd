import { Locator, Page } from '@playwright/test';
import { ServiceHooks, Student, expect, expectAccessible, settle, snap } from './fixtures';

let made = 0;

/** Details of an account nobody has registered yet. */
export function newAccount(): Student & { lastname: string; email: string } {
  made += 1;
  const mobile = `6${String(Date.now() % 1e5).padStart(5, '0')}${String(process.pid % 100).padStart(2, '0')}${String(made % 100).padStart(2, '0')}`;
  return {
    mobile,
    password: 'first-pass1',
    firstname: `Reg${made}`,
    lastname: 'Newcomer',
    email: `reg-${mobile}@example.com`,
  };
}

/** A fresh verified student who may use one device only and is already signed in on another one. */
export async function singleDeviceStudent(service: ServiceHooks): Promise<Student> {
  const reply = await service.raw.post('/test-hooks/single-device-students');
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as Student;
}

/** A 1×1 PNG picture, for the picture upload. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Fills an input of one screen found by its label. Ionic keeps earlier screens of the stack in the
 * page, hidden, so every lookup is scoped to the screen's own element.
 */
export async function fillField(screen: Locator, label: string, value: string): Promise<void> {
  await screen.getByLabel(label, { exact: true }).fill(value);
}

/** The one-time code the service last "sent" to a mobile number (its test hook answers in `data`). */
export async function codeSentTo(service: ServiceHooks, mobile: string): Promise<string> {
  const reply = await service.raw.get(`/test-hooks/last-code?mobile=${mobile}`);
  expect(reply.ok(), `no code was sent to ${mobile}`).toBeTruthy();
  const body = (await reply.json()) as { data?: { code?: string } };
  const code = body.data?.code;
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/**
 * A screenshot once the screen is still: no loading indicator, the page transition over, the
 * notices faded in, so it shows what the student sees.
 */
export async function snapSettled(page: Page, name: string): Promise<void> {
  await settle(page);
  await snap(page, name);
}

/**
 * The accessibility check of a screen at rest: indicator closed, transition over. The button tapped
 * last may still be drawn hovered (a phone keeps it so until the next touch); it must pass as well.
 */
export async function checkAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  await expectAccessible(page, screen);
}

/**
 * The system's large text setting, as an Android WebView applies it: the root font size grows,
 * and with it every size the theme gives in rem (Ionic's texts and the app's own).
 */
export async function useLargeText(page: Page, scale = 1.3): Promise<void> {
  await page.addInitScript(
    (percent) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = `html { font-size: ${percent}%; }`;
        document.head.append(style);
      });
    },
    Math.round(scale * 100),
  );
}

/**
 * Scrolls the screen's content to a control and expects it wholly on screen: reachable, not cut off.
 * Give it the control's own element (an `ion-button`), not the native button inside it, which the
 * control may clip by a fraction of a pixel.
 */
export async function expectReachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // within a fraction of a pixel: layout rounds the last row at the bottom edge
  await expect(control).toBeInViewport({ ratio: 0.99 });
}
