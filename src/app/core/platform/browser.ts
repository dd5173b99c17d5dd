import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { logger } from '../logger';

/** Only web addresses may leave the app: a `javascript:` or `file:` address from outside never opens. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The system browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  /** Resolves false when the address is not a web address and so was not opened. */
  async open(address: unknown): Promise<boolean> {
    if (!isWebAddress(address)) {
      logger.debug('browser: refused a non-web address', address);
      return false;
    }
    window.open(address.trim(), '_system');
    return true;
  }
}

/**
 * The in-app browser (Custom Tabs / SFSafariViewController; a new tab in a browser). `open`
 * resolves when it has opened; `onClose` runs once when the student closes it.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  async open(address: unknown, onClose?: () => void): Promise<boolean> {
    if (!isWebAddress(address)) {
      logger.debug('in-app browser: refused a non-web address', address);
      return false;
    }
    if (onClose) {
      const handle = await Browser.addListener('browserFinished', () => {
        void handle.remove();
        onClose();
      });
    }
    await Browser.open({ url: address.trim() });
    return true;
  }
}

/** A plain new window (the payment page, a saved file). */
@Injectable({ providedIn: 'root' })
export class NewWindow {
  open(address: unknown, features?: string): boolean {
    if (!isWebAddress(address) && !(typeof address === 'string' && address.startsWith('blob:'))) {
      logger.debug('window: refused a non-web address', address);
      return false;
    }
    window.open(address, '_blank', features);
    return true;
  }

  /**
   * Opens a web address like `open` and calls `onClosed` once that window is closed again. A
   * browser tells by the window's `closed` flag, looked at twice a second. Where the platform hands
   * back no window (a device gives the address to its own browser), `onClosed` never runs and the
   * caller learns of the student's return from the app coming to the front. Returns a function
   * that stops watching, or null when the address was not opened.
   */
  openWatched(address: unknown, onClosed: () => void): (() => void) | null {
    if (!isWebAddress(address)) {
      logger.debug('window: refused a non-web address', address);
      return null;
    }
    const opened = window.open(address.trim(), '_blank');
    if (!opened) return () => undefined;
    const timer = setInterval(() => {
      if (!opened.closed) return;
      clearInterval(timer);
      onClosed();
    }, 500);
    return () => clearInterval(timer);
  }
}
