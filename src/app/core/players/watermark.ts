/** The moving name over a video, so a recording of the screen shows whose account played it. */
export const WATERMARK_MOVE_MS = 1000;
/** Screens up to this width get the smaller font. */
export const WATERMARK_SMALL_SCREEN_PX = 992;
export const WATERMARK_CLASS = 'quillory-watermark';

export interface WatermarkOptions {
  /** Shown as plain text, never as markup. */
  text: string;
  /** Numbers in [0, 1) that pick each new place; `Math.random` unless a test gives its own. */
  random?: () => number;
}

export interface WatermarkHandle {
  readonly element: HTMLElement;
  /** Moves it now (also done every 1000 ms). */
  move(): void;
  remove(): void;
}

/** Puts the moving text into `box` (the player's element) and starts moving it. */
export function attachWatermark(box: HTMLElement, options: WatermarkOptions): WatermarkHandle {
  const random = options.random ?? Math.random;
  const mark = box.ownerDocument.createElement('div');
  mark.className = WATERMARK_CLASS;
  mark.setAttribute('aria-hidden', 'true');
  mark.textContent = options.text;
  const small = box.ownerDocument.defaultView?.matchMedia?.(`(max-width: ${WATERMARK_SMALL_SCREEN_PX}px)`).matches;
  Object.assign(mark.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    zIndex: '2',
    color: 'grey',
    background: 'transparent',
    fontSize: small ? '0.8rem' : '1rem',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    userSelect: 'none',
  });
  box.appendChild(mark);

  const move = (): void => {
    const room = (outer: number, inner: number) => Math.max(0, outer - inner);
    mark.style.left = `${Math.floor(random() * room(box.clientWidth, mark.offsetWidth))}px`;
    mark.style.top = `${Math.floor(random() * room(box.clientHeight, mark.offsetHeight))}px`;
  };
  move();
  const timer = setInterval(move, WATERMARK_MOVE_MS);
  return {
    element: mark,
    move,
    remove: () => {
      clearInterval(timer);
      mark.remove();
    },
  };
}

/** The little of a video.js player the plugin needs. */
export interface WatermarkPlayer {
  el(): Element;
  on(event: 'dispose', listener: () => void): void;
}

/**
 * Registers the `quilloryWatermark` plugin on a video.js build: `player.quilloryWatermark({ text })`
 * shows the moving text until the player is disposed.
 */
export function registerWatermarkPlugin(videojs: {
  getPlugin(name: string): unknown;
  registerPlugin(name: string, plugin: (this: WatermarkPlayer, options: WatermarkOptions) => void): unknown;
}): void {
  if (videojs.getPlugin('quilloryWatermark')) return;
  videojs.registerPlugin('quilloryWatermark', function (this: WatermarkPlayer, options: WatermarkOptions) {
    const handle = attachWatermark(this.el() as HTMLElement, options);
    this.on('dispose', () => handle.remove());
  });
}
