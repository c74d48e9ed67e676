import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { succeeded, type ApiResult } from '../../api/client';
import { asList } from '../../api/records';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import { useReloadOnReconnect } from '../../core/connection';
import { useRequest } from '../../core/request';
import { useLatest } from '../../core/useLatest';
import type { ListReply } from './requests';

export interface FocusedListOptions<T> {
  request: () => Promise<ApiResult<ListReply<T>>>;
  failures: FailureTable;
  /** What a failed request leaves: the list as it was, or an empty one. */
  onFailure: 'keep' | 'empty';
  /** The app-wide loader shows while it loads, in place of `refreshing`. */
  overlay?: boolean;
}

export interface FocusedList<T> {
  items: T[];
  refreshing: boolean;
  refresh: () => void;
}

/**
 * A list fetched each time its screen gains focus, and on `refresh`. Only
 * the latest request counts: a newer one supersedes the one under way, whose
 * reply is dropped. A 200 reply without success keeps the list.
 */
export function useFocusedList<T>(
  options: FocusedListOptions<T>,
): FocusedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const optionsRef = useLatest(options);
  const { run, busy } = useRequest({
    kind: 'load',
    overlay: options.overlay ?? false,
  });

  const load = useCallback(
    () =>
      run(async scope => {
        const { request, failures, onFailure } = optionsRef.current;
        const result = await scope.send(() => request());
        if (succeeded(result)) {
          setItems(asList<T>(result.body.data));
        } else if (!result.ok) {
          showFailureNotice(result.failure, failures);
          if (onFailure === 'empty') {
            setItems([]);
          }
        }
      }),
    [optionsRef, run],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );
  useReloadOnReconnect(load);

  return { items, refreshing: !options.overlay && busy, refresh: load };
}
