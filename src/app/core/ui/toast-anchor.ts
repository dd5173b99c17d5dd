/**
 * Where a notice at the bottom of the screen sits: just above whatever holds the bottom edge
 * now, so it never covers a control — the shown screen's own footer (the exam panel's Next),
 * else the offline strip, else the tab bar. None: the screen's bottom edge.
 */
export function bottomAnchor(root: ParentNode = document): HTMLElement | undefined {
  const pages = Array.from(root.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)'));
  for (const page of pages.reverse()) {
    const footer = page.querySelector<HTMLElement>(':scope > ion-footer');
    if (footer) return footer;
  }
  return (
    root.querySelector<HTMLElement>('.offline-banner') ?? root.querySelector<HTMLElement>('nav.tabbar') ?? undefined
  );
}
