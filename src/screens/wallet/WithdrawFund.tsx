/*
 * Takes a withdrawal from a typed amount to a payment into the bank account in the user's profile.
 * The amount is checked on submit, and only one that passes opens the confirmation step;
 * confirming there sends the request. The amount stays in this component's state throughout, so
 * cancelling returns to the form as typed. After a successful payment the screen shows a toast and
 * goes back to the top of the stack.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { HIDDEN_BALANCE, toKobo } from '../../core/money';
import { useFieldChain } from '../../core/useFieldChain';
import {
  displayName,
  strictNumberValidator,
  validateInput,
} from '../../core/input';
import { useUser, type UserRecord } from '../../core/userStore';
import { MainButton, TextLink } from '../../core/widgets';
import { FormField } from '../../core/widgets/FormField';
import { notice } from '../../platform/notice';
import { ChargeNote, chargeValue, MoneyFormLayout } from './MoneyFormLayout';
import { MoneyConfirm } from './MoneyConfirm';
import { maskAccount } from '../../core/transactions/receipt';
import { MONEY_FAILURES, WALLET_TEXTS } from './notices';
import { make_withdraw } from './requests';
import { useRequest } from '../../core/request';
import { sendSessionPayment } from './payment';
import { openAddFund } from '../../core/addFund';

/**
 * In naira, and compared with the amount alone: the charge does not help to reach it.
 */
const MIN_WITHDRAWAL = 100;

/** The first rule a withdrawal breaks, as an alert; null when it may be sent. */
function withdrawalProblem(
  amount: string,
  charge: number,
  user: Pick<UserRecord, 'bal' | 'bankName' | 'acctNumber'>,
): { title: string; text: string } | null {
  // Settled first, because Number('') is 0 and an empty box would otherwise be told about the
  // minimum instead of being asked for an amount.
  const figures = strictNumberValidator(amount);
  if (figures === '' || parseInt(figures, 10) === 0) {
    return {
      title: 'Amount',
      text: 'Enter the amount you want to withdraw',
    };
  }
  const value = Number(amount);
  // The charge has to be covered too. With a balance of 1,000 and a charge of 50, 950 passes and
  // 950.01 is refused. Comparing in kobo avoids the rounding errors of adding naira fractions, and
  // a missing balance counts as 0.
  if (toKobo(value) + toKobo(charge) > toKobo(Number(user.bal ?? 0))) {
    return {
      title: 'Insufficient Fund',
      text: 'You do not have enough fund in your wallet to process this request',
    };
  }
  // Comes after the balance check, so someone with 50 who asks for 60 hears about the balance, not
  // the minimum.
  if (value < MIN_WITHDRAWAL) {
    return { title: 'Below minimum', text: 'Minimum withdrawal is NGN 100' };
  }
  // Checked last, once the amount itself is fine; the "instruction below" is the note with the
  // profile link at the foot of the form.
  if (!user.bankName || !user.acctNumber) {
    return {
      title: 'Bank Account',
      text: 'Please follow the instruction below to add a bank account for withdrawal',
    };
  }
  // Reached only when none of the rules above applies, which is what lets the confirmation step
  // open.
  return null;
}

