/*
 * Runs the offline PDF table's SQL on a real in-memory SQLite, with a fresh database for each test
 * that needs one. `sqlite` adapts sql.js to the connection interface, and `table` puts a store on
 * top whose student can be switched between calls. Tests act through the store and use `raw` to
 * see what is really stored, whoever owns it. The last group checks page counts and file names,
 * which need no database.
 */
import initSqlJs from 'sql.js/dist/sql-asm.js';
import { SqlConnection } from '../platform/sqlite';
import {
  NoStudent,
  OFFLINE_PAGE_SIZE,
  OfflinePdfTable,
  offlineFileName,
  offlinePageCount,
  preparePdfTables,
} from './offline-pdf-table';

/** An in-memory SQLite behind the connection interface, and a way to read it directly. */
async function sqlite(): Promise<{ connection: SqlConnection; raw: (sql: string) => Record<string, unknown>[] }> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const all = (sql: string, values: readonly unknown[]): Record<string, unknown>[] => {
    const statement = db.prepare(sql);
    statement.bind([...values]);
    const rows: Record<string, unknown>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    // sql.js holds a prepared statement in its own heap until it is freed; garbage collection does
    // not release it.
    statement.free();
    return rows;
  };
  const connection: SqlConnection = {
    execute: async (sql) => void db.exec(sql),
    run: async (sql, values) => void db.run(sql, [...values]),
    query: async <T>(sql: string, values: readonly unknown[]) => all(sql, values) as T[],
  };
  return { connection, raw: (sql) => all(sql, []) };
}

/**
 * The store's SQL on a real SQLite, prepared as the app prepares it when first opened; `signIn`
 * changes the student the store works for ("" for nobody).
 */
async function table(setUp?: (connection: SqlConnection) => Promise<void>) {
  const { connection, raw } = await sqlite();
  // Must come before the store's first operation, so that preparePdfTables meets the tables a test
  // created here.
  await setUp?.(connection);
  let student = 'student-a';
  let prepared: Promise<SqlConnection> | null = null;
  // `??=` keeps one preparation for the life of the store, run with whoever is signed in at the
  // first operation. A later signIn changes the student for the operations that follow but does
  // not prepare again.
  const store = new OfflinePdfTable(
    (owner) => (prepared ??= preparePdfTables(connection, owner).then(() => connection)),
    async () => student,
  );
  return { store, raw, signIn: (next: string) => void (student = next) };
}

/**
 * The link includes `created`, so two rows with the same id still have different links; deletion
 * and stored bytes go by link.
 */
const pdf = (id: string, created: number) => ({
  id,
  name: `PDF ${id}`,
  pdflink: `offline-pdf:${id}-${created}`,
  created,
});

