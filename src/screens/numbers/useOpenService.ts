import { useCallback } from 'react';
import { succeeded, type ApiFailure } from '../../api/client';
import {
  showFailureNotice,
  showFailureNoticeAfterSignOut,
  type FailureTable,
} from '../../api/failureNotices';
import type { ServiceRecord } from '../../api/records';
import type { RootStackParamList } from '../../core/routes';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { logger } from '../../platform/logger';
import { fetchServiceDetail } from './requests';

/** What opening a service needs of a navigator: the country list. */
export interface CountriesNavigation {
  navigate(name: 'Countries', params: RootStackParamList['Countries']): void;
}

export interface OpenServiceOptions {
  /** The notices of a failed fetch, as the calling list gives them. */
  failures: FailureTable;
  /** Where a 409 signs out first; left out, a 409 only shows its notice. */
  signOut?: () => Promise<void> | void;
}

/**
 * Opens a service: remembers it as the selected service, fetches its prices
 * by country and opens the country list with them. One open at a time for
 * the list that calls it: taps while one is fetched do nothing.
 */
export function useOpenService(
  navigation: CountriesNavigation,
  { failures, signOut }: OpenServiceOptions,
): (service: ServiceRecord) => Promise<void> {
  const { setSelectedService } = useSystem();
  const { run } = useRequest({ keyboard: true });

  const fail = useCallback(
    async (failure: ApiFailure) => {
      logger.debug('Service detail failed', failure.kind);
      if (signOut) {
        await showFailureNoticeAfterSignOut(failure, failures, signOut);
      } else {
        showFailureNotice(failure, failures);
      }
    },
    [failures, signOut],
  );

  return useCallback(
    (service: ServiceRecord) =>
      run(async scope => {
        setSelectedService(service);
        const result = await scope.send(() => fetchServiceDetail(service));
        if (succeeded(result)) {
          navigation.navigate('Countries', {
            data: result.body.data ?? {},
            ServiceImage:
              typeof service.ServiceLogo === 'string'
                ? service.ServiceLogo
                : '',
          });
        } else if (!result.ok) {
          await fail(result.failure);
        }
      }),
    [fail, navigation, run, setSelectedService],
  );
}
