/**
 * Asks the browser for a picture at once, ahead of the page's other requests: home's first banner
 * is its largest paint, and its address is known only when the banner reply arrives, well before
 * the carousel draws it.
 */
export function preloadPicture(document: Document, address: string): void {
  const known = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'));
  const href = new URL(address, document.baseURI).href;
  if (known.some((link) => link.href === href)) return;
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
