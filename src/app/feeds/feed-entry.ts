import { mediaAddress, webAddress } from '../core/web-address';

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg']);

/** How one news entry is shown: its picture, and whether it offers its attachment. */
export interface FeedView {
  /** The attachment's address when it is a picture that may be shown, else null. */
  picture: string | null;
  /** The attachment's address when "Download Attachment" can open it, else null. */
  download: string | null;
}

export function feedView(entry: { attachment?: unknown; ext?: unknown }): FeedView {
  const attachment = typeof entry.attachment === 'string' ? entry.attachment.trim() : '';
  const ext = typeof entry.ext === 'string' ? entry.ext.trim().toLowerCase() : '';
  return {
    // a picture only from an address a picture may come from (no script or page addresses)
    picture: PICTURE_EXTENSIONS.has(ext) ? mediaAddress(attachment) : null,
    // only web addresses leave the app, so a line that could open nothing is not offered
    download: webAddress(attachment),
  };
}
