import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isWebAddress } from '../platform/browser';
import { AppFiles } from '../platform/filesystem';
import { FileOpenerService } from '../platform/file-opener';
import { SqlConnection, SqliteDatabases } from '../platform/sqlite';
import { logger } from '../logger';
import { CREATE_PDFS, CREATE_PDF_BYTES, OfflinePdf, OfflinePdfTable, offlineFileName } from './offline-pdf-table';

/** The database "pdfdata.db": the plugin adds the suffix to this name. */
const DATABASE = 'pdfdata';
const WEB_LINK_PREFIX = 'offline-pdf:';

/**
 * The app-wide offline PDF store. The database opens when first needed and the connection is kept
 * for the rest of the run; operations issued meanwhile wait for it. A failed open is not kept, so
 * a later call tries again.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePdfStore extends OfflinePdfTable {
  private readonly files = inject(AppFiles);
  private readonly opener = inject(FileOpenerService);

  constructor() {
    const databases = inject(SqliteDatabases);
    let connection: Promise<SqlConnection> | null = null;
    super(() => {
      connection ??= databases.open(DATABASE).then(async (db) => {
        await db.execute(`${CREATE_PDFS}; ${CREATE_PDF_BYTES};`);
        return db;
      });
      connection.catch(() => (connection = null));
      return connection;
    });
  }

  /**
   * Downloads the PDF at `address` and records it. On a phone the file goes into the app's data
   * folder; in a browser the bytes are kept in the database itself.
   */
  async savePdf(id: string, name: string, address: string, nowMs = Date.now()): Promise<OfflinePdf> {
    if (!isWebAddress(address)) throw new Error('not a web address');
    const response = await fetch(address.trim());
    if (!response.ok) throw new Error(`download failed: ${response.status}`);
    const base64 = toBase64(new Uint8Array(await response.arrayBuffer()));
    const path = offlineFileName(id, nowMs);
    let pdflink: string;
    if (Capacitor.isNativePlatform()) {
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
   * Opens a saved PDF: through the file opener on a phone; in a browser in `pending`, a window the
   * caller opened during the tap (a window opened after waiting for the database would be blocked).
   */
  async openPdf(pdflink: string, pending: Window | null): Promise<boolean> {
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
    const blob = new Blob([fromBase64(base64)], { type: 'application/pdf' });
    pending.location.href = URL.createObjectURL(blob);
    return true;
  }

  async removePdf(pdf: OfflinePdf): Promise<void> {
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
