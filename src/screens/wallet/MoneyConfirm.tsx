import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import { toKobo } from '../../core/money';
import { useSystem } from '../../core/SystemContext';
import { linkColor } from '../../core/theme';
import { DetailRow, MainButton } from '../../core/widgets';
import { page } from '../../platform/page';
import { useHardwareBack } from '../../platform/backHandler/useHardwareBack';

/** One line of who or where the money goes to. */
export interface ConfirmLine {
  label: string;
  value: string;
  testID: string;
}

interface Props {
  title: string;
  /** Who or where: the receiver's name and tag, or the bank and account. */
  lines: ConfirmLine[];
  amount: number;
  fee: number;
  /** What the wallet holds: a total above it is not offered for confirmation. */
  balance: number;
  /** Leads to the ways of funding the wallet, when the balance falls short. */
  onAddFund: () => void;
  /** The request is on its way: Confirm shows its spinner, Cancel does nothing. */
  busy: boolean;
  onConfirm: () => void;
  /** Back to the form, with what was typed. */
  onCancel: () => void;
}

/** The amount and the fee together, worked out in kobo. */
export function debitTotal(amount: number, fee: number): number {
  return (toKobo(amount) + toKobo(fee > 0 ? fee : 0)) / 100;
}

/**
 * The step between a money form and its request: what leaves the wallet and
 * where it goes, for the user to confirm. The phone's back button cancels.
 */
export function MoneyConfirm({
  title,
  lines,
  amount,
  fee,
  balance,
  onAddFund,
  busy,
  onConfirm,
  onCancel,
}: Props): React.JSX.Element {
  const { theme, isDarkMode, formatPrice, hideBalance } = useSystem();
  const heading = useRef<ViewInstance>(null);
  page.useStepTitle(title);

  // The form's button that led here is gone: the focus moves to the step's
  // heading, so a screen reader reads the step from its name on (in a
  // browser; phones move no focus here).
  useEffect(() => {
    heading.current?.focus();
  }, []);

  useHardwareBack(
    React.useCallback(() => {
      if (!busy) {
        onCancel();
      }
      return true;
    }, [busy, onCancel]),
  );

  const total = debitTotal(amount, fee);
  const shortKobo = toKobo(total) - toKobo(balance);

  const rows: ConfirmLine[] = [
    ...lines,
    { label: 'Amount', value: formatPrice(amount), testID: 'confirm-amount' },
    {
      label: 'Fee',
      value: formatPrice(fee > 0 ? fee : 0),
      testID: 'confirm-fee',
    },
    {
      label: 'Total to be debited',
      value: formatPrice(total),
      testID: 'confirm-total',
    },
  ];

  return (
    <View
      style={[styles.card, { borderColor: theme.inputBox }]}
      testID="money-confirm"
    >
      <View
        ref={heading}
        tabIndex={-1}
        accessibilityRole="header"
        // A part of the screen: the screen's own title is the level-1 heading.
        aria-level={2}
        testID="money-confirm-title"
      >
        <Text style={[styles.title, { color: theme.textColor }]}>{title}</Text>
      </View>
      {rows.map(row => (
        <DetailRow
          key={row.testID}
          label={row.label}
          value={row.value}
          testID={row.testID}
          strong={row.testID === 'confirm-total'}
        />
      ))}
      {shortKobo > 0 ? (
        <>
          <Text
            style={[styles.shortfall, { color: theme.textColor }]}
            testID="confirm-shortfall"
          >
            {hideBalance
              ? 'Your balance does not cover this total.'
              : `Your balance is ${formatPrice(shortKobo / 100)} short of this total.`}
          </Text>
          <MainButton
            label="Add Fund"
            onPress={onAddFund}
            style={styles.button}
            testID="confirm-add-fund"
          />
        </>
      ) : (
        <MainButton
          label="Confirm"
          onPress={onConfirm}
          busy={busy}
          style={styles.button}
          testID="confirm-submit"
        />
      )}
      <Pressable
        onPress={busy ? undefined : onCancel}
        disabled={busy}
        accessibilityRole="button"
        style={styles.cancel}
        testID="confirm-cancel"
      >
        <Text style={[styles.cancelText, { color: linkColor(isDarkMode) }]}>
          Cancel
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  title: { fontSize: 17, fontWeight: 'bold' },
  button: { marginHorizontal: 0, marginBottom: 0 },
  shortfall: { fontSize: 15, fontWeight: '600' },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  cancelText: { fontSize: 15, fontWeight: '600' },
});
