import { SqlConnection } from '../platform/sqlite';

/** One PDF kept for offline reading. */
export interface OfflinePdf {
  id: string;
  name: string;
  /** The local address of the saved file, in a form the file opener (or the web store) accepts. */
  pdflink: string;
  /** When it was saved, in milliseconds since the Unix epoch. */
  created: number;
}

/** Both the page query and the page count use this size, so every saved PDF is listed once. */
export const OFFLINE_PAGE_SIZE = 10;

/** The table as the app has always kept it: four untyped columns, no key. */
export const CREATE_PDFS = 'CREATE TABLE IF NOT EXISTS pdfs (id, name, pdflink, created)';
/** The saved bytes in a browser, where there is no file system to hold them. */
export const CREATE_PDF_BYTES = 'CREATE TABLE IF NOT EXISTS pdf_bytes (pdflink TEXT, data TEXT)';

/** The SQL of the offline PDF store, on any open connection. */
export class OfflinePdfTable {
  constructor(private readonly db: () => Promise<SqlConnection>) {}

  async insertData(pdf: OfflinePdf): Promise<void> {
    // untyped columns keep the bound type: ids always as text, times always as numbers
    await (
      await this.db()
    ).run('INSERT INTO pdfs (id, name, pdflink, created) VALUES (?, ?, ?, ?)', [
      String(pdf.id),
      String(pdf.name),
      String(pdf.pdflink),
      Number(pdf.created),
    ]);
  }

  /** The first row saved under `id`, or both false when there is none. */
  async fetchData(id: string): Promise<{ id: string | false; pdflink: string | false }> {
    const rows = await (
      await this.db()
    ).query<{ id: string; pdflink: string }>('SELECT id, pdflink FROM pdfs WHERE id = ? ORDER BY rowid LIMIT 1', [
      String(id),
    ]);
    const row = rows[0];
    return row ? { id: row.id, pdflink: row.pdflink } : { id: false, pdflink: false };
  }

  /** Page `page` (from 0) of the rows, newest first; rows saved in the same millisecond keep their order. */
  async fetchAllData(page: number): Promise<OfflinePdf[]> {
    return (await this.db()).query<OfflinePdf>(
      'SELECT id, name, pdflink, created FROM pdfs ORDER BY created DESC, rowid DESC LIMIT ? OFFSET ?',
      [OFFLINE_PAGE_SIZE, Math.max(0, Math.floor(page)) * OFFLINE_PAGE_SIZE],
    );
  }

  async countAllData(): Promise<{ mycount: number }[]> {
    return (await this.db()).query<{ mycount: number }>('SELECT count(*) AS mycount FROM pdfs', []);
  }

  /** Removes one saved PDF (its address is unique: it carries the moment of saving). */
  async deleteData(pdflink: string): Promise<void> {
    const db = await this.db();
    await db.run('DELETE FROM pdfs WHERE pdflink = ?', [pdflink]);
    await db.run('DELETE FROM pdf_bytes WHERE pdflink = ?', [pdflink]);
  }

  async saveBytes(pdflink: string, base64: string): Promise<void> {
    await (await this.db()).run('INSERT INTO pdf_bytes (pdflink, data) VALUES (?, ?)', [pdflink, base64]);
  }

  async readBytes(pdflink: string): Promise<string | null> {
    const rows = await (
      await this.db()
    ).query<{ data: string }>('SELECT data FROM pdf_bytes WHERE pdflink = ? LIMIT 1', [pdflink]);
    return rows[0]?.data ?? null;
  }
}

/** The number of pages for `count` rows. */
export function offlinePageCount(count: unknown): number {
  const rows = Number(count);
  return Number.isFinite(rows) && rows > 0 ? Math.ceil(rows / OFFLINE_PAGE_SIZE) : 0;
}

/** A file name made only of safe characters, whatever the service sent as the id. */
export function offlineFileName(id: string, createdMs: number): string {
  const safe = id.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64) || 'pdf';
  return `pdfs/${safe}-${createdMs}.pdf`;
}
