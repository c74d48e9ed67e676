import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's lists give their pull-to-refresh control. */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Spinner colour (iOS and the web). */
  tintColor?: string;
  /** Spinner colours (Android; the first one on the web). */
  colors?: string[];
  enabled?: boolean;
  testID?: string;
  /** Set by the scroll view that draws the control around itself. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}
