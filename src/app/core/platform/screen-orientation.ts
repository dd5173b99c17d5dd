import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { attempt } from './attempt';

export type Orientation = 'portrait' | 'landscape';

/** Screen orientation lock; browsers that cannot lock report a failure, which is only logged. */
@Injectable({ providedIn: 'root' })
export class OrientationLock {
  async lock(orientation: Orientation): Promise<void> {
    await attempt(`orientation ${orientation}`, () => ScreenOrientation.lock({ orientation }));
  }

  async unlock(): Promise<void> {
    await attempt('orientation unlock', () => ScreenOrientation.unlock());
  }
}