/** Pays wallet money out to the bank account saved in the profile. */
export function WithdrawFund({
  navigation,
  route,
}: StackScreenProps<'WithdrawFund'>): React.JSX.Element {
  // Read once, so the balance check, the note, the confirmation step and the request all work with
  // the same number.
  const charge = chargeValue(route.params.charge);
  const { theme, formatPrice, hideBalance } = useSystem();
  const user = useUser();
  // Kept as text so that a half-typed amount stays as it is in the box; it is turned into a number
  // where it is checked, confirmed and sent.
  const [amount, setAmount] = useState('');
  const request = useRequest();
  // The amount passed its checks and waits for the user's confirmation.
  const [confirming, setConfirming] = useState(false);

  // Sends nothing. It either shows the first problem and stays on the form, or opens the
  // confirmation step.
  const withdrawFund = () => {
    const problem = withdrawalProblem(amount, charge, user);
    if (problem) {
      notice.alert(problem.title, problem.text);
      return;
    }
    setConfirming(true);
  };

  // The amount cannot change between the check and this call, because the form's box is not
  // rendered while the step is up. Running inside request.run is what ties the step's busy state
  // to this payment.
  const confirmWithdrawal = async () => {
    await request.run(async scope => {
      const value = Number(amount);
      // The intent text names the account and the numeric value, so "150" and "150.00" count as
      // the same withdrawal while another amount or account makes a new one. The reference that
      // comes back for the intent goes out with the request.
      const paid = await sendSessionPayment(
        scope,
        ({ intent }) =>
          make_withdraw({ amount: value, charge }, intent.reference),
        {
          intent: `withdraw ${String(user.acctNumber)} ${value}`,
          failures: MONEY_FAILURES,
        },
      );
      // Without a completed payment neither the toast nor the navigation happens, and the
      // confirmation step stays up for another try.
      if (paid) {
        notice.toast(WALLET_TEXTS.withdrawn, 'none');
        navigation.popToTop();
      }
    });
  };

  const text = { color: theme.textColor };

  // Submitting from the keyboard runs the same checks as the button.
  const amountField = useFieldChain(1, withdrawFund);
  // Closes the step without touching the amount. The empty dependency list keeps it the same
  // function on every render, which works because a state setter never changes.
  const cancelConfirm = React.useCallback(() => setConfirming(false), []);
  // Lets the layout put the focus back on "Withdraw Now" when the confirmation step is left.
  const submit = useRef<ViewInstance>(null);

  // While the step is closed the confirmation must be null, since the layout's ?? would take false
  // as content and hide the form. The account number is masked for display only; the payment's
  // intent uses the full one.
  return (
    <MoneyFormLayout
      submitRef={submit}
      navigation={navigation}
      title="Withdrawal"
      balance={`(Balance : ${hideBalance ? HIDDEN_BALANCE : formatPrice(user.bal)})`}
      testID="withdraw-screen"
      balanceTestID="withdraw-balance"
      confirmation={
        confirming ? (
          <MoneyConfirm
            title="Confirm withdrawal"
            lines={[
              {
                label: 'Bank',
                value: displayName(user.bankName),
                testID: 'confirm-bank',
              },
              {
                label: 'Account',
                value: maskAccount(user.acctNumber),
                testID: 'confirm-account',
              },
            ]}
            amount={Number(amount)}
            fee={charge}
            balance={Number(user.bal ?? 0)}
            onAddFund={() => openAddFund(navigation)}
            busy={request.busy}
            onConfirm={confirmWithdrawal}
            onCancel={cancelConfirm}
          />
        ) : null
      }
    >
      <FormField
        label="Amount"
        value={amount}
        onChangeText={typed => validateInput(typed, setAmount)}
        placeholder="0.00"
        prefix="₦"
        keyboardType="phone-pad"
        {...amountField(0)}
        testID="withdraw-amount"
      />
      <ChargeNote charge={charge} testID="withdraw-charge" />
      <MainButton
        label="Withdraw Now"
        onPress={withdrawFund}
        style={styles.button}
        ref={submit}
        testID="withdraw-submit"
      />
      <View style={[styles.noteBox, { borderColor: theme.inputBox }]}>
        <Text style={[styles.note, text]}>
          Your request will be processed into the bank account associated with
          your Kovra account.
        </Text>
        <Text style={[styles.note, text]}>
          {'To add / modify your bank details please  '}
          <TextLink
            label="click here"
            onPress={() => navigation.navigate('EditProfileScreen')}
            style={styles.link}
            testID="withdraw-edit-profile"
          />{' '}
        </Text>
      </View>
    </MoneyFormLayout>
  );
}

/**
 * The button has no side margin of its own, since the layout's body already pads the form on both
 * sides.
 */
const styles = StyleSheet.create({
  note: { fontSize: 13, lineHeight: 19 },
  button: { marginHorizontal: 0 },
  noteBox: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 4 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
