/*
 * Speaks the text through the screen reader on iOS and does nothing elsewhere.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import type { Announce } from './types';

export const announceWithoutLiveRegion: Announce = text => {
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibility(text);
  }
};
