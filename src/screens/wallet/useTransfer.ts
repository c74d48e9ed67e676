import { useCallback, useState } from 'react';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import { strictNumberValidator } from '../../core/input';
import { useRequest } from '../../core/request';
import type { StackNavigation } from '../../core/routes';
import { useUser } from '../../core/userStore';
import { notice } from '../../platform/notice';
import { WALLET_TEXTS } from './notices';
import { sendSessionPayment } from './payment';
import { payment, validator, type ResolvedReceiver } from './requests';

/** Below this balance nothing can be sent. */
const LOW_BALANCE = 100;
const MIN_TRANSFER = 100;
const MIN_TAG_LENGTH = 4;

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

/** What a failed request shows, for each of the two; the screen's own tables. */
export interface TransferFailures {
  receiver: FailureTable;
  payment: FailureTable;
}

export interface TransferFlow {
  /** The tag box's text, as typed. */
  receiver: string;
  setReceiver: (text: string) => void;
  /** How much of the typed text is the "@" (and blanks) before the tag. */
  atPrefix: number;
  /** The tag as the app shows it: without the "@", trimmed, lower-case. */
  receiverTag: string;
  /** The service's answer to the receiver check; empty until it resolved one. */
  resolved: ResolvedReceiver;
  /** A receiver is known: the amount is asked for next. */
  isResolved: boolean;
  amount: string;
  setAmount: (amount: string) => void;
  /** The balance is below what can be sent. */
  lowBalance: boolean;
  /** The amount passed its checks and waits for the user's confirmation. */
  confirming: boolean;
  /** The receiver check or the payment is on its way. */
  busy: boolean;
  validateReceiver: () => Promise<void>;
  /** Checks the amount, then shows the confirmation. */
  continueToPay: () => void;
  confirmPayment: () => Promise<void>;
  /** Back to the form, with what was typed. */
  cancelConfirm: () => void;
}

/**
 * A transfer to another user: the receiver's tag checked here and then by
 * the service, the amount checked, the confirmation, and the payment (after
 * the phone's own check, where it is on). A failed request shows its notice
 * from `failures`; a completed transfer says so and goes back to the start.
 */
export function useTransfer(
  navigation: Pick<StackNavigation, 'popToTop'>,
  { charge, failures }: { charge: unknown; failures: TransferFailures },
): TransferFlow {
  const user = useUser();
  const [receiver, setReceiver] = useState('');
  const [amount, setAmount] = useState('');
  const [resolved, setResolved] = useState<ResolvedReceiver>({});
  const [confirming, setConfirming] = useState(false);
  // The receiver check and the payment are one request at a time.
  const request = useRequest();

  const cancelConfirm = useCallback(() => setConfirming(false), []);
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
        showFailureNotice(result.failure, failures.receiver);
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
          failures: failures.payment,
        },
      );
      if (paid) {
        notice.alert(WALLET_TEXTS.completedTitle, WALLET_TEXTS.completed);
        navigation.popToTop();
      }
    });
  };

  return {
    receiver,
    setReceiver,
    atPrefix,
    receiverTag: receiver.slice(atPrefix).trim().toLowerCase(),
    resolved,
    isResolved: Boolean(resolved.r_email),
    amount,
    setAmount,
    lowBalance: Number(user.bal ?? 0) < LOW_BALANCE,
    confirming,
    busy: request.busy,
    validateReceiver,
    continueToPay,
    confirmPayment,
    cancelConfirm,
  };
}
