/*
 * Gathers the wallet's route functions and runs each of them once against the same context.
 */
import type { RouteContext } from '../context';
import { cardPayment, watchCardVerify } from './card';
import {
  fetchCharge,
  fetchFundingChannel,
  fetchVirtualAccounts,
} from './channels';
import {
  coinCreatePayment,
  coinVerifyPayment,
  fetchSupportedCoins,
} from './crypto';
import { resolveAccount, transferFund } from './transfer';
import { withdrawFund } from './withdrawal';

/** The wallet's routes, one function per operation. */
export function registerWalletRoutes(context: RouteContext): void {
  // A route function missing from this list is not registered. The order doesn't matter, as each
  // one adds a different path.
  for (const register of [
    fetchCharge,
    fetchFundingChannel,
    cardPayment,
    watchCardVerify,
    fetchVirtualAccounts,
    fetchSupportedCoins,
    coinCreatePayment,
    coinVerifyPayment,
    resolveAccount,
    transferFund,
    withdrawFund,
  ]) {
    register(context);
  }
}
