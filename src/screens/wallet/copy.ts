import { clipboard } from '../../platform/clipboard';
import { notice } from '../../platform/notice';
import { WALLET_TEXTS } from './notices';

/** Puts a value on the clipboard and says so. */
export function copyWithNotice(value: string): void {
  clipboard.setString(value);
  notice.toast(WALLET_TEXTS.copied);
}
