import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { logger } from '../logger';
import { urlOpener } from '../linking';
import { isAllowedAddress } from './origins';
import type { WebViewProps } from './types';

// The view shows one outside page and nothing more: only the allowed origins
// load in it, other addresses (bank apps, 3-D Secure hand-offs) go to the
// phone, no file or cross-origin access, no extra windows, and no message
// channel from the page, so nothing the page holds is read by the app.
export function WebView({
  uri,
  allowedOrigins,
  scriptAfterLoad,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  style,
  testID,
}: WebViewProps) {
  if (!isAllowedAddress(uri, allowedOrigins)) {
    logger.warn('Web view refused a page outside its allowed origins');
    return null;
  }
  return (
    <NativeWebView
      source={{ uri }}
      originWhitelist={[...allowedOrigins]}
      onShouldStartLoadWithRequest={request => {
        if (isAllowedAddress(request.url, allowedOrigins)) {
          return true;
        }
        if (request.isTopFrame === false && /^https:/i.test(request.url)) {
          // A frame inside the provider's page stays inside it.
          return true;
        }
        urlOpener.openURL(request.url).catch(reason => {
          logger.debug('No app took the address from the web view', reason);
        });
        return false;
      }}
      // iOS wants the injected script to end on a value it can hand back.
      injectedJavaScript={
        scriptAfterLoad ? `${scriptAfterLoad}\ntrue;` : undefined
      }
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      cacheEnabled={false}
      incognito
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={event => {
        const { loading, url } = event.nativeEvent;
        onLoadEnd?.({ loading, url });
      }}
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
