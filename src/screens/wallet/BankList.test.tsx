/*
 * Runs the BankList screen against served replies for its two requests, the account list and the
 * funding channel. A test registers both replies before it calls openList, because the screen
 * sends both requests on gaining focus, and then flushes or advances the clock so that the replies
 * reach the screen. Toasts and alerts are read from the shared notices object.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import { advance, flush, startFakeClock } from '../../test/device';
import { FAILURES, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderStack } from '../../test/render';
import { BankList } from './BankList';

/**
 * One afternoon and one morning time, to cover both halves of the clock: 14:05 must show as 02:05
 * PM and 09:30 as 09:30 AM.
 */
const ACCOUNTS = [
  {
    _bankName: 'Harmattan Bank',
    _acctNumber: '9012345678',
    _acctName: 'Kovra - Ada Lovelace',
    _date: '2026-03-07T14:05:00',
  },
  {
    _bankName: 'Sahel Bank',
    _acctNumber: '9087654321',
    _acctName: 'Kovra - Ada Lovelace',
    _date: '2026-12-22T09:30:00',
  },
];

const accountsReply: Reply = { body: { success: true, data: ACCOUNTS } };
/**
 * Puts the channel fields at the top level of the body, beside success, because the screen stores
 * the whole body as the channel and reads _isActive and _charge from it.
 */
const channelReply = (fields: Record<string, unknown>): Reply => ({
  body: { success: true, ...fields },
});

/**
 * The Number placeholder lies under the list, so BankList runs as the focused top screen of a
 * stack and its focus effect starts the loads.
 */
function openList() {
  renderStack({
    initialRouteName: 'BankList',
    below: [{ name: 'Number' }],
    screens: { BankList, Number: Placeholder },
  });
}

const notices = watchNotices();

describe('BankList', () => {
  it('lists the accounts with their dates and the charge banner', async () => {
    const accounts = serve(
      'get',
      '/api/user/fetch-virtual-acct',
      accountsReply,
    );
    const channel = serve(
      'post',
      '/api/user/fetch-funding-channel',
      channelReply({
        _isActive: true,
        _charge: 'A ₦50 charge applies to each transfer',
      }),
    );
    openList();
    await flush();

    expect(screen.getByText('Funding Bank Accounts')).toBeOnTheScreen();
    // Pins a difference between the two requests: the account list carries the kovra-app header,
    // while the channel lookup has to go out without it.
    expect(accounts.sent[0].headers.get('kovra-app')).toBe('vessaApp');
    expect(channel.sent[0].body).toEqual({ channelName: 'virtual' });
    expect(channel.sent[0].headers.has('kovra-app')).toBe(false);
    expect(screen.getByTestId('bank-charge')).toHaveTextContent(
      'A ₦50 charge applies to each transfer',
    );
    const first = screen.getByTestId('virtual-account-9012345678');
    expect(first).toHaveTextContent(/March 7, 2026, 02:05 PM/);
    expect(first).toHaveTextContent(/Acct Number/);
    expect(first).toHaveTextContent(/Kovra - Ada Lovelace/);
    expect(screen.getByTestId('virtual-account-9087654321')).toHaveTextContent(
      /December 22, 2026, 09:30 AM/,
    );
  });

  it('copies exactly the account number', async () => {
    serve('get', '/api/user/fetch-virtual-acct', accountsReply);
    serve('post', '/api/user/fetch-funding-channel', channelReply({}));
    openList();
    await flush();
    // Presses the button of the second row, so a handler bound to the first account would fail the
    // test.
    fireEvent.press(screen.getByTestId('copy-account-9087654321'));
    expect(jest.mocked(Clipboard.setString)).toHaveBeenLastCalledWith(
      '9087654321',
    );
    expect(notices.toast).toHaveBeenCalledWith('Copied', expect.anything());
  });

  it('waits, then says accounts will appear, for a user with none', async () => {
    const accounts = serve('get', '/api/user/fetch-virtual-acct', {
      body: { success: true, data: [] },
    });
    // Holding the account reply keeps that load busy while the list is still empty, the one state
    // in which both the waiting text and the loader show.
    accounts.hold();
    // The charge text is present but _isActive is 0, so the missing banner at the end proves that
    // the flag decides and not the text.
    serve(
      'post',
      '/api/user/fetch-funding-channel',
      channelReply({ _isActive: 0, _charge: 'x' }),
    );
    openList();
    await flush();
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    accounts.release();
    await flush();
    expect(screen.getByText('Accounts will appear here')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('bank-charge')).toBeNull();
  });

  it('empties the list when a refresh fails', async () => {
    // The replies are used in order: the first load gets the accounts, the refresh gets the
    // failure.
    serve(
      'get',
      '/api/user/fetch-virtual-acct',
      accountsReply,
      FAILURES['no reply'],
    );
    serve('post', '/api/user/fetch-funding-channel', channelReply({}));
    openList();
    await flush();
    expect(screen.getByTestId('virtual-account-9012345678')).toBeOnTheScreen();
    const list = screen.getByTestId('virtual-accounts');
    // Calls the refresh handler straight from the list's props, in place of a pull gesture. It
    // starts the same load as gaining focus does.
    act(() => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.queryByTestId('virtual-account-9012345678')).toBeNull();
    expect(screen.getByText('Accounts will appear here')).toBeOnTheScreen();
    // A failed account load only empties the list; alerts are kept for failures of the channel
    // request.
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['time-out', 'hang' as const, 'Request timeout'],
    [
      'an error status',
      FAILURES['an error status with only `message`'],
      'Check your entries',
    ],
    ['no reply', FAILURES['no reply'], 'An unexpected error occurred'],
  ])(
    'a channel failure (%s) clears the banner and alerts',
    async (name, reply, text) => {
      serve('get', '/api/user/fetch-virtual-acct', accountsReply);
      serve('post', '/api/user/fetch-funding-channel', reply);
      // The clock has to be faked before the screen opens, so that timers started by its requests
      // belong to it.
      startFakeClock();
      openList();
      // The hanging request settles only through its time limit, which 8100 ms is enough to pass;
      // the other two replies are in within 50 ms.
      await advance(name === 'time-out' ? 8100 : 50);
      await advance(10);
      expect(alertsShown(notices.alert)).toEqual([['', text]]);
      expect(screen.queryByTestId('bank-charge')).toBeNull();
    },
  );
});
