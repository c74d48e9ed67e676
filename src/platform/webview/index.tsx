import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '../logger';
import type { WebViewProps } from './types';

// The web build shows the page in an iframe. A browser lets a page run script
// in another page only on the same origin, so `scriptAfterLoad` reaches
// same-origin pages alone; for any other site it is skipped. Status codes are
// not visible through an iframe either, so onHttpError never fires here.
export function WebView({
  uri,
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

  useEffect(() => {
    onLoadStart?.();
    // A new address starts a new load; the callbacks are read from `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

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
    loadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        onLoad={handleLoad}
        onError={() => latest.current.onError?.(`Could not load ${uri}`)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        allow="clipboard-write; payment"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
