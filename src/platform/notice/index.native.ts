import { Alert, Platform, ToastAndroid } from 'react-native';
import type {
  AlertOptions,
  IosToastFallback,
  Notice,
  NoticeButton,
} from './types';

export const notice: Notice = {
  alert(
    title: string,
    message?: string,
    buttons?: NoticeButton[],
    options?: AlertOptions,
  ) {
    if (options) {
      Alert.alert(title, message, buttons, options);
    } else {
      Alert.alert(title, message, buttons);
    }
  },

  // Android has toasts; iOS has none, so a short notice becomes an alert with
  // no title there, unless the caller asks for another alert or for nothing.
  toast(message: string, ios?: IosToastFallback) {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, ToastAndroid.SHORT);
      return;
    }
    if (ios === 'none') {
      return;
    }
    Alert.alert(ios?.title ?? '', ios?.message ?? message);
  },

  // Android and iOS draw their alerts in the system's own mode.
  setDarkMode() {},
};