describe('OfflinePdfTable', () => {
  it('keeps the four untyped columns in their order, with the student who saved each row after them', async () => {
    const { store, raw } = await table();
    // The table is created on first use, and `raw` does not trigger that, so one store operation
    // has to come first.
    await store.countAllData();
    // An empty declared type means SQLite converts nothing on storing, which lets an id such as
    // '42' stay text.
    expect(raw('PRAGMA table_info(pdfs)').map((c) => [c['name'], c['type']])).toEqual([
      ['id', ''],
      ['name', ''],
      ['pdflink', ''],
      ['created', ''],
      ['student', ''],
    ]);
  });

  it('lists newest first, pages of one size, and both rows of a repeated id', async () => {
    const { store } = await table();
    // Thirteen rows created 1000 to 1012, the one at 1005 having the id dup. With the extra dup at
    // 999 that makes 14: page 0 holds 1012 down to 1003, and page 1 the remaining four.
    const saved = Array.from({ length: OFFLINE_PAGE_SIZE + 3 }, (_, i) => pdf(i === 5 ? 'dup' : `p${i}`, 1000 + i));
    // insert out of order: the list is ordered by `created`, not by insertion
    for (const row of [...saved].reverse()) await store.insertData(row);
    await store.insertData(pdf('dup', 999));

    const first = await store.fetchAllData(0);
    const second = await store.fetchAllData(1);
    expect(first.map((r) => r.created)).toEqual(Array.from({ length: 10 }, (_, i) => 1012 - i));
    expect(second.map((r) => r.created)).toEqual([1002, 1001, 1000, 999]);
    expect([...first, ...second].filter((r) => r.id === 'dup')).toHaveLength(2);
    const [{ mycount }] = await store.countAllData();
    expect(offlinePageCount(mycount)).toBe(2);
    // Also fails if a listed row carries the student column, since toEqual does not accept an
    // extra defined key.
    expect(first[0]).toEqual(pdf('p12', 1012));
  });

  it('keeps ids as text and finds the first row saved under one', async () => {
    const { store, raw } = await table();
    expect(await store.fetchData('42')).toEqual({ id: false, pdflink: false });
    await store.insertData({ id: '42', name: 'n', pdflink: 'a', created: 1 });
    await store.insertData({ id: '42', name: 'n', pdflink: 'b', created: 2 });
    expect(raw('SELECT typeof(id) AS t, typeof(created) AS c FROM pdfs')[0]).toEqual({ t: 'text', c: 'integer' });
    expect(await store.fetchData('42')).toEqual({ id: '42', pdflink: 'a' });
  });

  it('deletes one saved PDF with its bytes', async () => {
    const { store } = await table();
    await store.insertData(pdf('a', 1));
    await store.insertData(pdf('a', 2));
    await store.saveBytes('offline-pdf:a-1', 'JVBERg==');
    expect(await store.readBytes('offline-pdf:a-1')).toBe('JVBERg==');
    await store.deleteData('offline-pdf:a-1');
    expect((await store.fetchAllData(0)).map((r) => r.pdflink)).toEqual(['offline-pdf:a-2']);
    expect(await store.readBytes('offline-pdf:a-1')).toBeNull();
  });

  it("shows a second student on the phone none of the first one's PDFs, and cannot read or delete them", async () => {
    const { store, signIn } = await table();
    await store.insertData(pdf('paid', 1));
    await store.saveBytes('offline-pdf:paid-1', 'JVBERg==');

    signIn('student-b');
    expect(await store.fetchAllData(0)).toEqual([]);
    expect(await store.countAllData()).toEqual([{ mycount: 0 }]);
    expect(await store.fetchData('paid')).toEqual({ id: false, pdflink: false });
    expect(await store.owns('offline-pdf:paid-1')).toBe(false);
    expect(await store.readBytes('offline-pdf:paid-1')).toBeNull();
    // Resolves without an error and removes nothing, as the checks after signing back in show.
    await store.deleteData('offline-pdf:paid-1');

    signIn('student-a');
    expect((await store.fetchAllData(0)).map((r) => r.id)).toEqual(['paid']);
    expect(await store.readBytes('offline-pdf:paid-1')).toBe('JVBERg==');
  });

  it('refuses to work for nobody', async () => {
    const { store, signIn } = await table();
    signIn('');
    await expect(store.fetchAllData(0)).rejects.toBeInstanceOf(NoStudent);
    await expect(store.insertData(pdf('a', 1))).rejects.toBeInstanceOf(NoStudent);
  });

  it('gives the rows of an earlier version to the student signed in when the update first runs', async () => {
    const { store, raw, signIn } = await table(async (old) => {
      await old.execute('CREATE TABLE pdfs (id, name, pdflink, created)');
      await old.run('INSERT INTO pdfs (id, name, pdflink, created) VALUES (?, ?, ?, ?)', [
        'old',
        'Old',
        'file:///o',
        5,
      ]);
    });
    // This is the store's first operation, so the update runs here with student-a as the owner.
    expect((await store.fetchAllData(0)).map((r) => [r.id, r.name, r.pdflink, r.created])).toEqual([
      ['old', 'Old', 'file:///o', 5],
    ]);
    // the update runs once: the next student does not inherit them
    signIn('student-b');
    expect(await store.fetchAllData(0)).toEqual([]);
    expect(raw('SELECT student FROM pdfs')).toEqual([{ student: 'student-a' }]);
  });
});

describe('offline paging and file names', () => {
  it.each([
    { count: 0, pages: 0 },
    { count: 1, pages: 1 },
    { count: 10, pages: 1 },
    { count: 11, pages: 2 },
    { count: 'x', pages: 0 },
  ])('$count rows make $pages pages', ({ count, pages }) => {
    // Ten rows to a page, rounded up, so 11 rows need 2 pages. A count that is not a number gives
    // 0.
    expect(offlinePageCount(count)).toBe(pages);
  });

  // Dots and slashes are dropped from both ids, so '../../etc/passwd' becomes etcpasswd and cannot
  // climb out of the folder. An empty PDF id is replaced by the word pdf, and an empty student id
  // by student.
  it("keeps a file name inside the student's PDF folder whatever the ids", () => {
    expect(offlineFileName('s1', '../../etc/passwd', 5)).toBe('pdfs/s1/etcpasswd-5.pdf');
    expect(offlineFileName('../s2', '', 5)).toBe('pdfs/s2/pdf-5.pdf');
    expect(offlineFileName('', 'a', 5)).toBe('pdfs/student/a-5.pdf');
  });
});
