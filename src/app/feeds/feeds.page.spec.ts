/*
 * Checks that FeedsPage frees the orientation around an opened attachment and restores portrait
 * afterwards. The fakes write their calls into one shared list, so the order between the lock and
 * the browser is tested too.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FeedsPage } from './feeds.page';
import { FeedsPageModule } from './feeds.module';
import { TestApi } from '../core/api/test-api';
import { LoadingService } from '../core/ui/loading';
import { InAppBrowser, isWebAddress } from '../core/platform/browser';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { fake } from '../testing/fakes';

function setUp() {
  // Holds the steps in order, and the close callback the page gave to the browser, for the test to
  // call.
  const world = { steps: [] as string[], close: null as (() => void) | null };
  TestBed.configureTestingModule({
    imports: [FeedsPageModule],
    providers: [
      provideRouter([]),
      fake(TestApi, { getnews: async () => ({ status: true, data: [], totalpage: 0 }) }),
      fake(LoadingService, { show: () => ({ close: () => undefined }) }),
      fake(SharedService, { change: () => undefined, setlogin: () => undefined, checkError: () => undefined }),
      fake(OrientationLock, {
        unlock: async () => void world.steps.push('unlock'),
        lock: async (o: string) => void world.steps.push(`lock ${o}`),
      }),
      fake(InAppBrowser, {
        open: async (address: unknown, onClose?: () => void) => {
          // The real address check decides here, so a refused address records no open step and
          // keeps no callback.
          if (!isWebAddress(address)) return false;
          world.steps.push(`open ${address}`);
          world.close = onClose ?? null;
          return true;
        },
      }),
    ],
  });
  // Creating the component runs its constructor, which is why the SharedService fake needs change
  // and setlogin.
  return { page: TestBed.createComponent(FeedsPage).componentInstance, world };
}

describe('FeedsPage attachments', () => {
  it('unlocks the orientation while the attachment is open and locks portrait again when it closes', async () => {
    const { page, world } = setUp();
    await page.download('https://demo.example/guide.pdf');
    expect(world.steps).toEqual(['unlock', 'open https://demo.example/guide.pdf']);
    // Stands for the user closing the browser; the fake lock records its step before it returns,
    // so no wait is needed.
    world.close?.();
    expect(world.steps.at(-1)).toBe('lock portrait');
  });

  it('locks portrait again at once when the browser refuses the address', async () => {
    const { page, world } = setUp();
    await page.download('javascript:alert(1)');
    // No open step appears between the two: the page locks again because open() returned false.
    expect(world.steps).toEqual(['unlock', 'lock portrait']);
  });
});
