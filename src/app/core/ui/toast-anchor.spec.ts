/*
 * Checks which element bottomAnchor picks from small pages built as HTML, in the order footer,
 * offline strip, tab bar, nothing.
 */
import { bottomAnchor } from './toast-anchor';

describe('bottomAnchor', () => {
  const dom = (html: string): HTMLElement => {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  };
  // The footer is a direct child of the page because bottomAnchor looks no deeper; the hidden
  // class takes the page out of its search.
  const page = (footer: boolean, hidden = false) =>
    `<div class="ion-page${hidden ? ' ion-page-hidden' : ''}"><ion-content></ion-content>${footer ? '<ion-footer></ion-footer>' : ''}</div>`;
  const cases: [string, string, string | undefined][] = [
    [
      'the shown screen has a footer',
      page(true) + '<p class="offline-banner"></p><nav class="tabbar"></nav>',
      'ION-FOOTER',
    ],
    ['only a hidden screen has one', page(true, true) + page(false) + '<nav class="tabbar"></nav>', 'NAV'],
    ['offline, with the tab bar', page(false) + '<p class="offline-banner"></p><nav class="tabbar"></nav>', 'P'],
    ['just the tab bar', page(false) + '<nav class="tabbar"></nav>', 'NAV'],
    ['nothing at the bottom', page(false), undefined],
  ];
  // tagName is upper case for HTML elements, and undefined when no anchor was found.
  for (const [name, html, tag] of cases) it(name, () => expect(bottomAnchor(dom(html))?.tagName).toBe(tag));
});
