import { useState } from 'react';
import { succeeded } from '../../api/client';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import { asList } from '../../api/records';
import { useRequest } from '../../core/request';
import type { StackNavigation } from '../../core/routes';
import { useMountEffect } from '../../core/useMountEffect';
import { useUser } from '../../core/userStore';
import { notice } from '../../platform/notice';
import { WALLET_TEXTS } from './notices';
import {
  createTxn,
  get_crypto_assets,
  type CoinChain,
  type CoinRecord,
} from './requests';

/** The smallest amount, in dollars, a crypto payment is made for. */
export const MIN_DOLLARS = 1;

/** What a failed request shows, for each of the two; the screen's own tables. */
export interface CryptoPaymentFailures {
  /** The supported coins' load. */
  coins: FailureTable;
  /** The payment's creation. */
  payment: FailureTable;
}

export interface CryptoPayment {
  /** The amount box's figures, in dollars. */
  amount: string;
  /** A new amount: the coin and network are chosen again. */
  setAmount: (amount: string) => void;
  /** The amount as a number; 0 while the box is empty. */
  value: number;
  /** The amount is at least the minimum. */
  enough: boolean;
  /** The coins the service supports. */
  coins: CoinRecord[];
  coin: CoinRecord;
  /** Another coin clears the network chosen for the one before. */
  chooseCoin: (coin: CoinRecord) => void;
  /** The chosen coin's networks. */
  networks: CoinChain[];
  setNetworks: (networks: CoinChain[]) => void;
  network: CoinChain;
  setNetwork: (network: CoinChain) => void;
  /** Amount, coin and network are chosen: the payment can be made. */
  ready: boolean;
  /** Makes the payment, once everything is chosen. */
  onContinue: () => Promise<void>;
}

/**
 * A crypto payment's choices and its creation: the supported coins, loaded
 * once when the screen first shows (a failed load shows its notice and closes
 * the screen), an amount in dollars, a coin and one of its networks, then the
 * payment, which opens the payment area in place of this screen. A failure
 * shows its notice from `failures`.
 */
export function useCryptoPayment(
  navigation: Pick<StackNavigation, 'goBack' | 'replace'>,
  { failures }: { failures: CryptoPaymentFailures },
): CryptoPayment {
  const user = useUser();
  const [amount, setAmountState] = useState('');
  const [coins, setCoins] = useState<CoinRecord[]>([]);
  const [coin, setCoin] = useState<CoinRecord>({});
  const [networks, setNetworks] = useState<CoinChain[]>([]);
  const [network, setNetwork] = useState<CoinChain>({});
  const coinsLoad = useRequest({ kind: 'load', overlay: true });
  const create = useRequest();

  useMountEffect(() => {
    coinsLoad.run(async scope => {
      const result = await scope.send(get_crypto_assets);
      if (succeeded(result)) {
        setCoins(asList<CoinRecord>(result.body.data));
      } else if (!result.ok) {
        showFailureNotice(result.failure, failures.coins);
        navigation.goBack();
      }
    });
    // Once, on first show.
  });

  const value = amount === '' ? 0 : Number(amount);
  const enough = amount !== '' && value >= MIN_DOLLARS;
  const ready = enough && Boolean(coin._symbol) && Boolean(network.chainCode);

  const setAmount = (next: string) => {
    setAmountState(next);
    setCoin({});
    setNetworks([]);
    setNetwork({});
  };

  const chooseCoin = (next: CoinRecord) => {
    if (next._symbol !== coin._symbol) {
      setNetwork({});
    }
    setCoin(next);
  };

  // The button only acts once everything is chosen; Enter in the amount box
  // reaches this too, and an amount below $1 is told so.
  const onContinue = async () => {
    if (!enough) {
      notice.alert('', WALLET_TEXTS.cryptoAmount);
      return;
    }
    if (!ready) {
      return;
    }
    await create.run(async scope => {
      const chainCode = String(network.chainCode);
      const result = await scope.money(
        ({ intent }) =>
          createTxn(
            { chainCode, amount: value, email: String(user.email ?? '') },
            intent.reference,
          ),
        { intent: `crypto ${chainCode} ${value}` },
      );
      if (succeeded(result)) {
        navigation.replace('CryptoPmtArea', {
          pmtData: result.body.data?.result ?? {},
        });
      } else if (!result.ok) {
        showFailureNotice(result.failure, failures.payment);
      }
    });
  };

  return {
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
  };
}
