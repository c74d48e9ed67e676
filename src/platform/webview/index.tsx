import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '../logger';
import { isAllowedAddress } from './origins';
import type { WebViewProps } from './types';

// The web build shows the page in an iframe. A browser lets a page run script
// in another page only on the same origin, so `scriptAfterLoad` reaches
// same-origin pages alone; for any other site it is skipped. Status codes are
// not visible through an iframe either, so onHttpError never fires here.
// The frame is sandboxed: its page runs scripts and sends forms on its own
// origin, but cannot open windows, move the app's own page or reach it.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export function WebView({
  uri,
  allowedOrigins,
  scriptAfterLoad,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ scriptAfterLoad, onLoadEnd, onError });
  useLayoutEffect(() => {
    latest.current = { scriptAfterLoad, onLoadEnd, onError };
  });
  const allowed = isAllowedAddress(uri, allowedOrigins);

  useEffect(() => {
    if (!allowed) {
      logger.warn('Web view refused a page outside its allowed origins');
      return;
    }
    onLoadStart?.();
    // A new address starts a new load; the callbacks are read from `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, allowed]);

  if (!allowed) {
    return null;
  }

  const handleLoad = () => {
    const { scriptAfterLoad: script, onLoadEnd: loadEnd } = latest.current;
    if (script) {
      try {
        const target = frame.current?.contentWindow as
          | (Window & { eval?: (code: string) => unknown })
          | null;
        target?.eval?.(script);
      } catch (reason) {
        // Another origin, or the script itself threw; as on the phone, the page stays up.
        logger.debug('Script after load not run in the web view', reason);
      }
    }
    loadEnd?.({ loading: false, url: uri });
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title="Payment page"
        onLoad={handleLoad}
        onError={() => latest.current.onError?.(`Could not load ${uri}`)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        allow="payment"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
