import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** A persistent text store on the device. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Preferences (SharedPreferences / UserDefaults; localStorage in a browser), under a group per store. */
export class PreferencesStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key: this.prefix + key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key: this.prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: this.prefix + key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys.filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
  }
}

/** Keychain / Keystore on a device. A browser has no secure store, so there it falls back to Preferences. */
class SecureStore implements KeyValueStore {
  private readonly fallback = new PreferencesStore('secure.');

  async get(key: string): Promise<string | null> {
    return Capacitor.isNativePlatform() ? SecureStorage.getItem(key) : this.fallback.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return Capacitor.isNativePlatform() ? SecureStorage.setItem(key, value) : this.fallback.set(key, value);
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
