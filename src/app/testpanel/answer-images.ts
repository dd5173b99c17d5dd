import { Signal, inject, signal } from '@angular/core';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import type { AnswerImageUploadReply } from '../core/api/types/exam';
import { logger } from '../core/logger';
import { CameraAdapter, type PickedFile } from '../core/platform/camera';
import { FileUploader } from '../core/platform/file-uploader';
import { SharedService } from '../core/shared.service';
import { LoadingService } from '../core/ui/loading';
import { mediaAddress } from '../core/web-address';
import type { AttemptRunner } from './model/attempt-runner';

export const UPLOAD_REFUSED = 'Error Occured. Try Again.';

function uploadReply(body: string): AnswerImageUploadReply | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null ? (parsed as AnswerImageUploadReply) : null;
  } catch {
    return null;
  }
}

/**
 * Answer images of written answers: picking a picture, uploading it into the question's first
 * free slot, and removing one. Each change is recorded on the runner; `address` gives the
 * picture's source. Create it in the page's injection context.
 */
export class AnswerImageActions {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly camera = inject(CameraAdapter);
  private readonly uploader = inject(FileUploader);
  private readonly base = signal('');

  /** Base address of the answer images: the last upload reply's, else the test details'. */
  readonly s3url: Signal<string> = this.base.asReadonly();

  constructor(private readonly runner: AttemptRunner) {}

  /** The test details name a base address; an upload reply's wins once there is one. */
  offerBase(address: string | null | undefined): void {
    if (!this.base() && address) this.base.set(address);
  }

  /** Where a stored image is shown from; null when that is not a picture address. */
  address(name: string): string | null {
    return mediaAddress(this.base() + name);
  }

  async pick(qid: string, source: 'camera' | 'photos'): Promise<void> {
    let file: PickedFile;
    try {
      file = await this.camera.pickImage(source, 100);
    } catch (failure) {
      void this.shared.presentToast(failure);
      return;
    }
    await this.upload(file, qid);
  }

  async upload(file: PickedFile, qid: string): Promise<void> {
    const indicator = this.loading.show('Please wait...');
    try {
      const reply = await this.uploader.upload(
        this.testapi.uploadUrl('upload-answer-image', qid),
        file,
        this.testapi.uploadHeaders(),
      );
      const parsed = uploadReply(reply.body);
      if (parsed && isSuccess(parsed) && typeof parsed.filename === 'string' && parsed.filename) {
        this.runner.imageUploaded(qid, parsed.filename);
        if (typeof parsed.s3url === 'string' && parsed.s3url) this.base.set(parsed.s3url);
        void this.shared.presentToast('image uploaded successfully');
      } else {
        void this.shared.presentToast(UPLOAD_REFUSED);
      }
    } catch (failure) {
      void this.shared.presentToast(failure);
    } finally {
      indicator.close();
    }
  }

  async remove(qid: string, name: string, slot: number): Promise<void> {
    try {
      const reply = await this.testapi.removeImage(qid, name);
      if (isSuccess(reply)) this.runner.imageRemoved(qid, slot);
      else void this.shared.presentToast(UPLOAD_REFUSED);
    } catch (failure) {
      // As before: a failed removal is not reported; the image stays in its slot.
      logger.debug('remove image failed', failure);
    }
  }
}
