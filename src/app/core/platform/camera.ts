import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A picture picked on the device, ready to upload. */
export interface PickedFile {
  blob: Blob;
  fileName: string;
  mimeType: string;
  /** An address the picture can be shown from right away. */
  previewUrl: string;
}

/**
 * Camera and photo library. In a browser both become a file input (with `capture` for the camera),
 * so the same flow runs in tests and demos. A cancelled pick rejects with the text "cancelled".
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  async pickImage(source: 'camera' | 'photos', quality = 100): Promise<PickedFile> {
    if (!Capacitor.isNativePlatform()) return pickWithFileInput(source);
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality,
    });
    if (!photo.webPath) throw new Error('No picture');
    const blob = await (await fetch(photo.webPath)).blob();
    const mimeType = blob.type || `image/${photo.format}`;
    return { blob, fileName: `picture.${photo.format}`, mimeType, previewUrl: photo.webPath };
  }
}

function pickWithFileInput(source: 'camera' | 'photos'): Promise<PickedFile> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-picker', source);
    document.body.appendChild(input);
    const done = (): void => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        reject('cancelled');
        return;
      }
      resolve({ blob: file, fileName: file.name, mimeType: file.type, previewUrl: URL.createObjectURL(file) });
    });
    input.addEventListener('cancel', () => {
      done();
      reject('cancelled');
    });
    input.click();
  });
}
