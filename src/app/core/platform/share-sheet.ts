import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { logger } from '../logger';

export interface ShareRequest {
  text: string;
  title: string;
  url?: string;
}

/** The share sheet (Web Share API in a browser). Resolves true when the sheet reports success. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(request: ShareRequest): Promise<boolean> {
    try {
      await Share.share({ text: request.text, title: request.title, url: request.url, dialogTitle: request.title });
      return true;
    } catch (error) {
      logger.debug('share failed', error);
      return false;
    }
  }
}
