export interface NoticeButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** What iOS shows in place of an Android toast: an alert, or nothing. */
export type IosToastFallback = { title?: string; message: string } | 'none';

/**
 * Alerts and short notices. Short notices are toasts on Android; on iOS they
 * become an alert with an empty title (or what `ios` says); on the web a
 * small transient message.
 */
export interface AlertOptions {
  /** false: a tap outside the dialog (or Android's Back) does not close it. */
  cancelable?: boolean;
  /** Android: the dialog was closed without a button (a tap outside, Back). */
  onDismiss?: () => void;
}

export interface Notice {
  alert(
    title: string,
    message?: string,
    buttons?: NoticeButton[],
    options?: AlertOptions,
  ): void;
  toast(message: string, ios?: IosToastFallback): void;
}
