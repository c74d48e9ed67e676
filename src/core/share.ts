import { clipboard } from '../platform/clipboard';
import { notice } from '../platform/notice';
import { share } from '../platform/share';
import type { ShareContent } from '../platform/share/types';

/** The notice after a copy, unless the call site names what was copied. */
export const COPIED_TEXT = 'Copied';

/** Puts `value` on the clipboard and tells the user with `copied`. */
export function copyWithNotice(
  value: string,
  copied: string = COPIED_TEXT,
): void {
  clipboard.setString(value);
  notice.toast(copied);
}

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
