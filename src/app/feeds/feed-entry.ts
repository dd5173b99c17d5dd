import { isWebAddress } from '../core/platform/browser';
import { NewsEntry } from '../core/api/types/info';

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg']);

/** How one news entry is shown: its picture, and whether it offers its attachment. */
export interface FeedView {
  /** The attachment's address when it is a picture to show, else null. */
  picture: string | null;
  /** The attachment's address when "Download Attachment" can open it, else null. */
  download: string | null;
}

export function feedView(entry: NewsEntry): FeedView {
  const attachment = typeof entry.attachment === 'string' ? entry.attachment.trim() : '';
  const ext = typeof entry.ext === 'string' ? entry.ext.trim().toLowerCase() : '';
  return {
    picture: attachment !== '' && PICTURE_EXTENSIONS.has(ext) ? attachment : null,
    // only web addresses leave the app, so a line that could open nothing is not offered
    download: isWebAddress(attachment) ? attachment : null,
  };
}
