import { useCallback, useEffect } from 'react';
import { succeeded, type ApiFailure } from '../../api/client';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { StackScreenProps } from '../../core/routes';
import { abortControllerWithTimeout } from '../../core/input';
import { useSystem } from '../../core/SystemContext';
import { useRequest } from '../../core/request';
import { logger } from '../../platform/logger';
import { CHARGES_LIMIT_MS, fetchServiceCharges } from './requests';

/** The charge fetch's notices; they show over the screen below, as the list closes. */
const CHARGES_FAILURES: FailureTable = {
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
  cancelled: { alert: 'Please check your internet connection and try again' },
  timeout: { alert: NOTICE_TEXTS.timeout },
  status: {
    reply: 'error-first',
    otherwise: { alert: NOTICE_TEXTS.replyFallback },
  },
  'no-reply': NETWORK_ALERT,
};

/**
 * The charge record (exchange rate and service charge) that prices the
 * country rows, fetched into `charges` on first show and on pull to refresh.
 * A failure closes the list.
 */
export function useServiceCharges(
  navigation: StackScreenProps<'Countries'>['navigation'],
): { fetch_service_charges: () => Promise<void> } {
  const { setCharges } = useSystem();
  const { run } = useRequest({ kind: 'load', overlay: true });

  const fetch_service_charges = useCallback(
    () =>
      run(async scope => {
        let abortFired = false;
        const result = await scope.send(async () => {
          // The abort timer is the fetch's own time limit.
          const timer = abortControllerWithTimeout(CHARGES_LIMIT_MS);
          const reply = await fetchServiceCharges(timer.signal);
          // Both limits are equal and the abort timer starts first: when it
          // has fired, the wait counts as cancelled whatever the client reported.
          abortFired = timer.signal.aborted;
          timer.abort();
          return reply;
        });
        if (succeeded(result)) {
          setCharges(result.body);
        }
        if (result.ok) {
          return;
        }
        const failure: ApiFailure =
          abortFired && result.failure.kind === 'timeout'
            ? { kind: 'cancelled' }
            : result.failure;
        logger.debug('Charges fetch failed', failure.kind);
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
        showFailureNotice(failure, CHARGES_FAILURES);
      }),
    [navigation, run, setCharges],
  );

  useEffect(() => {
    fetch_service_charges();
  }, [fetch_service_charges]);

  return { fetch_service_charges };
}
