import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Files in the app's own data folder (native shells only). */
@Injectable({ providedIn: 'root' })
export class AppFiles {
  /** Writes base64 data to `path` under the data folder and returns the file's address for the opener. */
  async write(path: string, base64: string): Promise<string> {
    const result = await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true });
    return result.uri;
  }

  async remove(uri: string): Promise<void> {
    await Filesystem.deleteFile({ path: uri });
  }
}
