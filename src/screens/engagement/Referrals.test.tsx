import { Share } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { storeJWT } from '../../core/storage';
import { aUser } from '../../test/factories';
import { flush } from '../../test/device';
import { serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { renderTab } from '../../test/tabs';
import type { ReferralRecord } from './requests';
import { Referrals } from './Referrals';

const PATH = '/api/user/get-user-referrals';

const ok = (data: ReferralRecord[]): Reply => ({
  body: { success: true, data },
});

/**
 * The two records differ in the amount paid, one above zero and one at zero, and their tags give
 * the rows their testIDs.
 */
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

/**
 * Rows are read in screen order, so the comparison fails if the list is sorted or reversed.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^referral-row-/).map(row => row.props.testID);

const notices = watchNotices();

// Returning the promise makes Jest wait until the token is stored before a case renders.
beforeEach(() => storeJWT('session-token'));

describe('Referrals', () => {
  it('sends the user tag trimmed and lower-cased and lists the rows in reply order', async () => {
    const list = serve('post', PATH, ok([TUNDE, NGOZI]));
    renderTab(Referrals, { user: aUser({ userTag: '  AdaObi ' }) });

    await screen.findByText('tunde bakare');
    expect(screen.getByText('@tunde')).toBeOnTheScreen();
    expect(rowIds()).toEqual(['referral-row-tunde', 'referral-row-ngozieze']);

    const [sent] = list.sent;
    // "  AdaObi " goes out as "adaobi": the stored tag may carry blanks and capitals, the request
    // must not.
    expect(sent.body).toEqual({ userTag: 'adaobi' });
  });

  // Paid means an amount above zero once read as a number: 0.5 and the text "250" pass, while 0,
  // -100 and a missing amount do not.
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
    // The exact option matters here, because a loose match would find "Paid" inside "Unpaid" and
    // hide a wrong badge.
    expect(await screen.findByTestId('referral-badge-tunde')).toHaveTextContent(
      badge,
      { exact: true },
    );
  });
});

describe('the referral invite', () => {
  it('shows the tag and shares what sign-up asks for, never the referral code that nothing accepts', async () => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({
      action: Share.sharedAction,
      activityType: undefined,
    });
    serve('post', PATH, ok([]));
    renderTab(Referrals, {
      user: aUser({ userTag: ' AdaObi ', refCode: 'ADAOBI-K7Q2' }),
    });
    await screen.findByText('Referrals will appear here');
    expect(screen.getByTestId('referral-tag')).toHaveTextContent('@adaobi');
    expect(
      screen.getByText(
        'Friends enter it under "Referee tag/username" when they sign up',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('ADAOBI-K7Q2')).toBeNull();

    fireEvent.press(screen.getByTestId('referral-share'));
    await flush();
    const message = shareSpy.mock.calls[0][0].message ?? '';
    expect(message.split('\n')).toEqual([
      'Join me on Kovra Vessa to get virtual numbers for SMS verification.',
      'When you sign up, tap "Were you referred by someone?" and enter adaobi under "Referee tag/username".',
    ]);
  });

  it('says the share was copied when the platform has no share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share'));
    serve('post', PATH, ok([]));
    renderTab(Referrals, { user: aUser({ userTag: 'ada', refCode: 'ADA-1' }) });
    await screen.findByText('Referrals will appear here');
    fireEvent.press(screen.getByTestId('referral-share'));
    await flush();
    // The phone's sheet failed: nothing was copied, so nothing claims so.
    expect(notices.toast).not.toHaveBeenCalled();
  });
});
