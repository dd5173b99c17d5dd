import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { DeviceSwitch, HeldSwitch, SwitchHold } from './held-switch';

/** One screen's claim on capture protection; `release()` gives it up (a second call does nothing). */
export type CaptureHold = SwitchHold;

/** The device's switch: Android's FLAG_SECURE, iOS's cover over the app in the switcher. */
export type CaptureSwitch = DeviceSwitch;

const privacyScreen: CaptureSwitch = {
  async on() {
    // The app switcher shows the splash screen rather than a dimmed copy of the question.
    await PrivacyScreen.enable({ android: { dimBackground: false }, ios: { blurEffect: 'none' } });
  },
  async off() {
    await PrivacyScreen.disable();
  },
};

/** The switch in use; null in a browser, where nothing can stop a screenshot. */
export const CAPTURE_SWITCH = new InjectionToken<CaptureSwitch | null>('capture switch', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? privacyScreen : null),
});

/**
 * Keeps exam questions, solutions and paid PDFs out of screenshots, recordings and the app
 * switcher while they are shown. Screens take a hold when they open and release it when they
 * close; protection stays on while any hold is open, so a PDF opened from the solutions does not
 * switch it off when it closes. Changes reach the device one at a time and in order, so a quick
 * release-then-hold never leaves the flag off.
 */
@Injectable({ providedIn: 'root' })
export class CaptureProtection {
  private readonly held = new HeldSwitch(inject(CAPTURE_SWITCH), 'capture protection');

  hold(): CaptureHold {
    return this.held.hold();
  }

  /** Whether any hold is open (what the device is being told, not what it has confirmed). */
  get active(): boolean {
    return this.held.active;
  }

  /** Resolves once every change asked for so far has reached the device. */
  settled(): Promise<void> {
    return this.held.settled();
  }
}
