import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import { showFailureNotice } from '../../api/failureNotices';
import { succeeded } from '../../api/client';
import { useRequest } from '../../core/request';
import { notice } from '../../platform/notice';
import type { StackNavigation } from '../../core/routes';
import { validateAmount, type CardCurrency } from './requests';
import { CARD_PAYMENT_FAILURES, WALLET_TEXTS } from './notices';

/** Dollars are charged from 1 to this figure, both included; naira above it. */
const USD_CEILING = 150;
/** The smallest naira amount offered. */
const NGN_FLOOR = 150;
/** Below this a naira amount is refused before anything is sent. */
const NGN_REFUSED_BELOW = 101;

/** Reads the held amount; an empty amount counts as 0. */
function amountValue(amount: string): number {
  const value = Number(amount);
  return Number.isFinite(value) ? value : 0;
}

/** The card currency an amount chooses by itself: USD from 1 to 150, NGN above. */
function currencyFor(amount: string): CardCurrency | '' {
  const value = Number(amount);
  if (amount === '' || !Number.isFinite(value)) {
    return '';
  }
  if (value >= 1 && value <= USD_CEILING) {
    return 'USD';
  }
  return value > USD_CEILING ? 'NGN' : '';
}

/** Which currency choices are offered for an amount. */
export function currencyDisabled(
  amount: string,
): Record<CardCurrency, boolean> {
  const value = amountValue(amount);
  return { USD: value < 1, NGN: value < NGN_FLOOR };
}

export interface CardFunding {
  sheetVisible: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  amount: string;
  currency: CardCurrency | '';
  setAmount: (amount: string) => void;
  chooseCurrency: (currency: CardCurrency) => void;
  canContinue: boolean;
  onContinue: () => void;
}

/**
 * The card-amount sheet's state and its card-payment request. The amount and
 * currency survive closing the sheet and are cleared only once the provider's
 * page has been handed over.
 */
export function useCardFunding(
  navigation: Pick<StackNavigation, 'navigate'>,
): CardFunding {
  const [sheetVisible, setSheetVisible] = useState(false);
  const [amount, setAmountState] = useState('');
  const [currency, setCurrency] = useState<CardCurrency | ''>('');
  const request = useRequest();

  const setAmount = useCallback((next: string) => {
    setAmountState(next);
    setCurrency(currencyFor(next));
  }, []);

  const chooseCurrency = useCallback((next: CardCurrency) => {
    setCurrency(next);
    Keyboard.dismiss();
  }, []);

  const canContinue = amountValue(amount) >= 1 && currency !== '';

  const { run } = request;
  const onContinue = useCallback(async () => {
    if (!canContinue) {
      return;
    }
    await run(async scope => {
      if (currency === 'NGN' && amountValue(amount) < NGN_REFUSED_BELOW) {
        notice.alert('', WALLET_TEXTS.nairaMinimum);
        return;
      }
      setSheetVisible(false);
      const result = await scope.money(
        ({ intent }) =>
          validateAmount(amount, currency as CardCurrency, intent.reference),
        { intent: `card ${currency} ${amount}` },
      );
      if (succeeded(result)) {
        const data = result.body.data ?? {};
        setAmountState('');
        setCurrency('');
        // The payment screen keeps the overlay up until its page has loaded.
        navigation.navigate('CardPayment', {
          paymentLink: String(data.redirectUrl ?? ''),
          paymentRef: String(data.transactionReference ?? ''),
        });
      } else if (!result.ok) {
        showFailureNotice(result.failure, CARD_PAYMENT_FAILURES);
      }
    });
  }, [amount, canContinue, currency, navigation, run]);

  return {
    sheetVisible,
    openSheet: useCallback(() => setSheetVisible(true), []),
    closeSheet: useCallback(() => setSheetVisible(false), []),
    amount,
    currency,
    setAmount,
    chooseCurrency,
    canContinue,
    onContinue,
  };
}
