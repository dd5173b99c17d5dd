import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { logger } from '../logger';

/** Keeps the screen on while a test or a video runs (Screen Wake Lock in a browser, where it exists). */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  async keepAwake(): Promise<void> {
    try {
      await KeepAwake.keepAwake();
    } catch (error) {
      logger.debug('keep awake failed', error);
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await KeepAwake.allowSleep();
    } catch (error) {
      logger.debug('allow sleep failed', error);
    }
  }
}
