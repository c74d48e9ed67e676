import React, { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { Header, Loader } from '../../core/widgets';

/** A charge route parameter read as naira; what does not read as a number is 0. */
export function chargeValue(charge: unknown): number {
  const value = Number(charge);
  return Number.isFinite(value) ? value : 0;
}

interface Props {
  navigation: React.ComponentProps<typeof Header>['navigation'];
  title: string;
  /** The balance line, worded by the screen. */
  balance: string;
  testID: string;
  balanceTestID: string;
  /** The confirmation step; while it is given it stands in place of the form. */
  confirmation?: React.ReactNode;
  /** The form. */
  children: React.ReactNode;
  /** The form's submit button, which takes the focus back when the confirmation step is left. */
  submitRef?: React.RefObject<ViewInstance | null>;
}

/**
 * The frame of a screen that sends wallet money away: the header, the balance
 * line above the screen's own boxes (or its confirmation step), and the busy
 * overlay.
 */
export function MoneyFormLayout({
  navigation,
  title,
  balance,
  testID,
  balanceTestID,
  confirmation,
  children,
  submitRef,
}: Props): React.JSX.Element {
  const { theme, isLoading } = useSystem();
  // Leaving the confirmation step (Cancel, Back) takes its controls away:
  // the focus goes back to the button that opened it, not to the page.
  const confirming = Boolean(confirmation);
  const wasConfirming = useRef(confirming);
  useEffect(() => {
    if (wasConfirming.current && !confirming) {
      submitRef?.current?.focus();
    }
    wasConfirming.current = confirming;
  }, [confirming, submitRef]);
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID={testID}
    >
      <Header navigation={navigation} title={title} />
      {/* Scrolls in a short (or zoomed) window. */}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text
          style={[styles.balance, { color: theme.textColor }]}
          testID={balanceTestID}
        >
          {balance}
        </Text>
        {confirmation ?? children}
      </ScrollView>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

/** The service charge line, shown only when there is a charge to apply. */
export function ChargeNote({
  charge,
  testID,
}: {
  charge: number;
  testID: string;
}): React.JSX.Element | null {
  const { theme, formatPrice } = useSystem();
  if (!(charge > 0)) {
    return null;
  }
  return (
    <Text style={[styles.note, { color: theme.dimColor }]} testID={testID}>
      {`${formatPrice(charge)} service charge will be applied`}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  balance: { fontSize: 14 },
  note: { fontSize: 13, lineHeight: 19 },
});
