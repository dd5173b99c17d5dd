import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { logger } from '../logger';

/** Opens a local file in a viewer app. The plugin has no browser side; callers handle the web. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  async open(filePath: string, contentType: string): Promise<boolean> {
    try {
      await FileOpener.open({ filePath, contentType });
      return true;
    } catch (error) {
      logger.debug('file opener failed', error);
      return false;
    }
  }
}
