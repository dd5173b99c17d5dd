import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { logger } from '../logger';
import { DeviceStorage, KeyValueStore } from './key-value-store';

/** A notice the phone shows at a set time. */
export interface TimedNotice {
  /** A whole number from 1 to 2^31 − 1, unique among the app's notices. */
  id: number;
  title: string;
  body: string;
  /** When to show it, in milliseconds since the Unix epoch. */
  atMs: number;
  /**
   * What the notice opens, in the form of a push message record (`action` "qlyact", "qlytst",
   * "pkg" … with their fields), so that a tap on it is routed as a tap on a push message.
   */
  record: Record<string, string>;
}

type OpenedListener = (record: Record<string, string>) => void;

/** Longest wait a browser timer takes (about 24.8 days); a later notice waits in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Notices at a set time: the phone's local notifications (`@capacitor/local-notifications`),
 * which the system shows even while the app is closed. A browser has the Notification API only
 * while the page is open: there the notices are kept in the page's storage and shown by a timer,
 * re-armed whenever the app starts; one whose time passed while the app was closed is dropped.
 * Where neither is allowed, `available()` says so and the callers offer no reminders.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotices {
  private readonly native = Capacitor.isNativePlatform();
  private readonly listeners = new Set<OpenedListener>();
  private readonly webStore: KeyValueStore = inject(DeviceStorage).plain('notices.');
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    if (this.native) {
      LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        this.opened(textRecord(action.notification.extra)),
      ).catch((error: unknown) => logger.debug('local notices: listener failed', error));
    } else {
      void this.rearm();
    }
  }

  /** Whether notices can be shown here: allowed already, or still to be asked for. */
  async available(): Promise<boolean> {
    try {
      if (this.native) return (await LocalNotifications.checkPermissions()).display !== 'denied';
      return webNotifications() !== null && Notification.permission !== 'denied';
    } catch (error) {
      logger.debug('local notices: permission check failed', error);
      return false;
    }
  }

  /** Asks for permission when it has not been given yet; true when notices may be shown. */
  async permit(): Promise<boolean> {
    try {
      if (this.native) {
        const status = await LocalNotifications.checkPermissions();
        if (status.display === 'granted') return true;
        return (await LocalNotifications.requestPermissions()).display === 'granted';
      }
      const api = webNotifications();
      if (api === null) return false;
      if (api.permission === 'granted') return true;
      return (await api.requestPermission()) === 'granted';
    } catch (error) {
      logger.debug('local notices: permission request failed', error);
      return false;
    }
  }

  async schedule(notice: TimedNotice): Promise<void> {
    if (this.native) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            schedule: { at: new Date(notice.atMs), allowWhileIdle: true },
            extra: notice.record,
          },
        ],
      });
      return;
    }
    await this.webStore.set(String(notice.id), JSON.stringify(notice));
    this.arm(notice);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    if (this.native) {
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
      return;
    }
    for (const id of ids) {
      clearTimeout(this.timers.get(id));
      this.timers.delete(id);
      await this.webStore.remove(String(id));
    }
  }

  /** The ids of the notices still to be shown. */
  async pending(): Promise<number[]> {
    if (this.native) return (await LocalNotifications.getPending()).notifications.map((notice) => notice.id);
    return (await this.webStore.keys()).map(Number).filter(Number.isInteger);
  }

  /** Runs `listener` with the notice's record when the student taps a notice; returns the way to stop. */
  onOpened(listener: OpenedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private opened(record: Record<string, string>): void {
    for (const listener of this.listeners) listener(record);
  }

  private async rearm(): Promise<void> {
    try {
      for (const key of await this.webStore.keys()) {
        const notice = storedNotice(await this.webStore.get(key));
        if (notice === null || notice.atMs <= Date.now()) await this.webStore.remove(key);
        else this.arm(notice);
      }
    } catch (error) {
      logger.debug('local notices: stored notices unreadable', error);
    }
  }

  private arm(notice: TimedNotice): void {
    clearTimeout(this.timers.get(notice.id));
    const waitMs = notice.atMs - Date.now();
    const timer = setTimeout(
      () => {
        if (notice.atMs > Date.now()) {
          this.arm(notice);
          return;
        }
        this.timers.delete(notice.id);
        void this.webStore.remove(String(notice.id));
        this.show(notice);
      },
      Math.min(Math.max(0, waitMs), MAX_TIMER_MS),
    );
    this.timers.set(notice.id, timer);
  }

  private show(notice: TimedNotice): void {
    const api = webNotifications();
    if (api === null || api.permission !== 'granted') return;
    try {
      const shown = new api(notice.title, { body: notice.body, tag: String(notice.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.opened(notice.record);
      };
    } catch (error) {
      logger.debug('local notices: could not show a notice', error);
    }
  }
}

function webNotifications(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

function textRecord(extra: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (typeof extra !== 'object' || extra === null) return record;
  for (const [key, value] of Object.entries(extra as Record<string, unknown>)) {
    if (typeof value === 'string') record[key] = value;
  }
  return record;
}

function storedNotice(text: string | null): TimedNotice | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const notice = value as Partial<TimedNotice>;
    if (typeof notice.id !== 'number' || typeof notice.atMs !== 'number') return null;
    return {
      id: notice.id,
      title: String(notice.title ?? ''),
      body: String(notice.body ?? ''),
      atMs: notice.atMs,
      record: textRecord(notice.record),
    };
  } catch {
    return null;
  }
}
