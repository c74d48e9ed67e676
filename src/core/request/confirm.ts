import { notice } from '../../platform/notice';
import type { AlertOptions } from '../../platform/notice/types';

export interface Confirmation {
  title: string;
  message: string;
  /** The two buttons' labels, the cancelling one first. */
  cancel: string;
  confirm: string;
  options?: AlertOptions;
}

/**
 * An alert with a cancelling and a confirming button, as a step a run can
 * await: true for the confirming one. A dialog closed another way (where it
 * may be) counts as cancelled.
 */
export function confirmation({
  title,
  message,
  cancel,
  confirm,
  options,
}: Confirmation): Promise<boolean> {
  return new Promise(resolve => {
    notice.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ],
      { ...options, onDismiss: () => resolve(false) },
    );
  });
}
