import Database from 'better-sqlite3';
import { existsSync, readFileSync, rmSync } from 'node:fs';

export type Db = Database.Database;

const schema = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens (or creates) the database at `file` (":memory:" for tests) and applies the schema. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

/** Removes the database file and its write-ahead companions, so the next open starts empty. */
export function deleteDatabaseFile(file: string): void {
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) rmSync(path);
  }
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT count(*) AS n FROM institutes').get() as { n: number };
  return row.n > 0;
}
