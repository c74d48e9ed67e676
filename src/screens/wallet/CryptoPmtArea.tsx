/*
 * Shows where to send a crypto payment and follows its progress. The route's pmtData supplies the
 * transaction id, which useCryptoStatus takes and answers with the latest status, the seconds left
 * and whether a query is running. stageOf reduces the numeric status to one of three stages, and
 * that stage picks the QR colour, the status text, the presence of the time left and the button.
 * Until a payment address arrives, a connecting message stands in for all of this.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';
import {
  BUTTON,
  BUTTON_TEXT,
  DetailRow,
  Header,
  Spinner,
} from '../../core/widgets';
import { QrCode } from '../../platform/qrCode';
import { copyWithNotice } from '../../core/share';
import type { CryptoPaymentData, CryptoStatus } from './requests';
import { countdownText, useCryptoStatus } from './useCryptoStatus';

// The "Do" token in formatCryptoTime, which gives "22nd", comes from this plugin, so it must be
// registered before any time is formatted.
dayjs.extend(advancedFormat);

const TEAL = '#008080';
const RED = '#d00000';
/**
 * Background of the Done button only; the completed QR code is drawn in TEAL. RED serves both the
 * cancelled QR code and the Close button.
 */
const GREEN = '#2d6a4f';

/** Unix seconds in local time, e.g. "December 22nd 2026, 3:04:05 pm". */
export function formatCryptoTime(seconds: unknown): string {
  // A missing time, NaN or a numeric string gives an empty value, so the row stays blank instead
  // of reading "Invalid Date".
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
    return '';
  }
  // dayjs.unix takes seconds; plain dayjs() would read the same number as milliseconds and land in
  // January 1970.
  return dayjs.unix(seconds).format('MMMM Do YYYY, h:mm:ss a');
}

/**
 * STAGES is a Record over this type, so adding a stage fails the type check until it has a colour
 * and a text.
 */
type Stage = 'waiting' | 'completed' | 'cancelled';

function stageOf(status: unknown): Stage {
  // A missing status becomes NaN, which fails both comparisons below and counts as waiting, as
  // does null, which becomes 0. The string "100" is converted and counts as completed.
  const value = Number(status);
  // 100 and above is completed, 0 to 99 is waiting, and below 0 is cancelled: 99 still waits, -1
  // is cancelled.
  if (value >= 100) {
    return 'completed';
  }
  return value < 0 ? 'cancelled' : 'waiting';
}

const STAGES: Record<Stage, { colour: string; text: string }> = {
  waiting: { colour: '#000000', text: 'Waiting for your payment...' },
  completed: { colour: TEAL, text: 'Completed Successfully' },
  cancelled: { colour: RED, text: 'Cancelled / Expired' },
};

/** A line of the payment: label, value and test id. */
type Detail = [string, string | React.JSX.Element, string];

/** The lines under the address and the amount, top to bottom. */
function paymentDetails(
  pmtData: CryptoPaymentData,
  status: CryptoStatus,
  stage: Stage,
  timeLeft: string | React.JSX.Element,
): Detail[] {
  // The third entry of each line serves as both test id and React key, so it must be unique. Time
  // Left is left out only for a completed payment; a cancelled one keeps it. The ?? '' turns
  // missing values into blanks rather than the word "undefined", while 0 confirmations still shows
  // as "0".
  return [
    ['Coin to send:', String(status.coin ?? ''), 'crypto-coin'],
    ['Created at:', formatCryptoTime(status.time_created), 'crypto-created'],
    ['Expiring at:', formatCryptoTime(status.time_expires), 'crypto-expires'],
    ...(stage !== 'completed'
      ? ([['Time Left:', timeLeft, 'crypto-time-left']] satisfies Detail[])
      : []),
    [
      'Confirmation Required:',
      String(pmtData.confirms_needed ?? ''),
      'crypto-confirms-needed',
    ],
    [
      'Confirmation Passed:',
      String(status.recv_confirms ?? ''),
      'crypto-confirms',
    ],
    ['Payment ID', String(pmtData.txn_id ?? ''), 'crypto-txn-id'],
    ['Payment status', STAGES[stage].text, 'crypto-status'],
  ];
}

