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
   * The origins ("https://pay.example") `uri` must be on, and the only ones
   * whose pages load over plain http. Once open, the page's https steps load
   * inside the view on any site (3-D Secure frames, form posts, redirects);
   * other schemes go to the phone (a bank app); a `uri` outside these origins
   * is not loaded at all.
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
