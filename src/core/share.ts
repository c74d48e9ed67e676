import { notice } from '../platform/notice';
import { share } from '../platform/share';
import type { ShareContent } from '../platform/share/types';

/** The notice after a share that fell back to the clipboard. */
export const COPIED_TEXT = 'Copied';

/**
 * Opens the share sheet; where there is none the text is copied, and the user
 * told with `copied` (which names what was copied).
 */
export async function shareWithNotice(
  content: ShareContent,
  copied: string = COPIED_TEXT,
): Promise<void> {
  if ((await share.share(content)) === 'copied') {
    notice.toast(copied);
  }
}
