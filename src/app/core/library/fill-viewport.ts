import { IonContent } from '@ionic/angular/ion-content';

/**
 * The end-of-list loader fires on scrolling, so a first page that does not fill a tall screen
 * would leave the next pages unreachable. After a page is shown, `more` runs while the end of the
 * list is already in view.
 */
export async function whenEndInView(content: IonContent | undefined, more: () => void): Promise<void> {
  if (!content) return;
  // let the new rows render first
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const scroller = await content.getScrollElement();
  if (scroller.scrollHeight <= scroller.clientHeight + 1) more();
}
