import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { logger } from '../logger';
import { urlOpener } from '../linking';
import { isAllowedAddress, navigationDecision, originOf } from './origins';
import type { WebViewProps } from './types';

// The view shows the payment's pages and nothing more: its https steps load
// inside it whatever their site (3-D Secure frames, form posts to the bank,
// redirects back), plain http only on the allowed origins, other schemes go to
// the phone (bank apps), and script or file addresses nowhere. No file or
// cross-origin file access, no extra windows, and no message channel from the
// page, so nothing the page holds is read by the app.

// The library applies its origin list before the handler below (what fails it
// is opened outside the app without asking the handler, frames and form posts
// included), so the list lets everything through and the handler decides.
const EVERY_ORIGIN = ['*'];

/**
 * `script` wrapped to run only on the page's own origin: the other sites the
 * payment passes through (the bank's page) are left as they are. iOS wants
 * the injected script to end on a value it can hand back.
 */
function pageOnlyScript(script: string, pageAddress: string): string {
  const origin = JSON.stringify(originOf(pageAddress) ?? '');
  return `if (window.location.origin === ${origin}) {\n${script}\n}\ntrue;`;
}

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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={request => {
        const decision = navigationDecision(request.url, allowedOrigins);
        if (decision === 'hand-off') {
          urlOpener.openURL(request.url).catch(reason => {
            logger.debug('No app took the address from the web view', reason);
          });
        } else if (decision === 'refuse') {
          logger.warn('Web view refused an address the page went to');
        }
        return decision === 'load';
      }}
      injectedJavaScript={
        scriptAfterLoad ? pageOnlyScript(scriptAfterLoad, uri) : undefined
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
