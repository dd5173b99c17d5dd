import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { DeviceSwitch, HeldSwitch, SwitchHold } from './held-switch';

/** One screen's claim on keeping the screen on; `release()` gives it up (a second call does nothing). */
export type AwakeHold = SwitchHold;

/** The plugin's keep-awake: the platform's switch, Screen Wake Lock in a browser (a refusal where it has none). */
export const AWAKE_SWITCH = new InjectionToken<DeviceSwitch>('keep-awake switch', {
  providedIn: 'root',
  factory: () => ({ on: () => KeepAwake.keepAwake(), off: () => KeepAwake.allowSleep() }),
});

/**
 * Keeps the screen on while a test or a video runs. Screens take a hold when they open and release
 * it when they close; the screen may sleep again only once every hold is released, so a player
 * opened over another (from a push message) does not let the first one's class go dark when it
 * closes. A device that refuses is only logged: the screen works on, it may only dim.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  private readonly held = new HeldSwitch(inject(AWAKE_SWITCH), 'keep awake');
  /** The hold of `keepAwake()` / `allowSleep()`, for a screen that keeps no handle of its own. */
  private own: AwakeHold | null = null;

  hold(): AwakeHold {
    return this.held.hold();
  }

  /** Takes this service's own hold (once); resolves when the device has been told. */
  keepAwake(): Promise<void> {
    this.own ??= this.held.hold();
    return this.held.settled();
  }

  /** Gives this service's own hold back; resolves when the device has been told. */
  allowSleep(): Promise<void> {
    this.own?.release();
    this.own = null;
    return this.held.settled();
  }

  /** Whether any hold is open. */
  get active(): boolean {
    return this.held.active;
  }

  /** Resolves once every change asked for so far has reached the device. */
  settled(): Promise<void> {
    return this.held.settled();
  }
}
