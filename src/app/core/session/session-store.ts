import { Injectable, inject } from '@angular/core';
import { DeviceStorage, KeyValueStore } from '../platform/key-value-store';
import { logger } from '../logger';

export const SESSION_KEYS = [
  'currentUser',
  'username',
  'profile_pic',
  'institute',
  'institute_name',
  'sid',
  'fcmtoken',
  'lastpkg',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** The session token lives in the platform's secure store; everything else in Preferences. */
const SECRET_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['currentUser']);

/**
 * Who is signed in, for which institute, and a few remembered values.
 *
 * Loaded once at start so guards and request builders can answer synchronously; every change is
 * applied in memory at once and written through to the device in call order.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly values = new Map<SessionKey, string>();
  private readonly plainStore: KeyValueStore;
  private readonly secureStore: KeyValueStore;
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    const storage = inject(DeviceStorage);
    this.plainStore = storage.plain('session.');
    this.secureStore = storage.secure();
  }

  async load(): Promise<void> {
    await Promise.all(
      SESSION_KEYS.map(async (key) => {
        try {
          const value = await this.storeFor(key).get(key);
          if (value !== null) this.values.set(key, value);
        } catch (error) {
          logger.debug(`session store: could not read ${key}`, error);
        }
      }),
    );
  }

  get(key: SessionKey): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: SessionKey): boolean {
    return this.values.has(key);
  }

  /** A null or undefined value removes the key: the store holds only text. */
  set(key: SessionKey, value: string | number | null | undefined): void {
    if (value === null || value === undefined) {
      this.remove(key);
      return;
    }
    const text = String(value);
    this.values.set(key, text);
    this.persist(() => this.storeFor(key).set(key, text));
  }

  remove(key: SessionKey): void {
    this.values.delete(key);
    this.persist(() => this.storeFor(key).remove(key));
  }

  /** Sign-out: empty the store, then put the push token back, so it alone survives. */
  clearKeepingFcmToken(): void {
    const fcmtoken = this.get('fcmtoken');
    for (const key of SESSION_KEYS) this.remove(key);
    if (fcmtoken !== null) this.set('fcmtoken', fcmtoken);
  }

  /** Resolves when every write asked for so far has reached the device. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private storeFor(key: SessionKey): KeyValueStore {
    return SECRET_KEYS.has(key) ? this.secureStore : this.plainStore;
  }

  private persist(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      logger.debug('session store: write failed', error);
    });
  }
}
