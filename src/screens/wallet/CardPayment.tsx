import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../api/settings';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { Header, Loader } from '../../core/widgets';
import { browserHistory } from '../../platform/history';
import { WebView } from '../../platform/webview';
import { paymentPageOrigins } from '../../platform/webview/origins';
import { WALLET_TEXTS } from './notices';
import { useCardPoll } from './useCardPoll';

/** Waits, then removes the provider page's header, payment title and tab bar. */
const TRIM_PAGE_SCRIPT = `setTimeout(function () {
  ['div.header', 'h2.payment__header', 'ul.nav.nav-tabs'].forEach(function (selector) {
    var element = document.querySelector(selector);
    if (element && element.parentNode) { element.parentNode.removeChild(element); }
  });
}, 1500);`;

/** The card payment provider's page, watched until the service reports the payment settled. */
export function CardPayment({
  navigation,
  route,
}: StackScreenProps<'CardPayment'>): React.JSX.Element {
  const { paymentLink, paymentRef } = route.params;
  const { theme, isLoading, holdLoading } = useSystem();
  const [loadFailed, setLoadFailed] = useState(false);
  const [loadEnded, setLoadEnded] = useState(false);
  // Bumped by "Try again" so the page is built and loaded afresh.
  const [attempt, setAttempt] = useState(0);
  const origins = useMemo(
    () => paymentPageOrigins(paymentLink, settings.apiBaseUrl),
    [paymentLink],
  );
  const refused = origins.length === 0;

  // In a browser every page the provider's frame moves to after its first is
  // an entry of the browser's history: leaving the screen steps over them,
  // so the address follows the app. A settled payment's page is not reopened
  // by the browser's Forward.
  const pageLoads = useRef(0);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () =>
        browserHistory.leavingFrameEntries(pageLoads.current - 1),
      ),
    [navigation],
  );
  const poll = useCardPoll(paymentRef, () => {
    browserHistory.forgetCurrentEntry();
    navigation.goBack();
  });

  // The overlay stays up while the page loads; it is this screen's, so
  // leaving before the page has loaded takes it down too.
  const pageLoading = !(loadEnded || loadFailed || refused);
  useEffect(
    () => (pageLoading ? holdLoading() : undefined),
    [pageLoading, holdLoading],
  );

  const tryAgain = () => {
    if (refused) {
      // An address the view will not load does not change by trying again.
      return;
    }
    setLoadFailed(false);
    setLoadEnded(false);
    // A new frame: count its pages afresh (counting short is the safe side).
    pageLoads.current = 0;
    setAttempt(value => value + 1);
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="card-payment"
    >
      <Header navigation={navigation} title="Payment" />
      {loadFailed || refused ? (
        <View style={styles.error} testID="card-payment-error">
          <Text style={[styles.errorText, { color: theme.textColor }]}>
            {WALLET_TEXTS.pageFailed}
          </Text>
          <Pressable
            style={styles.retry}
            onPress={tryAgain}
            accessibilityRole="button"
            testID="card-payment-retry"
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : (
        <WebView
          key={attempt}
          uri={paymentLink}
          allowedOrigins={origins}
          scriptAfterLoad={TRIM_PAGE_SCRIPT}
          onError={() => setLoadFailed(true)}
          onHttpError={() => setLoadFailed(true)}
          onLoadEnd={event => {
            pageLoads.current += 1;
            // Each page after the first is a step of the payment (a form
            // sent, a redirect), the last one its end: ask at once rather
            // than at the next tick.
            if (pageLoads.current > 1) {
              poll.checkNow();
            }
            setLoadEnded(true);
            if (!event.loading && !event.url) {
              setLoadFailed(true);
            }
          }}
          style={styles.fill}
          testID="card-payment-page"
        />
      )}
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  errorText: { fontSize: 15, textAlign: 'center' },
  retry: {
    backgroundColor: '#f77f00',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  // Black reads at 8:1 on the orange; white would not reach 3:1.
  retryText: { color: '#000000', fontWeight: 'bold' },
});
