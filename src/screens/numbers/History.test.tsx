/*
 * Drives the History screen through its two date buttons and checks the queries it sends, the rows
 * it lists and the notices it raises. The Android picker is a mock, so choose presses a button,
 * takes the options the picker was opened with and calls onChange by hand. The served replies are
 * set up before the screen opens, and the recorded requests show when a query was sent and when it
 * was held back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';
import { Placeholder } from '../../test/Placeholder';
import { formatQueryDate } from '../../core/dates';
import { aTransaction, aUser } from '../../test/factories';
import { renderStack } from '../../test/render';
import { History } from './History';
import { flush } from '../../test/device';
import { serve } from '../../test/http';
import { watchNotices } from '../../test/notices';

const PATH = '/api/user/fetch-vessa-app-txn';

function openHistory() {
  return renderStack({
    initialRouteName: 'History',
    initialParams: { txn: [aTransaction({ _id: 'from-home' })] },
    below: [{ name: 'Home' }],
    screens: { History, Home: Placeholder, TxnView: Placeholder },
    user: aUser({ email: ' Ada@Example.com ' }),
  });
}

/** The options of the picker the screen opened last. */
function lastPicker(): AndroidNativeProps {
  // Earlier openings stay in the mock's calls, so the newest is the last entry. If no picker was
  // opened, the lookup throws and the test fails here.
  const calls = jest.mocked(DateTimePickerAndroid.open).mock.calls;
  return calls[calls.length - 1][0] as AndroidNativeProps;
}

/**
 * Presses a date button and answers its picker: a Date is reported as set, and "dismiss" reports a
 * closing without any date. It waits for the work that follows, so callers can check requests and
 * rows straight away.
 */
async function choose(
  button: 'history-from' | 'history-to',
  date: Date | 'dismiss',
) {
  fireEvent.press(screen.getByTestId(button));
  // Read after the press, because the press is what records the new options.
  const picker = lastPicker();
  await act(async () => {
    if (date === 'dismiss') {
      picker.onChange?.({
        type: 'dismissed',
        nativeEvent: { timestamp: 0, utcOffset: 0 },
      });
    } else {
      picker.onChange?.(
        {
          type: 'set',
          nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
        },
        date,
      );
    }
  });
  // A pick can start a query, and its reply has to arrive before the caller looks at the rows.
  await flush();
}

/**
 * Gives an empty array when no row is drawn, so a test can compare against [] without catching an
 * error.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^txn-row-/).map(node => node.props.testID);
/**
 * Months count from 0, so 4 is May and 3 is April. The times are local, which is why MAY_1 is
 * expected as "2026-05-01".
 */
const MAY_1 = new Date(2026, 4, 1, 9, 0);
const MAY_9 = new Date(2026, 4, 9, 9, 0);
const APRIL_20 = new Date(2026, 3, 20, 9, 0);

const notices = watchNotices();

