import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export function WebView({
  uri,
  scriptAfterLoad,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  style,
  testID,
}: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      // iOS wants the injected script to end on a value it can hand back.
      injectedJavaScript={
        scriptAfterLoad ? `${scriptAfterLoad}\ntrue;` : undefined
      }
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={event => onError?.(event.nativeEvent.description)}
      onHttpError={event => {
        const { statusCode, url, description } = event.nativeEvent;
        onHttpError?.({ statusCode, url, description });
      }}
      style={style}
      testID={testID}
    />
  );
}
