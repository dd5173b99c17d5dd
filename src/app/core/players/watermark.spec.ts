/*
 * Checks the moving text over a video: its content and style, the places it may move to, and its
 * removal along with the player. box and sized give the elements fixed measurements, and tests
 * pass their own random function, so each position can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import videojs from 'video.js';
import { WATERMARK_CLASS, attachWatermark, registerWatermarkPlugin } from './watermark';

/** A player box of a given size whose watermark measures 100 × 20 pixels. */
function box(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  // Defined on the element itself, these sizes hide the inherited getters, so results do not
  // depend on real layout.
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  return el;
}

function sized(mark: HTMLElement): void {
  Object.defineProperty(mark, 'offsetWidth', { value: 100 });
  Object.defineProperty(mark, 'offsetHeight', { value: 20 });
}

const px = (value: string) => Number.parseInt(value, 10);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the watermark', () => {
  // The name is set through textContent, so its angle brackets create no child element.
  it('shows markup in the name as text and takes no taps', () => {
    const handle = attachWatermark(box(400, 300), { text: '<img src=x onerror=alert(1)>Asha' });
    expect(handle.element.textContent).toBe('<img src=x onerror=alert(1)>Asha');
    expect(handle.element.children).toHaveLength(0);
    expect(handle.element.style.pointerEvents).toBe('none');
    expect(handle.element.style.color).toBe('grey');
  });

  // The free room is 400 - 100 = 300 across and 300 - 20 = 280 down. A pick of 0.9999 gives 299.97
  // and 279.97, floored to 299 and 279.
  it.each([
    { name: 'at the top left', pick: 0, left: 0, top: 0 },
    { name: 'at the far corner, still inside', pick: 0.9999, left: 299, top: 279 },
    { name: 'in the middle', pick: 0.5, left: 150, top: 140 },
  ])('moves every second and stays inside the player: $name', ({ pick, left, top }) => {
    // Attaching moves the text once and uses up these two picks, left then top; the move after a
    // second gets the case's own pick.
    const picks = [0, 0];
    const player = box(400, 300);
    const handle = attachWatermark(player, { text: 'Asha', random: () => picks.shift() ?? pick });
    sized(handle.element);
    vi.advanceTimersByTime(1000);
    expect([px(handle.element.style.left), px(handle.element.style.top)]).toEqual([left, top]);
  });

  // 50 - 100 and 10 - 20 are negative, so the room is held at 0 and no pick can push the text
  // outside.
  it('keeps to the corner when the player is smaller than the text', () => {
    const handle = attachWatermark(box(50, 10), { text: 'Asha', random: () => 0.99 });
    sized(handle.element);
    handle.move();
    expect([handle.element.style.left, handle.element.style.top]).toEqual(['0px', '0px']);
  });

  it('the video.js plugin removes the text and stops moving it when the player is disposed', () => {
    registerWatermarkPlugin(videojs);
    // The second call finds the plugin already registered and returns without registering it
    // again.
    registerWatermarkPlugin(videojs);
    const video = document.createElement('video');
    document.body.appendChild(video);
    const player = videojs(video) as unknown as {
      quilloryWatermark(o: { text: string; random: () => number }): void;
      dispose(): void;
    };
    let picks = 0;
    player.quilloryWatermark({ text: 'Asha', random: () => (picks++, 0.5) });
    expect(document.querySelectorAll(`.${WATERMARK_CLASS}`)).toHaveLength(1);
    player.dispose();
    expect(document.querySelectorAll(`.${WATERMARK_CLASS}`)).toHaveLength(0);
    // Each move takes two picks, so an interval that outlived the player would raise the count
    // during the next five seconds.
    const picked = picks;
    vi.advanceTimersByTime(5000);
    expect(picks).toBe(picked);
  });
});
