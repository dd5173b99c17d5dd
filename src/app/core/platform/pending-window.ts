import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** A browser window opened during a tap and filled once its content is ready. */
export interface PendingWindow {
  /** Shows `blob` in the window. */
  show(blob: Blob): void;
  close(): void;
}

/**
 * Browsers block a window opened after an await, so a file that must be read first (a saved PDF)
 * is shown in a window opened at once, during the tap. On a phone files open in a viewer app
 * instead, and there is no such window (null).
 */
@Injectable({ providedIn: 'root' })
export class PendingWindows {
  private readonly device = inject(DeviceInfo);

  open(): PendingWindow | null {
    if (this.device.isNative()) return null;
    const opened = window.open('', '_blank');
    if (opened === null) return null;
    return {
      show: (blob) => {
        opened.location.href = URL.createObjectURL(blob);
      },
      close: () => opened.close(),
    };
  }
}
