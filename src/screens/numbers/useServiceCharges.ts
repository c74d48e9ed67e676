import { useCallback, useEffect } from 'react';
import { succeeded, type ApiFailure } from '../../api/client';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { StackScreenProps } from '../../app/routes';
import { abortControllerWithTimeout } from '../../core/input';
import { useSystem } from '../../core/SystemContext';
import { useMountedRef } from '../../core/useMounted';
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
  const { setIsLoading, setCharges } = useSystem();
  const mounted = useMountedRef();

  const fetch_service_charges = useCallback(async () => {
    setIsLoading(true);
    const timer = abortControllerWithTimeout(CHARGES_LIMIT_MS);
    const result = await fetchServiceCharges(timer.signal);
    // Both limits are equal and the abort timer starts first: when it has
    // fired, the wait counts as cancelled whatever the client reported.
    const abortFired = timer.signal.aborted;
    timer.abort();
    if (succeeded(result)) {
      setCharges(result.body);
    }
    setIsLoading(false);
    if (result.ok) {
      return;
    }
    const failure: ApiFailure =
      abortFired && result.failure.kind === 'timeout'
        ? { kind: 'cancelled' }
        : result.failure;
    logger.debug('Charges fetch failed', failure.kind);
    if (mounted.current && navigation.canGoBack()) {
      navigation.goBack();
    }
    showFailureNotice(failure, CHARGES_FAILURES);
  }, [mounted, navigation, setCharges, setIsLoading]);

  useEffect(() => {
    fetch_service_charges();
  }, [fetch_service_charges]);

  return { fetch_service_charges };
}
