/*
 * Draws the card amount form from a funding object owned by the parent: amount, currency,
 * visibility and actions all come from useCardFunding. Typing and picking a currency call back
 * into that object, and the next render derives the prefix, the disabled currencies and the
 * summary from its new values. Nothing is stored here, so closing the sheet does not lose the
 * amount. The limits live in currencyDisabled and canContinue, and this file just applies them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radioGroupKeys } from '../../platform/keys';
import { formatPrice } from '../../core/money';
import { useSystem } from '../../core/SystemContext';
import { useFieldChain } from '../../core/useFieldChain';
import { accentColor } from '../../core/theme';
import { Dialog, MainButton } from '../../core/widgets';
import { MoneyInput } from '../../core/widgets/MoneyInput';
import type { CardChannel } from '../../api/records';
import type { CardCurrency } from './requests';
import { currencyDisabled, type CardFunding } from './useCardFunding';

/**
 * The '' entry covers the time before a currency is set, when the field shows the bare amount. The
 * Record type makes the compiler ask for a prefix when a currency is added.
 */
const PREFIX: Record<CardCurrency | '', string> = {
  USD: '$',
  NGN: '₦',
  '': '',
};
/**
 * Sets the order of the radio buttons. Unlike the Record tables, the compiler does not notice when
 * a new currency is left out here.
 */
const CURRENCIES: CardCurrency[] = ['USD', 'NGN'];

const CURRENCY_WORDS: Record<CardCurrency, string> = {
  USD: 'US dollars',
  NGN: 'naira',
};

/**
 * What the card will be charged, in words, once an amount and a currency are
 * set: a user who meant naira sees the dollar sign before the provider's page.
 */
export function chargeSummary(
  amount: string,
  currency: CardCurrency | '',
): string {
  const value = Number(amount);
  // Written as !(value >= 1) so that NaN is caught too: Number('abc') is NaN, for which value < 1
  // would be false and let it through. '0.5' gives no summary, '1' gives one.
  if (currency === '' || amount.trim() === '' || !(value >= 1)) {
    return '';
  }
  // '1500' with 'NGN' reads "You will pay ₦ 1,500.00 by card (naira)", and with 'USD' the same
  // figure reads "$1,500.00 by card (US dollars)". The number is not converted between currencies.
  return `You will pay ${formatPrice(value, currency)} by card (${CURRENCY_WORDS[currency]})`;
}

interface Props {
  funding: CardFunding;
  cardChannel: CardChannel;
}

/** The sheet where the card amount and the card's currency are chosen. */
export function CardAmountSheet({
  funding,
  cardChannel,
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const { amount, currency, sheetVisible, closeSheet } = funding;
  // Depends on the amount alone, not on the chosen currency. At 100 NGN is off; at 150 and above
  // both can be chosen.
  const disabled = currencyDisabled(amount);
  const accent = accentColor(isDarkMode);
  const summary = chargeSummary(amount, currency);

  // The form has a single field, so the chain has length 1 and the field takes index 0. It is
  // given the same onContinue as the button, so both ways of submitting share one path.
  const amountField = useFieldChain(1, funding.onContinue);

  return (
    <Dialog
      placement="sheet"
      label="Credit / Debit card"
      visible={sheetVisible}
      onClose={closeSheet}
      height={6}
      contentStyle={styles.content}
      testID="card-amount-sheet"
    >
      <Text style={[styles.label, { color: theme.textColor }]}>Amount</Text>
      <MoneyInput
        value={amount}
        onChangeValue={next => funding.setAmount(next.value)}
        prefix={PREFIX[currency]}
        placeholder="$0.00"
        accessibilityLabel="Amount"
        {...amountField(0)}
        returnKeyType="go"
        testID="card-amount"
      />
      <Text
        style={[styles.summary, { color: theme.textColor }]}
        aria-live="polite"
        testID="card-summary"
      >
        {summary}
      </Text>
      <Text style={[styles.label, { color: theme.textColor }]}>
        Select your card currency
      </Text>
      <View
        style={styles.radios}
        accessibilityRole="radiogroup"
        accessibilityLabel="Select your card currency"
        {...radioGroupKeys()}
      >
        {CURRENCIES.map(choice => {
          // Off and checked are separate: at 200 with NGN chosen, USD is unchecked yet can be
          // pressed. Off both dims the row and blocks the press, so chooseCurrency is not called
          // for it.
          const off = disabled[choice];
          const checked = currency === choice;
          return (
            <Pressable
              key={choice}
              style={[styles.radio, off && styles.off]}
              onPress={() => funding.chooseCurrency(choice)}
              disabled={off}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              // The state object does not reach the web; these do.
              aria-checked={checked}
              testID={`card-currency-${choice}`}
            >
              <View style={[styles.ring, { borderColor: accent }]}>
                {checked ? (
                  <View style={[styles.dot, { backgroundColor: accent }]} />
                ) : null}
              </View>
              <Text style={{ color: theme.textColor }}>{choice}</Text>
            </Pressable>
          );
        })}
      </View>
      <MainButton
        label="Continue"
        onPress={funding.onContinue}
        disabled={!funding.canContinue}
        style={styles.button}
        testID="card-continue"
      />
      {cardChannel._isActive ? (
        <Text
          style={[styles.charge, { color: theme.dimColor }]}
          testID="card-charge"
        >
          {String(cardChannel._charge ?? '')}
        </Text>
      ) : null}
    </Dialog>
  );
}

/**
 * The summary keeps a minimum height while it is empty, so the radios and button below do not jump
 * when the first valid amount brings the text in. Each radius of the ring and dot is half its
 * size, which makes them circles.
 */
const styles = StyleSheet.create({
  content: {
    padding: 20,
    gap: 10,
  },
  label: { fontSize: 14, fontWeight: '600' },
  summary: { fontSize: 14, minHeight: 18 },
  radios: { flexDirection: 'row', gap: 24 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 6 },
  off: { opacity: 0.4 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  button: { marginHorizontal: 0, marginVertical: 8 },
  charge: { fontSize: 13, textAlign: 'center' },
});
