import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewHttpError {
  statusCode: number;
  url: string;
  description?: string;
}

/** The end of one load: whether the page still loads, and its address. */
export interface WebViewLoadEnd {
  loading?: boolean;
  url?: string;
}

export interface WebViewProps {
  uri: string;
  /**
   * The only origins ("https://pay.example") whose pages load inside the
   * view. Any other address the page goes to is handed to the phone (a bank
   * app or the browser); a `uri` outside them is not loaded at all.
   */
  allowedOrigins: readonly string[];
  /** Script run in the page after each load (where the platform allows it). */
  scriptAfterLoad?: string;
  onLoadStart?: () => void;
  onLoadEnd?: (event: WebViewLoadEnd) => void;
  onError?: (description: string) => void;
  onHttpError?: (error: WebViewHttpError) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
