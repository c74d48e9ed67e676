import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { succeeded, type ApiResult } from '../../api/client';
import { asList } from '../../api/records';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import { useMountedRef } from '../../core/useMounted';
import { useLatest } from '../../core/useLatest';
import type { ListReply } from './requests';

export interface FocusedListOptions<T> {
  request: () => Promise<ApiResult<ListReply<T>>>;
  failures: FailureTable;
  /** What a failed request leaves: the list as it was, or an empty one. */
  onFailure: 'keep' | 'empty';
  /** Another busy indicator (the app-wide loader) in place of `refreshing`. */
  setBusy?: (busy: boolean) => void;
}

export interface FocusedList<T> {
  items: T[];
  refreshing: boolean;
  refresh: () => void;
}

/**
 * A list fetched each time its screen gains focus, and on `refresh`. Only
 * the latest request counts: an older reply that lands later is dropped, and
 * the busy flag goes off when the latest one ends. A 200 reply without
 * success keeps the list.
 */
export function useFocusedList<T>(
  options: FocusedListOptions<T>,
): FocusedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const latest = useRef(0);
  const optionsRef = useLatest(options);

  const load = useCallback(async () => {
    const { request, setBusy } = optionsRef.current;
    const busy = setBusy ?? setRefreshing;
    const turn = ++latest.current;
    busy(true);
    const result = await request();
    if (turn !== latest.current) {
      return;
    }
    if (!mounted.current) {
      // The app-wide loader outlives the screen: never leave it on.
      setBusy?.(false);
      return;
    }
    const { failures, onFailure } = optionsRef.current;
    if (succeeded(result)) {
      setItems(asList<T>(result.body.data));
    } else if (!result.ok) {
      showFailureNotice(result.failure, failures);
      if (onFailure === 'empty') {
        setItems([]);
      }
    }
    busy(false);
  }, [mounted, optionsRef]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  return { items, refreshing, refresh: load };
}
