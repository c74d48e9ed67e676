/*
 * Passes text to and from the native clipboard library unchanged.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardAdapter } from './types';

export const clipboard: ClipboardAdapter = {
  setString: text => Clipboard.setString(text),
  getString: () => Clipboard.getString(),
};