/** Where to send the coins, and how the payment stands. */
export function CryptoPmtArea({
  navigation,
  route,
}: StackScreenProps<'CryptoPmtArea'>): React.JSX.Element {
  // The cast checks nothing at run time, which is why the fields are read through ?? '' and String
  // further on.
  const pmtData = route.params.pmtData as CryptoPaymentData;
  const { theme, isDarkMode } = useSystem();
  // While querying is true, a spinner takes the place of the countdown in the Time Left row; the
  // rest of the payment stays on screen.
  const { status, secondsLeft, querying } = useCryptoStatus(
    String(pmtData.txn_id ?? ''),
  );
  const text = { color: theme.textColor };
  const dim = { color: theme.dimColor };
  // Worked out on each render, so the colour, text and button cannot disagree with the status.
  const stage = stageOf(status.status);
  // Text form for the QR code, the wallet row and copying. The choice between connecting and
  // payment views tests the raw field, so a missing or empty address keeps the connecting message
  // up.
  const address = String(status.payment_address ?? '');

  // The wallet row and the Copy Wallet button copy the same address; the amount row copies the
  // figure without the coin shown beside it. Outside the waiting stage the button goes back
  // instead, as there is nothing left to pay. The footer is outside the ScrollView, so it stays
  // visible in both views.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="crypto-area"
    >
      <Header navigation={navigation} title="Crypto Payment Area" />
      <ScrollView contentContainerStyle={styles.body}>
        {!status.payment_address ? (
          <View style={styles.connecting} testID="crypto-connecting">
            <Text style={[styles.bold, text]}>Please wait</Text>
            <Text style={dim}>Connecting to Payment network...</Text>
          </View>
        ) : (
          <>
            <View style={styles.qr}>
              <QrCode
                value={address}
                size={120}
                color={STAGES[stage].colour}
                accessibilityLabel="Wallet address QR code"
                testID="crypto-qr"
              />
            </View>
            <DetailRow
              label="Wallet:"
              value={address}
              selectable
              onPress={() => copyWithNotice(address)}
              accessibilityLabel={`Copy wallet address ${address}`}
              rowTestID="crypto-wallet"
              dimLabel
            />
            <DetailRow
              label="Amount:"
              value={`${String(status.amountf ?? '')} (${String(status.coin ?? '')})`}
              onPress={() => copyWithNotice(String(status.amountf ?? ''))}
              accessibilityLabel={`Copy amount ${String(status.amountf ?? '')}`}
              rowTestID="crypto-amountf"
              dimLabel
            />
            {paymentDetails(
              pmtData,
              status,
              stage,
              querying ? (
                <Spinner
                  size="small"
                  color={accentColor(isDarkMode)}
                  testID="crypto-querying"
                />
              ) : (
                countdownText(secondsLeft)
              ),
            ).map(([label, value, testID]) => (
              <DetailRow
                key={testID}
                label={label}
                value={value}
                rowTestID={testID}
                dimLabel
              />
            ))}
            {stage === 'waiting' ? (
              <Pressable
                style={BUTTON}
                onPress={() => copyWithNotice(address)}
                accessibilityRole="button"
                testID="crypto-action"
              >
                <Text style={BUTTON_TEXT}>Copy Wallet</Text>
              </Pressable>
            ) : (
              <Pressable
                style={[
                  BUTTON,
                  { backgroundColor: stage === 'completed' ? GREEN : RED },
                ]}
                onPress={() => navigation.goBack()}
                accessibilityRole="button"
                testID="crypto-action"
              >
                <Text style={[BUTTON_TEXT, styles.light]}>
                  {stage === 'completed' ? 'Done' : 'Close'}
                </Text>
              </Pressable>
            )}
          </>
        )}
      </ScrollView>
      <Text style={[styles.foot, dim]}>- kovra funding system -</Text>
    </View>
  );
}

/**
 * The QR code keeps a white background in either theme, since a black code on a dark screen would
 * be hard to scan. Its padding of 8 makes a 136-point square around the 120-point code.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 10 },
  connecting: { alignItems: 'center', gap: 6, marginTop: 40 },
  bold: { fontWeight: 'bold', fontSize: 16 },
  qr: {
    alignSelf: 'center',
    padding: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  light: { color: '#FFFFFF' },
  foot: { textAlign: 'center', paddingVertical: 12, fontSize: 12 },
});
