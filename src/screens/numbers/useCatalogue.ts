import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { succeeded } from '../../api/client';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import type { ServiceRecord } from '../../api/records';
import { useReloadOnReconnect } from '../../core/connection';
import { useRequest } from '../../core/request';
import { logger } from '../../platform/logger';
import { CATALOGUE_PAGE_SIZE, fetchNumberServices } from './requests';

/** What a failed load needs of a navigator: a way back. */
export interface CatalogueNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export interface Catalogue {
  /** The services of the last load that brought any, at most one page. */
  services: readonly ServiceRecord[];
  /** The first load has ended (until then the screen cannot say there is none). */
  settled: boolean;
  /**
   * The search box's last text. The list keeps its own text (a keystroke
   * redraws the list, not the screen) and leaves it here, so that it comes
   * back with the list after a wait replaced it.
   */
  lastSearch: RefObject<string>;
  /** Loads the catalogue again; supersedes a load under way. */
  reload: () => void;
}

/**
 * The service catalogue: loaded when the screen first shows and again on each
 * refresh, with the overlay up. A reply with no service keeps the rows shown.
 * A failed load closes the screen, then shows its notice from `failures` over
 * the screen the user came from.
 */
export function useCatalogue(
  navigation: CatalogueNavigation,
  { failures }: { failures: FailureTable },
): Catalogue {
  const [services, setServices] = useState<readonly ServiceRecord[]>([]);
  const [settled, setSettled] = useState(false);
  const lastSearch = useRef('');
  const { run } = useRequest({ kind: 'load', overlay: true });

  const reload = useCallback(() => {
    run(async scope => {
      const result = await scope.send(fetchNumberServices);
      setSettled(true);
      if (result.ok) {
        const list = result.body.data;
        if (succeeded(result) && Array.isArray(list) && list.length > 0) {
          setServices(list.slice(0, CATALOGUE_PAGE_SIZE));
        }
        return;
      }
      logger.debug('Service catalogue failed', result.failure.kind);
      // A user who already left sees neither the closing nor the notice: the
      // run does not resume after its screen went.
      if (navigation.canGoBack()) {
        navigation.goBack();
      }
      showFailureNotice(result.failure, failures);
    });
  }, [failures, navigation, run]);

  useEffect(() => {
    reload();
  }, [reload]);
  useReloadOnReconnect(reload);

  return { services, settled, lastSearch, reload };
}
