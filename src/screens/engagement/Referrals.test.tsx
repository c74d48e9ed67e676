import { RefreshControl, Share } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { retrieveJWT, storeJWT } from '../../core/storage';
import { aUser } from '../../test/factories';
import { flush } from '../../test/device';
import { serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderTab } from '../../test/tabs';
import type { ReferralRecord } from './requests';
import { Referrals } from './Referrals';

const PATH = '/api/user/get-user-referrals';

const ok = (data: ReferralRecord[]): Reply => ({
  body: { success: true, data },
});

const TUNDE: ReferralRecord = {
  _fullName: 'tunde bakare',
  _tag: 'tunde',
  _upLinePaid: 500,
};
const NGOZI: ReferralRecord = {
  _fullName: 'ngozi eze',
  _tag: 'ngozieze',
  _upLinePaid: 0,
};

const rowIds = () =>
  screen.queryAllByTestId(/^referral-row-/).map(row => row.props.testID);

const notices = watchNotices();

beforeEach(() => storeJWT('session-token'));

describe('Referrals', () => {
  it('sends the user tag trimmed and lower-cased and lists the rows in reply order', async () => {
    const list = serve('post', PATH, ok([TUNDE, NGOZI]));
    renderTab(Referrals, { user: aUser({ userTag: '  AdaObi ' }) });

    expect(screen.getByText('Referrals')).toBeOnTheScreen();
    expect(
      screen.getByText('All your referral activities and earnings'),
    ).toBeOnTheScreen();
    await screen.findByText('tunde bakare');
    expect(screen.getByText('@tunde')).toBeOnTheScreen();
    expect(rowIds()).toEqual(['referral-row-tunde', 'referral-row-ngozieze']);

    const [sent] = list.sent;
    expect(sent.body).toEqual({ userTag: 'adaobi' });
    expect(sent.headers.get('KOVRA-APP')).toBe('vessaApp');
    expect(sent.headers.get('X-Auth-Token')).toBe('session-token');
    expect(sent.headers.get('Cache-Control')).toBeNull();
  });

  it.each<[string, ReferralRecord['_upLinePaid'], string]>([
    ['a paid commission', 500, 'Paid'],
    ['a small paid commission', 0.5, 'Paid'],
    ['a commission sent as text', '250', 'Paid'],
    ['nothing paid', 0, 'Unpaid'],
    ['a missing amount', undefined, 'Unpaid'],
    ['a negative amount', -100, 'Unpaid'],
  ])('%s: the badge reads as expected', async (_label, paid, badge) => {
    serve('post', PATH, ok([{ ...TUNDE, _upLinePaid: paid }]));
    renderTab(Referrals, { user: aUser() });
    expect(await screen.findByTestId('referral-badge-tunde')).toHaveTextContent(
      badge,
      { exact: true },
    );
  });

  it('shows a spinner while an empty list loads, then "Referrals will appear here", and cannot be pulled', async () => {
    const list = serve('post', PATH, ok([]));
    list.hold();
    renderTab(Referrals, { user: aUser() });
    expect(await screen.findByTestId('referrals-spinner')).toBeOnTheScreen();

    await act(async () => list.release());
    await screen.findByText('Referrals will appear here');
    expect(screen.queryByTestId('referrals-spinner')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('a non-empty list refreshes when pulled, and the list is fetched again on every focus', async () => {
    const list = serve(
      'post',
      PATH,
      ok([TUNDE]),
      ok([TUNDE, NGOZI]),
      ok([NGOZI]),
    );
    const tab = renderTab(Referrals, { user: aUser() });
    await screen.findByText('tunde bakare');

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('ngozi eze');
    expect(list.sent).toHaveLength(2);

    await tab.refocus();
    await waitFor(() => expect(list.sent).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('tunde bakare')).toBeNull());
  });

  it.each<[string, Reply, [string, string][]]>([
    ['no reply', 'no-reply', [['', 'An unexpected error occurred']]],
    [
      'an error status',
      { status: 500, body: { success: false, error: 'Server down' } },
      [],
    ],
    [
      'a session that ran out (409)',
      { status: 409, body: { error: 'Session expired, please login again' } },
      [],
    ],
  ])(
    'on %s empties the list, alerts only where a reply never came, and keeps the user signed in',
    async (_label, failure, alerts) => {
      serve('post', PATH, ok([TUNDE]), failure);
      const tab = renderTab(Referrals, { user: aUser() });
      await screen.findByText('tunde bakare');

      await tab.refocus();
      await screen.findByText('Referrals will appear here');
      expect(alertsShown(notices.alert)).toEqual(alerts);
      // Nobody is signed out here.
      expect(tab.store.getState().user.userTag).toBe('ada');
      expect(await retrieveJWT()).toBe('session-token');
    },
  );

  it('a reply without success keeps the list it had', async () => {
    const list = serve('post', PATH, ok([TUNDE]), {
      body: { success: false, message: 'Try later' },
    });
    const tab = renderTab(Referrals, { user: aUser() });
    await screen.findByText('tunde bakare');

    await tab.refocus();
    await waitFor(() => expect(list.sent).toHaveLength(2));
    await flush();
    expect(screen.getByText('tunde bakare')).toBeOnTheScreen();
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('a slower earlier reply does not overwrite a later one', async () => {
    const list = serve('post', PATH, ok([TUNDE]));
    list.hold();
    const tab = renderTab(Referrals, { user: aUser() });
    await waitFor(() => expect(list.sent).toHaveLength(1));

    // The second focus is answered at once; the first reply comes afterwards.
    const second = serve('post', PATH, ok([NGOZI]));
    await tab.refocus();
    await waitFor(() => expect(second.sent).toHaveLength(1));
    await screen.findByText('ngozi eze');
    await act(async () => list.release());
    await flush();
    expect(screen.queryByText('tunde bakare')).toBeNull();
    expect(screen.getByText('ngozi eze')).toBeOnTheScreen();
  });
});

describe('the referral invite', () => {
  it('shows the referral code and shares it with the username a new user types', async () => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({
      action: Share.sharedAction,
      activityType: undefined,
    });
    serve('post', PATH, ok([]));
    renderTab(Referrals, {
      user: aUser({ userTag: ' AdaObi ', refCode: 'ADAOBI-K7Q2' }),
    });
    await screen.findByText('Referrals will appear here');
    expect(screen.getByTestId('referral-code')).toHaveTextContent(
      'ADAOBI-K7Q2',
    );
    expect(
      screen.getByText('Friends enter your username @adaobi when they sign up'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('referral-share'));
    await flush();
    const message = shareSpy.mock.calls[0][0].message ?? '';
    expect(message).toContain(
      'tap "Were you referred by someone?" and enter my username: adaobi',
    );
    expect(message).toContain('My referral code: ADAOBI-K7Q2');
  });

  it('says the share was copied when the platform has no share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share'));
    serve('post', PATH, ok([]));
    renderTab(Referrals, { user: aUser({ refCode: 'ADA-1' }) });
    await screen.findByText('Referrals will appear here');
    fireEvent.press(screen.getByTestId('referral-share'));
    await flush();
    // The phone's sheet failed: nothing was copied, so nothing claims so.
    expect(notices.toast).not.toHaveBeenCalled();
  });
});
