/*
 * Lays out a form that unfolds from top to bottom: an amount, a row of coins, the networks of the
 * picked coin, and a summary. The values and their setters come from useCryptoPayment; the
 * component keeps no state and turns what the hook returns into views. A typed amount goes out
 * through setAmount and comes back as value and enough, which decide whether the rows appear. Each
 * coin item receives both chooseCoin and setNetworks, so picking a coin can fill the network row.
 * Once ready is true, the summary appears and the Continue button is enabled.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { radioGroupKeys } from '../../platform/keys';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { redTextColor } from '../../core/theme';
import { useFieldChain } from '../../core/useFieldChain';
import { Header, Loader, MainButton } from '../../core/widgets';
import { CoinChainItem } from './CoinChainItem';
import { CoinItem } from './CoinItem';
import { formatMoney, MoneyInput } from '../../core/widgets/MoneyInput';
import { COINS_FAILURES, MONEY_FAILURES } from './notices';
import {
  MIN_DOLLARS,
  useCryptoPayment,
  type CryptoPaymentFailures,
} from './useCryptoPayment';

/**
 * Shared by the input and the summary's formatMoney call, so both write the amount with the same
 * sign.
 */
const PREFIX = '$';

/** What a failed coins load or payment creation shows. */
const CRYPTO_FAILURES: CryptoPaymentFailures = {
  coins: COINS_FAILURES,
  // A refusal, a time-out or no reply says so, as on the other money screens.
  payment: MONEY_FAILURES,
};

/** The input's text as the summary shows it: a trailing point gets a 0. */
function summaryAmount(formatted: string): string {
  // "$5." becomes "$5.0", while "$5" and "$5.25" pass through unchanged. Only the summary uses
  // this; the input keeps the text as typed.
  return formatted.endsWith('.') ? `${formatted}0` : formatted;
}

/** An amount in dollars, a coin and one of its networks, then a crypto payment. */
export function CryptoPay({
  navigation,
}: StackScreenProps<'CryptoPay'>): React.JSX.Element {
  const { theme, isDarkMode, isLoading } = useSystem();
  // amount is the typed text and value the number compared with MIN_DOLLARS. The warning needs
  // amount to be non-empty as well, so an untouched field shows no complaint. Its message spells
  // out $1, so a change to MIN_DOLLARS needs a change to that text too. The summary reads
  // coin._symbol and network.chainName without a null check, so ready must be true only when both
  // have been chosen.
  const {
    amount,
    setAmount,
    value,
    enough,
    coins,
    coin,
    chooseCoin,
    networks,
    setNetworks,
    network,
    setNetwork,
    ready,
    onContinue,
  } = useCryptoPayment(navigation, { failures: CRYPTO_FAILURES });

  const text = { color: theme.textColor };

  // A chain of a single field, whose props come from amountField(0); a second input would need a
  // count of 2 and index 1. onContinue is handed over here as well as to the button, and
  // disabled={!ready} covers the button alone.
  const amountField = useFieldChain(1, onContinue);

  // The Continue bar sits outside the ScrollView, so it stays in place while the form scrolls.
  // keyboardShouldPersistTaps="handled" lets a tap on a coin or network count while the keyboard
  // is open, instead of being spent on closing it. Both rows test enough along with their list's
  // length, so an amount that falls too low hides them even if the lists are still filled. List
  // keys fall back to the index when an item has no symbol or chain name.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="crypto-pay"
    >
      <Header navigation={navigation} title="Supported Crypto Assets" />
      {/* Scrolls, so that nothing runs out of reach under the Continue bar
          (large text, a small screen). */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="crypto-pay-scroll"
      >
        <Text style={[styles.label, text]}>Amount</Text>
        <MoneyInput
          value={amount}
          onChangeValue={next => setAmount(next.value)}
          prefix={PREFIX}
          placeholder="$0.00"
          accessibilityLabel="Amount"
          {...amountField(0)}
          testID="crypto-amount"
        />
        {amount !== '' && value < MIN_DOLLARS ? (
          <Text
            style={[styles.warning, { color: redTextColor(isDarkMode) }]}
            testID="crypto-minimum"
          >
            Minimum amount can not be less than $1
          </Text>
        ) : null}
        {coins.length > 0 && enough ? (
          <View style={styles.group}>
            <View
              style={[styles.divider, { backgroundColor: theme.inputBox }]}
            />
            <Text style={[styles.label, text]}>Select coin to deposit</Text>
            <View
              role="radiogroup"
              accessibilityLabel="Select coin to deposit"
              {...radioGroupKeys()}
            >
              <FlatList
                horizontal
                data={coins}
                keyExtractor={(item, index) => String(item._symbol ?? index)}
                renderItem={({ item }) => (
                  <CoinItem
                    item={item}
                    selected={coin}
                    setSelected={chooseCoin}
                    setNetworks={setNetworks}
                  />
                )}
                testID="crypto-coins"
              />
            </View>
          </View>
        ) : null}
        {networks.length > 0 && enough ? (
          <View style={styles.group}>
            <Text style={[styles.label, text]}>Select coin Network</Text>
            <View
              role="radiogroup"
              accessibilityLabel="Select coin Network"
              {...radioGroupKeys()}
            >
              <FlatList
                horizontal
                data={networks}
                keyExtractor={(item, index) => String(item.chainName ?? index)}
                renderItem={({ item }) => (
                  <CoinChainItem
                    item={item}
                    selected={network}
                    setSelected={setNetwork}
                  />
                )}
                testID="crypto-networks"
              />
            </View>
          </View>
        ) : null}
        {ready ? (
          <View style={styles.group}>
            <Text style={[styles.summary, text]} testID="crypto-summary">
              {`About to send ${summaryAmount(formatMoney(amount, PREFIX).formatted)} worth of ${String(coin._symbol)} over ${String(network.chainName)} network`}
            </Text>
            <View
              style={[styles.divider, { backgroundColor: theme.inputBox }]}
            />
            <Text style={[styles.note, { color: theme.dimColor }]}>
              To avoid losing your fund(s)/asset on the blockchain, please
              ensure to make the deposit within the stipulated time-frame and
              also make sure you're depositing from the appropriate network
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { borderColor: theme.inputBox }]}>
        <MainButton
          label="Continue"
          onPress={onContinue}
          disabled={!ready}
          testID="crypto-continue"
        />
      </View>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

/**
 * fill is used by both the root and the ScrollView, which gives the scroll area the height left
 * between header and bar. body and group share a gap of 10, so spacing is even inside and between
 * sections. hairlineWidth is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 10 },
  group: { gap: 10 },
  label: { fontSize: 14, fontWeight: '600' },
  warning: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
  summary: { fontWeight: 'bold', fontSize: 15 },
  note: { fontSize: 13, lineHeight: 19 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
});
