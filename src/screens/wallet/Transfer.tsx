/*
 * Shows a wallet transfer as three steps on one screen: the receiver's tag, then the amount, then
 * a confirmation that takes the form's place. The useTransfer hook holds the entered values and
 * decides which step is current; this component draws that step and hands presses back to the
 * hook. The receiver must be resolved before the amount box appears, and continueToPay leads to
 * the confirmation step, whose own button calls confirmPayment.
 */
import React, { useEffect, useRef } from 'react';
import {
  StyleSheet,
  Text,
  type TextInputInstance,
  type ViewInstance,
} from 'react-native';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { useFieldChain } from '../../core/useFieldChain';
import { accentColor } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { GREY_BUTTON, MainButton, Spinner } from '../../core/widgets';
import { FormField } from '../../core/widgets/FormField';
import { ChargeNote, chargeValue, MoneyFormLayout } from './MoneyFormLayout';
import { MoneyConfirm } from './MoneyConfirm';
import { MoneyInput } from '../../core/widgets/MoneyInput';
import { MONEY_FAILURES } from './notices';
import { HIDDEN_BALANCE } from '../../core/money';
import { openAddFund } from '../../core/addFund';
import { useTransfer, type TransferFailures } from './useTransfer';

/**
 * Counts the tag alone. The box adds atPrefix to it, so a ten-letter tag typed with its "@" still
 * fits in 11 characters.
 */
const MAX_TAG_LENGTH = 10;

/** What a failed receiver check or payment shows. */
const TRANSFER_FAILURES: TransferFailures = {
  receiver: MONEY_FAILURES,
  payment: MONEY_FAILURES,
};

/** Moves money from the wallet to another user, named by their tag. */
export function Transfer({
  navigation,
  route,
}: StackScreenProps<'Transfer'>): React.JSX.Element {
  // Goes to the hook as it came. Where it is shown it passes through chargeValue, so "50.25" reads
  // as 50.25 and a missing charge as 0.
  const { charge } = route.params;
  const { theme, isDarkMode, formatPrice, hideBalance } = useSystem();
  const user = useUser();
  const {
    receiver,
    setReceiver,
    atPrefix,
    receiverTag,
    resolved,
    isResolved,
    amount,
    setAmount,
    lowBalance,
    confirming,
    busy,
    validateReceiver,
    continueToPay,
    confirmPayment,
    cancelConfirm,
  } = useTransfer(navigation, { charge, failures: TRANSFER_FAILURES });

  const text = { color: theme.textColor };
  // Shared by the "Low Balance" and the ordinary button, of which only one is mounted at a time,
  // so the layout can return the focus to whichever is there.
  const submit = useRef<ViewInstance>(null);

  // The tag box and the amount box are two steps, each sent from its own box.
  const tagField = useFieldChain(1, validateReceiver);
  // Submitting from the amount box takes the same path as the button, so it opens the confirmation
  // step and does not pay directly.
  const amountField = useFieldChain(1, continueToPay);
  const amountChain = amountField(0);
  // A second hold on the amount box, apart from the field chain's own ref, so that the effect
  // below can focus it.
  const amountInput = useRef<TextInputInstance | null>(null);
  // The receiver's box goes once the name is known: the focus moves on to the
  // amount, which is what comes next, instead of falling to the page.
  const receiverName = resolved.r_fullName;
  // Runs after the render that mounts the amount box, so the ref is already set. It depends on the
  // name alone: typing an amount does not trigger it, and an empty name leaves the focus where it
  // is.
  useEffect(() => {
    if (receiverName) {
      amountInput.current?.focus();
    }
  }, [receiverName]);

  // The confirmation must be null, not false, when the step is closed: the layout falls back to
  // the form with ??, which would let false through and leave the space blank. The name's text
  // element stays mounted even while empty, because screen readers announce changes inside a live
  // region that already exists.
  return (
    <MoneyFormLayout
      submitRef={submit}
      navigation={navigation}
      title="Transfer Fund"
      balance={`(Balance: ${hideBalance ? HIDDEN_BALANCE : formatPrice(user.bal)})`}
      testID="transfer-screen"
      balanceTestID="transfer-balance"
      confirmation={
        confirming ? (
          <MoneyConfirm
            title="Confirm transfer"
            lines={[
              {
                label: 'To',
                value: String(resolved.r_fullName ?? '').toUpperCase(),
                testID: 'confirm-receiver-name',
              },
              {
                label: 'Tag',
                value: `@${receiverTag}`,
                testID: 'confirm-receiver-tag',
              },
            ]}
            amount={Number(amount)}
            fee={chargeValue(charge)}
            balance={Number(user.bal ?? 0)}
            onAddFund={() => openAddFund(navigation)}
            busy={busy}
            onConfirm={confirmPayment}
            onCancel={cancelConfirm}
          />
        ) : null
      }
    >
      {!isResolved ? (
        <FormField
          label="Tag/Username"
          icon="at"
          value={receiver}
          onChangeText={setReceiver}
          placeholder="Enter user tag"
          maxLength={MAX_TAG_LENGTH + atPrefix}
          editable={!busy}
          autoCapitalize="none"
          {...tagField(0)}
          accessory={busy ? <Spinner color={accentColor(isDarkMode)} /> : null}
          testID="transfer-receiver"
        />
      ) : null}
      <Text
        style={[styles.name, text]}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="transfer-receiver-name"
      >
        {String(resolved.r_fullName ?? '').toUpperCase()}
      </Text>
      {resolved.r_fullName ? (
        <MoneyInput
          value={amount}
          onChangeValue={next => setAmount(next.value)}
          prefix="₦"
          placeholder="₦0.00"
          editable={!busy}
          accessibilityLabel="Amount"
          {...amountChain}
          ref={input => {
            // This ref comes after the spread and replaces the one in amountChain, so the chain's
            // ref has to be called by hand or the chain would lose its box.
            amountChain.ref(input);
            // React passes null here when the box is unmounted, which is why the effect reads the
            // ref with ?. before focusing.
            amountInput.current = input;
          }}
          testID="transfer-amount"
        />
      ) : null}
      {isResolved ? (
        <ChargeNote charge={chargeValue(charge)} testID="transfer-charge" />
      ) : null}
      {lowBalance ? (
        <MainButton
          label="Low Balance"
          onPress={() => undefined}
          disabled
          style={styles.lowBalance}
          ref={submit}
          testID="transfer-submit"
        />
      ) : (
        <MainButton
          label={isResolved ? 'Transfer Fund' : 'Validate Receiver'}
          onPress={isResolved ? continueToPay : validateReceiver}
          busy={busy}
          style={styles.button}
          ref={submit}
          testID="transfer-submit"
        />
      )}
    </MoneyFormLayout>
  );
}

/**
 * The layout's body already pads 16 on each side, so both buttons set their own side margin to 0
 * and line up with the boxes.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: 'bold' },
  button: { marginHorizontal: 0 },
  lowBalance: { marginHorizontal: 0, backgroundColor: GREY_BUTTON },
});
