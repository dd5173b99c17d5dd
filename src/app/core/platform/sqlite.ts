import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { logger } from '../logger';

/** The few calls the app makes on an open database. Values are bound, never spliced into the text. */
export interface SqlConnection {
  execute(statements: string): Promise<void>;
  run(statement: string, values: readonly unknown[]): Promise<void>;
  query<T>(statement: string, values: readonly unknown[]): Promise<T[]>;
}

/** How long opening may take before it is reported as a failure (a bad wasm file never settles). */
export const OPEN_TIMEOUT_MS = 10_000;

export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super(`the database could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/**
 * SQLite through @capacitor-community/sqlite; in a browser the plugin runs jeep-sqlite (sql.js in
 * wasm, kept in IndexedDB), which only persists what is saved to its store after each write.
 */
@Injectable({ providedIn: 'root' })
export class SqliteDatabases {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private webStore: Promise<void> | null = null;

  /** Opens (creating if needed) the database `name`; the plugin adds its own "SQLite.db" suffix. */
  async open(name: string): Promise<SqlConnection> {
    try {
      const web = !Capacitor.isNativePlatform();
      if (web) await withTimeout(this.startWebStore(), 'web store');
      const existing = await this.sqlite.isConnection(name, false);
      const db = existing.result
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await withTimeout(db.open(), 'open');
      return new PluginConnection(db, web ? () => this.sqlite.saveToStore(name) : null);
    } catch (error) {
      logger.debug('sqlite: open failed', error);
      throw error instanceof DatabaseUnavailable ? error : new DatabaseUnavailable(error);
    }
  }

  private startWebStore(): Promise<void> {
    this.webStore ??= (async () => {
      const { defineCustomElements } = await import('jeep-sqlite/loader');
      await defineCustomElements(window);
      if (!document.querySelector('jeep-sqlite')) document.body.appendChild(document.createElement('jeep-sqlite'));
      await customElements.whenDefined('jeep-sqlite');
      await this.sqlite.initWebStore();
    })();
    // a failed start may be retried by the next open
    this.webStore.catch(() => (this.webStore = null));
    return this.webStore;
  }
}

class PluginConnection implements SqlConnection {
  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly persist: (() => Promise<void>) | null,
  ) {}

  async execute(statements: string): Promise<void> {
    await this.db.execute(statements, false);
    await this.persist?.();
  }

  async run(statement: string, values: readonly unknown[]): Promise<void> {
    await this.db.run(statement, [...values], false);
    await this.persist?.();
  }

  async query<T>(statement: string, values: readonly unknown[]): Promise<T[]> {
    const result = await this.db.query(statement, [...values]);
    return (result.values ?? []) as T[];
  }
}

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DatabaseUnavailable(`${what} timed out`)), OPEN_TIMEOUT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
