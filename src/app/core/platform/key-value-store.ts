import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { logger } from '../logger';

/** A persistent text store on the device. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Preferences (SharedPreferences / UserDefaults on a device), under a group per store. In a
 * browser Capacitor keeps Preferences in localStorage under "CapacitorStorage." and fetches that
 * code only when first asked, which held the very first screen back by a round trip (the session
 * store is read before the first navigation): there the same entries are read and written
 * directly, in the same format.
 */
export class PreferencesStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async get(key: string): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return webStorage()?.getItem(WEB_GROUP + this.prefix + key) ?? null;
    return (await Preferences.get({ key: this.prefix + key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return webStorage()?.setItem(WEB_GROUP + this.prefix + key, value);
    await Preferences.set({ key: this.prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return webStorage()?.removeItem(WEB_GROUP + this.prefix + key);
    await Preferences.remove({ key: this.prefix + key });
  }

  async keys(): Promise<string[]> {
    const keys = Capacitor.isNativePlatform() ? (await Preferences.keys()).keys : webKeys();
    return keys.filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
  }
}

/** The group Capacitor's Preferences uses in a browser's localStorage. */
const WEB_GROUP = 'CapacitorStorage.';

function webStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function webKeys(): string[] {
  const storage = webStorage();
  if (!storage) return [];
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key?.startsWith(WEB_GROUP)) keys.push(key.slice(WEB_GROUP.length));
  }
  return keys;
}

/** Keychain / Keystore on a device. A browser has no secure store, so there it falls back to Preferences. */
class SecureStore implements KeyValueStore {
  private readonly fallback = new PreferencesStore('secure.');
  private prepared: Promise<void> | null = null;

  async get(key: string): Promise<string | null> {
    return Capacitor.isNativePlatform() ? SecureStorage.getItem(key) : this.fallback.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.fallback.set(key, value);
    await this.prepare();
    return SecureStorage.setItem(key, value);
  }

  /**
   * iOS: secrets stay on this phone. They are readable once the phone has been unlocked after it
   * started (so an app started in the background still finds its session) and never travel to
   * another device, neither in a backup nor through iCloud Keychain. Both calls do nothing on
   * Android, where the Keystore key never leaves the device anyway.
   */
  private prepare(): Promise<void> {
    this.prepared ??= Promise.all([
      SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly),
      SecureStorage.setSynchronize(false),
    ]).then(
      () => undefined,
      // Storing with the system's default access still beats failing the sign-in.
      (error: unknown) => logger.debug('keychain access not set', error),
    );
    return this.prepared;
  }

  async remove(key: string): Promise<void> {
    return Capacitor.isNativePlatform() ? SecureStorage.removeItem(key) : this.fallback.remove(key);
  }

  async keys(): Promise<string[]> {
    return Capacitor.isNativePlatform() ? SecureStorage.keys() : this.fallback.keys();
  }
}

@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  /** Ordinary values (names, ids, flags). */
  plain(prefix: string): KeyValueStore {
    return new PreferencesStore(prefix);
  }

  /** Secrets such as the session token. */
  secure(): KeyValueStore {
    return new SecureStore();
  }
}
