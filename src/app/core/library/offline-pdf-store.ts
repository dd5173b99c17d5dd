import { Injectable, inject } from '@angular/core';
import { isWebAddress } from '../platform/browser';
import { DeviceInfo } from '../platform/device';
import { AppFiles } from '../platform/filesystem';
import { FileOpenerService } from '../platform/file-opener';
import { PendingWindow } from '../platform/pending-window';
import { SqlConnection, SqliteDatabases } from '../platform/sqlite';
import { logger } from '../logger';
import { StudentId } from './student-id';
import { OfflinePdf, OfflinePdfTable, offlineFileName, preparePdfTables } from './offline-pdf-table';

/** The database "pdfdata.db": the plugin adds the suffix to this name. */
const DATABASE = 'pdfdata';
const WEB_LINK_PREFIX = 'offline-pdf:';

/**
 * The app-wide offline PDF store, scoped to the signed-in student. The database opens when first
 * needed and the connection is kept for the rest of the run; operations issued meanwhile wait for
 * it. A failed open is not kept, so a later call tries again.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePdfStore extends OfflinePdfTable {
  private readonly files = inject(AppFiles);
  private readonly opener = inject(FileOpenerService);
  private readonly device = inject(DeviceInfo);

  constructor() {
    const databases = inject(SqliteDatabases);
    const students = inject(StudentId);
    let connection: Promise<SqlConnection> | null = null;
    super(
      (student) => {
        connection ??= databases.open(DATABASE).then(async (db) => {
          await preparePdfTables(db, student);
          return db;
        });
        connection.catch(() => (connection = null));
        return connection;
      },
      () => students.resolve(),
    );
  }

  /**
   * Downloads the PDF at `address` and records it for the signed-in student. On a phone the file
   * goes into the student's folder under the app's data folder; in a browser the bytes are kept in
   * the database itself.
   */
  async savePdf(id: string, name: string, address: string, nowMs = Date.now()): Promise<OfflinePdf> {
    if (!isWebAddress(address)) throw new Error('not a web address');
    const student = await this.owner();
    const response = await fetch(address.trim());
    if (!response.ok) throw new Error(`download failed: ${response.status}`);
    const base64 = toBase64(new Uint8Array(await response.arrayBuffer()));
    const path = offlineFileName(student, id, nowMs);
    let pdflink: string;
    if (this.device.isNative()) {
      pdflink = await this.files.write(path, base64);
    } else {
      pdflink = WEB_LINK_PREFIX + path;
      await this.saveBytes(pdflink, base64);
    }
    const pdf: OfflinePdf = { id, name, pdflink, created: nowMs };
    await this.insertData(pdf);
    return pdf;
  }

  /**
   * Opens one of the student's saved PDFs: through the file opener on a phone; in a browser in
   * `pending`, a window the caller opened during the tap.
   */
  async openPdf(pdflink: string, pending: PendingWindow | null): Promise<boolean> {
    if (!(await this.owns(pdflink))) {
      pending?.close();
      return false;
    }
    if (!pdflink.startsWith(WEB_LINK_PREFIX)) {
      pending?.close();
      return this.opener.open(pdflink, 'application/pdf');
    }
    const base64 = await this.readBytes(pdflink);
    if (base64 === null || pending === null) {
      logger.debug('offline pdf: nothing to open', pdflink);
      pending?.close();
      return false;
    }
    pending.show(new Blob([fromBase64(base64)], { type: 'application/pdf' }));
    return true;
  }

  async removePdf(pdf: OfflinePdf): Promise<void> {
    if (!(await this.owns(pdf.pdflink))) return;
    if (!pdf.pdflink.startsWith(WEB_LINK_PREFIX)) {
      await this.files.remove(pdf.pdflink).catch((error: unknown) => logger.debug('offline pdf: delete', error));
    }
    await this.deleteData(pdf.pdflink);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
