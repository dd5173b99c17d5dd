import { Injectable } from '@angular/core';
import { FirebaseMessaging, Notification } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { logger } from '../logger';

/** The text fields of a push message that the shell reads. */
export type PushRecord = Partial<Record<string, string>>;

/** A push message as it reaches the app. */
export interface PushEvent {
  record: PushRecord;
  /** True when the student tapped it in the notification tray; false when it arrived while the app was in front. */
  tapped: boolean;
  /** The notification's own title, when it has one. */
  title?: string;
}

/** Push messaging through Firebase Cloud Messaging. Every failure is logged and otherwise ignored. */
@Injectable({ providedIn: 'root' })
export class PushMessaging {
  async createChannel(id: string, description: string, importance: 1 | 2 | 3 | 4 | 5): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      await FirebaseMessaging.createChannel({ id, name: description, description, importance });
    } catch (error) {
      logger.debug('push channel failed', error);
    }
  }

  /**
   * The registration token, or null when the push service cannot give one. A browser never has
   * one: the builds carry no Firebase web app, and merely waking the plugin's browser half starts
   * Firebase Messaging, which then fails (`app/no-app`) where nothing can catch it.
   */
  async getToken(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      await FirebaseMessaging.requestPermissions();
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch (error) {
      logger.debug('push token unavailable', error);
      return null;
    }
  }

  /** Messages that arrive while the app is in front, and those the student opens from the notification tray. */
  async onMessage(listener: (event: PushEvent) => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener({ record: toRecord(event.notification), tapped: false, title: event.notification.title }),
      );
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        listener({ record: toRecord(event.notification), tapped: true, title: event.notification.title }),
      );
    } catch (error) {
      logger.debug('push listeners failed', error);
    }
  }
}

function toRecord(notification: Notification): PushRecord {
  const data = notification.data;
  const record: PushRecord = {};
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value === 'string') record[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') record[key] = String(value);
    }
  }
  return record;
}
