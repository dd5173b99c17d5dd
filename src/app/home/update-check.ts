import { UpdateInfo } from '../core/api/types/auth';
import { isSuccess } from '../core/api/envelope';

/**
 * The store link to send the student to when this build must be updated, or null. Only the fields
 * of the running platform count, and any version text other than ours counts as different.
 */
export function forcedUpdateLink(info: UpdateInfo | undefined, appVersion: string, ios: boolean): string | null {
  if (!info) return null;
  if (ios) {
    return info.ios_version !== appVersion && isSuccess({ status: info.ios_force }) ? (info.ioslink ?? '') : null;
  }
  return info.version !== appVersion && isSuccess({ status: info.force }) ? (info.androidlink ?? '') : null;
}
