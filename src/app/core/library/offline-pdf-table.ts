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

/**
 * The table as the app has always kept it, four untyped columns in their order and no key, with a
 * fifth: the id of the student who saved the row. A phone may be shared, and one student's saved
 * (often paid) PDFs are never listed or opened for another.
 */
export const CREATE_PDFS = 'CREATE TABLE IF NOT EXISTS pdfs (id, name, pdflink, created, student)';
/** The saved bytes in a browser, where there is no file system to hold them. */
export const CREATE_PDF_BYTES = 'CREATE TABLE IF NOT EXISTS pdf_bytes (pdflink TEXT, data TEXT)';

/**
 * Creates the tables, or brings a database of an earlier version up to date. Rows saved before the
 * store knew its students belong to nobody recorded: they go to the student signed in when the
 * update first runs, who on a phone that kept its session across the update is the one who saved
 * them, so nobody loses a saved PDF and nobody else is ever shown one.
 */
export async function preparePdfTables(db: SqlConnection, student: string): Promise<void> {
  await db.execute(`${CREATE_PDFS}; ${CREATE_PDF_BYTES};`);
  const columns = await db.query<{ name: string }>('PRAGMA table_info(pdfs)', []);
  if (columns.some((column) => column.name === 'student')) return;
  await db.execute('ALTER TABLE pdfs ADD COLUMN student');
  await db.run('UPDATE pdfs SET student = ? WHERE student IS NULL', [student]);
}

/** Raised when no student is signed in: saved PDFs are only ever read for their owner. */
export class NoStudent extends Error {
  constructor() {
    super('nobody is signed in');
    this.name = 'NoStudent';
  }
}

/**
 * The SQL of the offline PDF store. Every operation works on the rows of the signed-in student
 * (`student()`), on the connection `db` opens for them.
 */
export class OfflinePdfTable {
  constructor(
    private readonly db: (student: string) => Promise<SqlConnection>,
    private readonly student: () => Promise<string>,
  ) {}

  /** The signed-in student's id; `NoStudent` when nobody is signed in. */
  protected async owner(): Promise<string> {
    const student = await this.student();
    if (student === '') throw new NoStudent();
    return student;
  }

  private async open(): Promise<{ db: SqlConnection; student: string }> {
    const student = await this.owner();
    return { db: await this.db(student), student };
  }

  async insertData(pdf: OfflinePdf): Promise<void> {
    const { db, student } = await this.open();
    // untyped columns keep the bound type: ids always as text, times always as numbers
    await db.run('INSERT INTO pdfs (id, name, pdflink, created, student) VALUES (?, ?, ?, ?, ?)', [
      String(pdf.id),
      String(pdf.name),
      String(pdf.pdflink),
      Number(pdf.created),
      student,
    ]);
  }

  /** The first row saved under `id`, or both false when there is none. */
  async fetchData(id: string): Promise<{ id: string | false; pdflink: string | false }> {
    const { db, student } = await this.open();
    const rows = await db.query<{ id: string; pdflink: string }>(
      'SELECT id, pdflink FROM pdfs WHERE id = ? AND student = ? ORDER BY rowid LIMIT 1',
      [String(id), student],
    );
    const row = rows[0];
    return row ? { id: row.id, pdflink: row.pdflink } : { id: false, pdflink: false };
  }

  /** Page `page` (from 0) of the rows, newest first; rows saved in the same millisecond keep their order. */
  async fetchAllData(page: number): Promise<OfflinePdf[]> {
    const { db, student } = await this.open();
    return db.query<OfflinePdf>(
      'SELECT id, name, pdflink, created FROM pdfs WHERE student = ? ORDER BY created DESC, rowid DESC LIMIT ? OFFSET ?',
      [student, OFFLINE_PAGE_SIZE, Math.max(0, Math.floor(page)) * OFFLINE_PAGE_SIZE],
    );
  }

  async countAllData(): Promise<{ mycount: number }[]> {
    const { db, student } = await this.open();
    return db.query<{ mycount: number }>('SELECT count(*) AS mycount FROM pdfs WHERE student = ?', [student]);
  }

  /** Whether the student has a PDF saved at `pdflink` (the address of a file, before it is opened or deleted). */
  async owns(pdflink: string): Promise<boolean> {
    const { db, student } = await this.open();
    const rows = await db.query<{ n: number }>('SELECT count(*) AS n FROM pdfs WHERE pdflink = ? AND student = ?', [
      pdflink,
      student,
    ]);
    return Number(rows[0]?.n ?? 0) > 0;
  }

  /** Removes one saved PDF of the student (its address is unique: it carries the moment of saving). */
  async deleteData(pdflink: string): Promise<void> {
    if (!(await this.owns(pdflink))) return;
    const { db, student } = await this.open();
    await db.run('DELETE FROM pdfs WHERE pdflink = ? AND student = ?', [pdflink, student]);
    await db.run('DELETE FROM pdf_bytes WHERE pdflink = ?', [pdflink]);
  }

  async saveBytes(pdflink: string, base64: string): Promise<void> {
    const { db } = await this.open();
    await db.run('INSERT INTO pdf_bytes (pdflink, data) VALUES (?, ?)', [pdflink, base64]);
  }

  /** The bytes saved at `pdflink`, when that PDF is the student's own. */
  async readBytes(pdflink: string): Promise<string | null> {
    const { db, student } = await this.open();
    const rows = await db.query<{ data: string }>(
      `SELECT b.data FROM pdf_bytes b WHERE b.pdflink = ?
         AND EXISTS (SELECT 1 FROM pdfs p WHERE p.pdflink = b.pdflink AND p.student = ?) LIMIT 1`,
      [pdflink, student],
    );
    return rows[0]?.data ?? null;
  }
}

/** The number of pages for `count` rows. */
export function offlinePageCount(count: unknown): number {
  const rows = Number(count);
  return Number.isFinite(rows) && rows > 0 ? Math.ceil(rows / OFFLINE_PAGE_SIZE) : 0;
}

/**
 * The file of a saved PDF: in the student's own folder, named only with safe characters whatever
 * the service sent as the id.
 */
export function offlineFileName(student: string, id: string, createdMs: number): string {
  const safe = (text: string, fallback: string) => text.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64) || fallback;
  return `pdfs/${safe(student, 'student')}/${safe(id, 'pdf')}-${createdMs}.pdf`;
}
