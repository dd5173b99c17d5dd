import type { KeyValueStore } from '../core/platform/key-value-store';

/** A KeyValueStore in memory, for unit tests; `values` may be read and seeded directly. */
export class MemoryStore implements KeyValueStore {
  constructor(readonly values = new Map<string, string>()) {}

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

/**
 * A DeviceStorage double whose groups share one map, keys prefixed as on the device, so a test
 * can see what each store wrote and what sign-out removed.
 */
export class MemoryDeviceStorage {
  readonly values = new Map<string, string>();

  plain(prefix: string): KeyValueStore {
    return new PrefixedStore(this.values, prefix);
  }

  secure(): KeyValueStore {
    return new PrefixedStore(this.values, 'secure.');
  }
}

class PrefixedStore implements KeyValueStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly prefix: string,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.values.get(this.prefix + key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()]
      .filter((key) => key.startsWith(this.prefix))
      .map((key) => key.slice(this.prefix.length));
  }
}
