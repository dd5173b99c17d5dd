import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { getPlatforms } from '@ionic/core/components';

/** What the device is: used for the `devicetype` header and query, and the platform tag list of sign-in. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "ios" on iOS, "android" everywhere else (the browser included). */
  deviceType(): 'ios' | 'android' {
    return this.isIos() ? 'ios' : 'android';
  }

  /** The platform tags the device reports, e.g. ["android", "cordova", "capacitor", "mobile", "hybrid"]. */
  platformTags(): string[] {
    const tags = getPlatforms();
    const type = this.deviceType();
    return tags.includes(type) ? tags : [...tags, type];
  }
}
