import { useCallback, useReducer } from 'react';
import { succeeded, type ApiFailure } from '../../api/client';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import { asList, type TransactionRecord } from '../../api/records';
import { formatQueryDate } from '../../core/dates';
import { useReloadOnReconnect } from '../../core/connection';
import { useRequest } from '../../core/request';
import { useUser } from '../../core/userStore';
import { logger } from '../../platform/logger';
import { fetchTransactionHistory } from './requests';

export type DateEnd = 'from' | 'to';

/** One end of the range: the date its picker starts at, and the chosen day ('' until chosen). */
export interface RangeEnd {
  date: Date;
  text: string;
}

export interface HistoryState {
  from: RangeEnd;
  to: RangeEnd;
  /** The picker that is open. */
  picker: DateEnd | null;
  /** What the last successful query returned. */
  list: TransactionRecord[];
  /** "Try again" stands in place of the prompt while the list is empty. */
  failed: boolean;
  /** The latest day either picker allows. */
  today: Date;
}

type HistoryEvent =
  | { type: 'open'; picker: DateEnd }
  | { type: 'close' }
  | { type: 'picked'; end: DateEnd; date: Date }
  | { type: 'listed'; list: TransactionRecord[] | null }
  | { type: 'failed'; retry: boolean };

/** Which failures leave the error button in place of the list; an error status does not. */
const SHOWS_RETRY: Record<ApiFailure['kind'], boolean> = {
  timeout: true,
  status: false,
  'no-reply': true,
  cancelled: true,
  unexpected: true,
};

function initialState(): HistoryState {
  const now = new Date();
  return {
    from: { date: now, text: '' },
    to: { date: now, text: '' },
    picker: null,
    list: [],
    failed: false,
    today: now,
  };
}

function historyReducer(
  state: HistoryState,
  event: HistoryEvent,
): HistoryState {
  switch (event.type) {
    case 'open':
      return { ...state, picker: event.picker };
    case 'close':
      return { ...state, picker: null };
    case 'picked': {
      const end = { date: event.date, text: formatQueryDate(event.date) };
      // A new From day starts a new range: its To day is chosen again, and
      // a failed query of the old range is no longer offered again ("Try
      // again" would ask for half a range); the prompt asks for the range.
      return event.end === 'from'
        ? {
            ...state,
            picker: null,
            from: end,
            to: { ...state.to, text: '' },
            failed: false,
          }
        : { ...state, picker: null, to: end };
    }
    case 'listed':
      return {
        ...state,
        list: event.list ?? state.list,
        failed: false,
      };
    case 'failed':
      return { ...state, list: [], failed: state.failed || event.retry };
  }
}

export interface TransactionHistory extends HistoryState {
  /** The earliest day the To picker allows: the From day, once there is one. */
  earliestTo: Date | undefined;
  openPicker: (end: DateEnd) => void;
  closePicker: () => void;
  pickFrom: (date: Date) => void;
  /**
   * Takes the To day, and asks for the range when it is new. A day before the
   * From day is refused: the picker closes and nothing else changes.
   */
  pickTo: (date: Date) => 'taken' | 'before-from';
  /** Asks for the range again when both days are set (a pull to refresh). */
  refresh: () => void;
  /** Asks for the range again ("Try again"), when both days are set. */
  retry: () => void;
}

/**
 * The user's transactions between two chosen days: the range, its pickers and
 * the list. A query runs once both days are set, with the overlay up; a new
 * query supersedes the one under way. A failed query empties the list and
 * shows its notice from `failures`.
 */
export function useHistory({
  failures,
}: {
  failures: FailureTable;
}): TransactionHistory {
  const { email } = useUser();
  const [state, dispatch] = useReducer(historyReducer, undefined, initialState);
  const { run } = useRequest({ kind: 'load', overlay: true });

  const query = useCallback(
    (fromDate: string, toDate: string) => {
      run(async scope => {
        const result = await scope.send(signal =>
          fetchTransactionHistory(email, fromDate, toDate, signal),
        );
        if (result.ok) {
          dispatch({
            type: 'listed',
            list: succeeded(result)
              ? asList<TransactionRecord>(result.body.data)
              : null,
          });
          return;
        }
        const { failure } = result;
        logger.debug('Transaction history failed', failure.kind);
        dispatch({ type: 'failed', retry: SHOWS_RETRY[failure.kind] });
        showFailureNotice(failure, failures);
      });
    },
    [email, failures, run],
  );

  const from = state.from.text;
  const to = state.to.text;

  const openPicker = useCallback(
    (end: DateEnd) => dispatch({ type: 'open', picker: end }),
    [],
  );
  const closePicker = useCallback(() => dispatch({ type: 'close' }), []);
  const pickFrom = useCallback(
    (date: Date) => dispatch({ type: 'picked', end: 'from', date }),
    [],
  );

  const pickTo = useCallback(
    (date: Date) => {
      const text = formatQueryDate(date);
      if (from !== '' && text < from) {
        dispatch({ type: 'close' });
        return 'before-from' as const;
      }
      dispatch({ type: 'picked', end: 'to', date });
      // A new pair of days asks for its transactions; the same pair again does not.
      if (from !== '' && text !== to) {
        query(from, text);
      }
      return 'taken' as const;
    },
    [from, to, query],
  );

  const refresh = useCallback(() => {
    if (from !== '' && to !== '') {
      query(from, to);
    }
  }, [from, to, query]);
  useReloadOnReconnect(refresh);

  return {
    ...state,
    earliestTo: from !== '' ? state.from.date : undefined,
    openPicker,
    closePicker,
    pickFrom,
    pickTo,
    refresh,
    // "Try again" asks for the same range as a pull does.
    retry: refresh,
  };
}
