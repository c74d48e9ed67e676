import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewHttpError {
  statusCode: number;
  url: string;
  description?: string;
}

export interface WebViewProps {
  uri: string;
  /** Script run in the page after each load (where the platform allows it). */
  scriptAfterLoad?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  onHttpError?: (error: WebViewHttpError) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
