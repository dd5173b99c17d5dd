import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { attempt } from './attempt';

/** The native splash screen, hidden once the app has started. */
@Injectable({ providedIn: 'root' })
export class SplashService {
  async hide(): Promise<void> {
    await attempt('splash', () => SplashScreen.hide());
  }
}
