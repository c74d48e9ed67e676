import { SANDBOX_PREFIX } from '../../http/guards';
import type { RouteContext, SandboxApp } from '../context';
import {
  expireTokens,
  listAccounts,
  readOtp,
  reviewKyc,
  updateUser,
} from './accounts';
import { addMessage, replaceAnnouncement } from './content';
import {
  changeConfig,
  clearFaults,
  injectFault,
  listFaults,
  readConfig,
  resetState,
} from './control';
import { deposit, readLedger, settleCard, settleCrypto } from './money';
import { deliverSms, listOrders } from './numbers';

/**
 * Sandbox-only endpoints under /__sandbox/, for browser tests and manual
 * poking. They exist only with SANDBOX_DEV=1 and need no headers.
 */
export function registerDevRoutes(ctx: RouteContext): void {
  ctx.app.register(
    async (dev: SandboxApp) => {
      // Bodies are optional here: a bare POST counts as an empty object.
      dev.addHook('preValidation', async request => {
        if (request.body === undefined && request.method !== 'GET') {
          request.body = {};
        }
      });
      const context: RouteContext = { ...ctx, app: dev };
      for (const register of [
        resetState,
        listAccounts,
        readOtp,
        listOrders,
        deliverSms,
        readConfig,
        changeConfig,
        listFaults,
        injectFault,
        clearFaults,
        expireTokens,
        settleCrypto,
        settleCard,
        deposit,
        readLedger,
        updateUser,
        reviewKyc,
        addMessage,
        replaceAnnouncement,
      ]) {
        register(context);
      }
    },
    { prefix: SANDBOX_PREFIX.replace(/\/$/, '') },
  );
}
