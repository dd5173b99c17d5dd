import { Injectable } from '@angular/core';
import { PickedFile } from './camera';

/** The raw result of an upload: the screens parse the reply text themselves. */
export interface UploadResult {
  status: number;
  body: string;
}

/**
 * Posts one file as a multipart upload (field name "file") with custom headers. Rejects with the
 * text "upload failed" when no reply comes.
 */
@Injectable({ providedIn: 'root' })
export class FileUploader {
  async upload(url: string, file: PickedFile, headers: Record<string, string>): Promise<UploadResult> {
    const form = new FormData();
    form.append('file', file.blob, file.fileName);
    let response: Response;
    try {
      response = await fetch(url, { method: 'POST', headers, body: form });
    } catch {
      throw 'upload failed';
    }
    return { status: response.status, body: await response.text() };
  }
}