describe('History', () => {
  it('queries only once both dates are set, and lists what the query returns', async () => {
    const query = serve('post', PATH, {
      body: {
        success: true,
        data: [aTransaction({ _id: 1 }), aTransaction({ _id: 2 })],
      },
    });
    openHistory();
    expect(
      screen.getByText('Select date range to view transaction'),
    ).toBeTruthy();
    expect(screen.getByText('From - date')).toBeOnTheScreen();

    await choose('history-from', MAY_1);
    // One date alone must not send anything.
    expect(query.sent).toHaveLength(0);
    expect(screen.getByTestId('history-from-text')).toHaveTextContent(
      '2026-05-01',
    );

    await choose('history-to', MAY_9);
    expect(query.sent.map(request => request.body)).toEqual([
      {
        email: 'ada@example.com',
        fromDate: '2026-05-01',
        toDate: '2026-05-09',
      },
    ]);
    expect(rowIds()).toEqual(['txn-row-1', 'txn-row-2']);
    // The row from the route parameters must not be mixed into the query's result.
    expect(screen.queryByTestId('txn-row-from-home')).toBeNull();
  });

  it('asks again for a new To date, but not for the same pair of dates', async () => {
    const query = serve('post', PATH, { body: { success: true, data: [] } });
    openHistory();
    await choose('history-from', APRIL_20);
    await choose('history-to', MAY_1);
    // Repeats the pair 20 April to 1 May, so it sends nothing; the next pick changes the pair.
    // Three To picks therefore make two requests.
    await choose('history-to', MAY_1);
    await choose('history-to', MAY_9);
    expect(
      query.sent.map(request => (request.body as { toDate: string }).toDate),
    ).toEqual(['2026-05-01', '2026-05-09']);
  });

  it('bounds the To picker by the From date and today', async () => {
    serve('post', PATH, { body: { success: true, data: [] } });
    openHistory();
    fireEvent.press(screen.getByTestId('history-to'));
    // Without a From date there is no lower bound.
    expect(lastPicker().minimumDate).toBeUndefined();
    await act(async () =>
      lastPicker().onChange?.({
        type: 'dismissed',
        nativeEvent: { timestamp: 0, utcOffset: 0 },
      }),
    );
    await choose('history-from', MAY_1);
    fireEvent.press(screen.getByTestId('history-to'));
    // The bounds are compared as formatted days, so their time of day does not matter.
    expect(formatQueryDate(lastPicker().minimumDate as Date)).toBe(
      '2026-05-01',
    );
    expect(formatQueryDate(lastPicker().maximumDate as Date)).toBe(
      formatQueryDate(new Date()),
    );
  });

  it('refuses a To date before the From date and keeps the earlier To date', async () => {
    const query = serve('post', PATH, { body: { success: true, data: [] } });
    openHistory();
    await choose('history-from', APRIL_20);
    await choose('history-to', MAY_9);
    // Only ten hours before the From date of 20 April 9:00, but on the day before, so it is
    // refused.
    await choose('history-to', new Date(2026, 3, 19, 23, 0));
    expect(notices.alert).toHaveBeenCalledWith(
      '',
      'To date cannot be earlier than From date.',
      undefined,
    );
    expect(screen.getByTestId('history-to-text')).toHaveTextContent(
      '2026-05-09',
    );
    // The single request belongs to the accepted pick of 9 May.
    expect(query.sent).toHaveLength(1);
  });

  it('clears the To date when a new From date is chosen; the old rows stay until the next query', async () => {
    const query = serve('post', PATH, {
      body: { success: true, data: [aTransaction({ _id: 5 })] },
    });
    openHistory();
    await choose('history-from', APRIL_20);
    await choose('history-to', MAY_9);
    // 1 May to 9 May would still be a valid range, yet the To date is cleared, so no query
    // follows.
    await choose('history-from', MAY_1);
    expect(screen.getByText('To - date')).toBeOnTheScreen();
    expect(rowIds()).toEqual(['txn-row-5']);
    expect(query.sent).toHaveLength(1);
  });

  it('counts closing the picker without a pick as picking the date it showed', async () => {
    serve('post', PATH, { body: { success: true, data: [] } });
    openHistory();
    await choose('history-from', 'dismiss');
    expect(screen.getByTestId('history-from-text')).toHaveTextContent(
      formatQueryDate(new Date()),
    );
  });

  it('offers "Try again" after a lost connection, which repeats the query with the same dates', async () => {
    // The replies are used in order: the first request gets none, the repeated one gets the row.
    const query = serve('post', PATH, 'no-reply', {
      body: { success: true, data: [aTransaction({ _id: 8 })] },
    });
    openHistory();
    await choose('history-from', MAY_1);
    await choose('history-to', MAY_9);
    expect(notices.alert).toHaveBeenCalledWith(
      'Network Error',
      'Network error has occurred, please check your internet connection',
      undefined,
    );
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // Comparing both entries with the first body proves that there were exactly two requests and
    // that the dates did not change.
    expect(query.sent.map(request => request.body)).toEqual([
      query.sent[0].body,
      query.sent[0].body,
    ]);
    expect(rowIds()).toEqual(['txn-row-8']);
  });

  it('after a lost connection, a new From date asks for the range again rather than offering "Try again" with half of it', async () => {
    const query = serve('post', PATH, 'no-reply');
    openHistory();
    await choose('history-from', APRIL_20);
    await choose('history-to', MAY_9);
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    // This clears the To date, so there is no complete range left to retry.
    await choose('history-from', MAY_1);
    expect(screen.queryByText('Try again')).toBeNull();
    expect(
      screen.getByText('Select date range to view transaction'),
    ).toBeOnTheScreen();
    expect(query.sent).toHaveLength(1);
  });

  it('empties the list on an error reply and shows the prompt again, without the error button', async () => {
    // The first reply fills the list and the second fails the refresh. The failing body has both
    // texts, to show that "error" is preferred to "message".
    serve(
      'post',
      PATH,
      { body: { success: true, data: [aTransaction({ _id: 3 })] } },
      { status: 400, body: { error: 'Range too long', message: 'ignored' } },
    );
    openHistory();
    await choose('history-from', MAY_1);
    await choose('history-to', MAY_9);
    expect(rowIds()).toEqual(['txn-row-3']);
    await act(async () => {
      // The pull gesture is replaced by calling the refresh control's handler directly.
      screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(notices.alert).toHaveBeenCalledWith('', 'Range too long', undefined);
    expect(rowIds()).toEqual([]);
    expect(screen.queryByText('Try again')).toBeNull();
    expect(
      screen.getByText('Select date range to view transaction'),
    ).toBeTruthy();
  });

  it('ends a pull to refresh at once when a date is missing', async () => {
    const query = serve('post', PATH, { body: { success: true, data: [] } });
    openHistory();
    await act(async () => {
      screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
    });
    expect(
      screen.getByTestId('history-list').props.refreshControl.props.refreshing,
    ).toBe(false);
    expect(query.sent).toHaveLength(0);
  });
});
