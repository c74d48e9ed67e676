import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  type TextInputInstance,
  type ViewInstance,
} from 'react-native';
import { showFailureNotice } from '../../api/failureNotices';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { useFieldChain } from '../../core/useFieldChain';
import { strictNumberValidator } from '../../core/input';
import { accentColor } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { GREY_BUTTON, MainButton, Spinner } from '../../core/widgets';
import { FormField } from '../../core/widgets/FormField';
import { notice } from '../../platform/notice';
import { ChargeNote, chargeValue, MoneyFormLayout } from './MoneyFormLayout';
import { MoneyConfirm } from './MoneyConfirm';
import { MoneyInput } from '../../core/widgets/MoneyInput';
import { MONEY_FAILURES, WALLET_TEXTS } from './notices';
import { payment, validator, type ResolvedReceiver } from './requests';
import { useRequest } from '../../core/request';
import { sendSessionPayment } from './payment';

/** Below this balance nothing can be sent. */
const LOW_BALANCE = 100;
const MIN_TRANSFER = 100;
const MIN_TAG_LENGTH = 4;
const MAX_TAG_LENGTH = 10;

/**
 * The "@" the app shows before every tag is not part of it: a tag typed with
 * it (and any blanks before it) is read without.
 */
const LEADING_AT = /^\s*@/;

/** The first rule a receiver tag breaks, as an alert; null when it passes. */
function receiverProblem(
  receiver: string,
  ownTag: unknown,
): { title: string; text: string } | null {
  if (receiver === '') {
    return { title: 'Receiver required', text: "Enter receiver's username" };
  }
  if (receiver.length < MIN_TAG_LENGTH) {
    return {
      title: 'Invalid username',
      text: "Enter a valid receiver's username",
    };
  }
  if (receiver.trim().toLowerCase() === String(ownTag ?? '')) {
    return {
      title: 'Error Occurred',
      text: "You can't transfer fund to yourself",
    };
  }
  return null;
}

/** Moves money from the wallet to another user, named by their tag. */
export function Transfer({
  navigation,
  route,
}: StackScreenProps<'Transfer'>): React.JSX.Element {
  const { charge } = route.params;
  const { theme, isDarkMode, formatPrice } = useSystem();
  const user = useUser();
  const [receiver, setReceiver] = useState('');
  const [amount, setAmount] = useState('');
  const [resolved, setResolved] = useState<ResolvedReceiver>({});
  // The amount passed its checks and waits for the user's confirmation.
  const [confirming, setConfirming] = useState(false);
  // The receiver check and the payment are one request at a time.
  const request = useRequest();

  const isResolved = Boolean(resolved.r_email);
  const lowBalance = Number(user.bal ?? 0) < LOW_BALANCE;

  const atPrefix = LEADING_AT.exec(receiver)?.[0].length ?? 0;

  const validateReceiver = async () => {
    const tag = receiver.slice(atPrefix);
    const problem = receiverProblem(tag, user.userTag);
    if (problem) {
      notice.alert(problem.title, problem.text);
      return;
    }
    await request.run(async scope => {
      const result = await scope.send(() =>
        validator({
          email: user.email,
          deviceCode: user.deviceCode,
          receiver: tag,
        }),
      );
      if (!result.ok) {
        showFailureNotice(result.failure, MONEY_FAILURES);
      } else if (result.body.success === true) {
        setResolved(result.body);
      }
    });
  };

  const continueToPay = () => {
    if (strictNumberValidator(amount) === '') {
      notice.alert('Amount', 'Enter the amount');
      return;
    }
    const value = Number(amount);
    if (!(value >= MIN_TRANSFER)) {
      notice.alert(
        '',
        'Sorry, the minimum amount to transfer is currently NGN100',
      );
      return;
    }
    setConfirming(true);
  };

  const confirmPayment = async () => {
    const value = Number(amount);
    await request.run(async scope => {
      const paid = await sendSessionPayment(
        scope,
        ({ intent }) =>
          payment(
            {
              email: user.email,
              amount: value,
              beneficiary: resolved.r_email,
              charge,
            },
            intent.reference,
          ),
        {
          intent: `transfer ${String(resolved.r_email)} ${value}`,
          accepted: reply => reply.ok && reply.body.success === true,
        },
      );
      if (paid) {
        notice.alert(WALLET_TEXTS.completedTitle, WALLET_TEXTS.completed);
        navigation.popToTop();
      }
    });
  };

  const text = { color: theme.textColor };
  // The tag the service resolved, as the app shows tags.
  const receiverTag = receiver.slice(atPrefix).trim().toLowerCase();
  const cancelConfirm = React.useCallback(() => setConfirming(false), []);
  const submit = useRef<ViewInstance>(null);

  // The tag box and the amount box are two steps, each sent from its own box.
  const tagField = useFieldChain(1, validateReceiver);
  const amountField = useFieldChain(1, continueToPay);
  const amountChain = amountField(0);
  const amountInput = useRef<TextInputInstance | null>(null);
  // The receiver's box goes once the name is known: the focus moves on to the
  // amount, which is what comes next, instead of falling to the page.
  const receiverName = resolved.r_fullName;
  useEffect(() => {
    if (receiverName) {
      amountInput.current?.focus();
    }
  }, [receiverName]);

  return (
    <MoneyFormLayout
      submitRef={submit}
      navigation={navigation}
      title="Transfer Fund"
      balance={`(Balance: ${formatPrice(user.bal)})`}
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
            busy={request.busy}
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
          editable={!request.busy}
          autoCapitalize="none"
          {...tagField(0)}
          accessory={
            request.busy ? <Spinner color={accentColor(isDarkMode)} /> : null
          }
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
          editable={!request.busy}
          accessibilityLabel="Amount"
          {...amountChain}
          ref={input => {
            amountChain.ref(input);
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
          busy={request.busy}
          style={styles.button}
          ref={submit}
          testID="transfer-submit"
        />
      )}
    </MoneyFormLayout>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: 'bold' },
  button: { marginHorizontal: 0 },
  lowBalance: { marginHorizontal: 0, backgroundColor: GREY_BUTTON },
});
