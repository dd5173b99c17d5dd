/** An address that may be handed to the page as a frame or a window: http: and https: only. */
export function webAddress(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * An address for an `img` or `video` source: a web address, a blob, a `data:` picture, or a path
 * inside the app (`assets/…`). Anything else (`javascript:`, `data:text/html`, …) is dropped.
 */
export function mediaAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (address === '') return null;
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml);/i.test(address)) return address;
  if (/^blob:/i.test(address)) return address;
  if (/^assets\//.test(address)) return address;
  return webAddress(address);
}
