import initSqlJs from 'sql.js/dist/sql-asm.js';
import { SqlConnection } from '../platform/sqlite';
import {
  CREATE_PDFS,
  CREATE_PDF_BYTES,
  OFFLINE_PAGE_SIZE,
  OfflinePdfTable,
  offlineFileName,
  offlinePageCount,
} from './offline-pdf-table';

/** The store's SQL on a real (in-memory) SQLite. */
async function table(): Promise<{ store: OfflinePdfTable; raw: (sql: string) => Record<string, unknown>[] }> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const all = (sql: string, values: readonly unknown[]): Record<string, unknown>[] => {
    const statement = db.prepare(sql);
    statement.bind([...values]);
    const rows: Record<string, unknown>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    return rows;
  };
  const connection: SqlConnection = {
    execute: async (sql) => void db.exec(sql),
    run: async (sql, values) => void db.run(sql, [...values]),
    query: async <T>(sql: string, values: readonly unknown[]) => all(sql, values) as T[],
  };
  await connection.execute(`${CREATE_PDFS}; ${CREATE_PDF_BYTES};`);
  return { store: new OfflinePdfTable(async () => connection), raw: (sql) => all(sql, []) };
}

const pdf = (id: string, created: number) => ({
  id,
  name: `PDF ${id}`,
  pdflink: `offline-pdf:${id}-${created}`,
  created,
});

describe('OfflinePdfTable', () => {
  it('creates the four untyped columns in order', async () => {
    const { raw } = await table();
    expect(raw('PRAGMA table_info(pdfs)').map((c) => [c['name'], c['type']])).toEqual([
      ['id', ''],
      ['name', ''],
      ['pdflink', ''],
      ['created', ''],
    ]);
  });

  it('lists newest first, pages of one size, and both rows of a repeated id', async () => {
    const { store } = await table();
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
});

describe('offline paging and file names', () => {
  it.each([
    { count: 0, pages: 0 },
    { count: 1, pages: 1 },
    { count: 10, pages: 1 },
    { count: 11, pages: 2 },
    { count: 'x', pages: 0 },
  ])('$count rows make $pages pages', ({ count, pages }) => {
    expect(offlinePageCount(count)).toBe(pages);
  });

  it('keeps a file name inside the PDF folder whatever the id', () => {
    expect(offlineFileName('../../etc/passwd', 5)).toBe('pdfs/etcpasswd-5.pdf');
    expect(offlineFileName('', 5)).toBe('pdfs/pdf-5.pdf');
  });
});
