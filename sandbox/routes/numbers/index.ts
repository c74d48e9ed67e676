import type { RouteContext } from '../context';
import {
  fetchCharge,
  fetchNumberServices,
  fetchSingleService,
  numberSmsMenu,
} from './catalogue';
import { getSmsCode } from './codeWait';
import {
  fetchPowerToken,
  fetchTransaction,
  fetchTransactions,
} from './history';
import { getSmsNumber } from './order';

/** The number routes and the transaction history, one function per operation. */
export function registerNumberRoutes(context: RouteContext): void {
  for (const register of [
    fetchNumberServices,
    fetchSingleService,
    fetchCharge,
    numberSmsMenu,
    getSmsNumber,
    getSmsCode,
    fetchTransactions,
    fetchTransaction,
    fetchPowerToken,
  ]) {
    register(context);
  }
}
