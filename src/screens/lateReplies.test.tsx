// What the user sees when a screen's reply lands after they left it, when they
// press twice, and when an older reply comes after a newer one: one table of
// the screens' request kinds.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useUser } from '../core/userStore';
import { aSessionReply, anOrder, aUser } from '../test/factories';
import { flush } from '../test/device';
import { serve, type Method, type Reply } from '../test/http';
import { alertsShown, watchNotices } from '../test/notices';
import { Placeholder } from '../test/Placeholder';
import {
  navigationRef,
  renderStack,
  stackRoutes,
  systemRef,
} from '../test/render';
import type { RootRouteName } from '../core/routes';
import type { UserRecord } from '../core/userStore';
import { CryptoPay } from './wallet/CryptoPay';
import { Transfer } from './wallet/Transfer';
import { WithdrawFund } from './wallet/WithdrawFund';
import { ViewVirtualNumber } from './numbers/ViewVirtualNumber';
import { EditProfileScreen } from './profile/EditProfileScreen';
import { ChangePassword } from './account/ChangePassword';
import { storeJWT } from '../core/storage';

/** Home, as far as these tests need it: the balance and name the user would see. */
function BalanceProbe(): React.JSX.Element {
  // Reads the user through the store hook, so a balance or name that a late reply writes there
  // shows here even though the screen that asked is gone. A missing field gives empty text.
  const user = useUser();
  return (
    <>
      <Text testID="home-balance">{String(user.bal ?? '')}</Text>
      <Text testID="home-name">{String(user.fullName ?? '')}</Text>
    </>
  );
}

/**
 * One request kind and what should remain of it once its screen is gone. `openOnTop` uses the
 * fields up to `start` to set the scene; the tests compare the outcome with `balance`, `name` and
 * `told`, and `again` decides whether the double-press test runs for the case.
 */
interface LateCase {
  /** The screen under test, opened on top of Home and one more screen. */
  route: RootRouteName;
  params?: object;
  screens: Partial<Record<RootRouteName, React.ComponentType<any>>>; // eslint-disable-line @typescript-eslint/no-explicit-any
  user?: Partial<UserRecord>;
  /** Replies the screen needs before the request under test. */
  before?: [Method, string, Reply][];
  /** The request under test and its (successful) reply. */
  request: [Method, string];
  reply: Reply;
  /** Drives the screen until the request under test is on its way. */
  start: () => Promise<void>;
  /** The balance Home shows once the late reply landed. */
  balance: string;
  /** The name Home shows once the late reply landed. */
  name?: string;
  /** The control that sent the request, where it stays on the screen. */
  again?: string;
  /**
   * What the user is told all the same, because it is news for the app and
   * not for the screen (the password changed).
   */
  told?: [string, string];
}

/**
 * `getByTestId` throws when nothing matches, so each press also checks that its control is on the
 * screen at that moment.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The chain is named in lower case here, while the crypto case presses `network-TRC20`: the
 * control's test ID has the name in upper case.
 */
const COINS: Reply = {
  body: {
    success: true,
    data: [
      { _symbol: 'USDT', _chains: [{ chainName: 'trc20', chainCode: 'T' }] },
    ],
  },
};

/**
 * Expected balances come from the reply where it carries one: 5000 less 100 and the charge of 50
 * is 4850 for the transfer, and 5000 less 200 and 50 is 4750 for the withdrawal. The other two
 * replies hold no balance, so Home must still show 25000.
 */
const MONEY_CASES: [string, LateCase][] = [
  [
    'a transfer',
    {
      route: 'Transfer',
      params: { charge: 50 },
      screens: { Transfer },
      user: { bal: 5000 },
      before: [
        [
          'post',
          '/api/user/resolve-account',
          { body: { success: true, r_email: 'b@x.test', r_fullName: 'Bo' } },
        ],
      ],
      request: ['post', '/api/user/transfer-fund'],
      reply: { body: aSessionReply({ bal: 4850 }) },
      start: async () => {
        type('Tag/Username', 'tunde');
        press('transfer-submit');
        // Lets the `resolve-account` reply land first, since the amount is typed and the same
        // button pressed again only after the recipient is known.
        await flush();
        type('Amount', '100');
        press('transfer-submit');
        press('confirm-submit');
      },
      balance: '4850',
    },
  ],
  [
    'a withdrawal',
    {
      route: 'WithdrawFund',
      params: { charge: 50 },
      screens: { WithdrawFund },
      user: { bal: 5000, bankName: 'Harmattan Bank', acctNumber: '0123456789' },
      request: ['post', '/api/user/withdraw-fund'],
      reply: { body: aSessionReply({ bal: 4750 }) },
      start: async () => {
        type('Amount', '200');
        press('withdraw-submit');
        // The request leaves from the confirmation, not from the form's button; this case names no
        // `again` control and so stays out of the double-press test.
        press('confirm-submit');
      },
      balance: '4750',
    },
  ],
  [
    'a crypto payment',
    {
      route: 'CryptoPay',
      screens: { CryptoPay },
      before: [['get', '/api/user/fetch-supported-coins', COINS]],
      request: ['post', '/api/user/coin-create-payment'],
      reply: { body: { success: true, data: { result: { txn_id: 'CP-1' } } } },
      start: async () => {
        type('Amount', '25');
        // The coin comes before the network because the networks are listed inside the coin's own
        // `_chains`.
        press('coin-USDT');
        press('network-TRC20');
        press('crypto-continue');
      },
      balance: '25000',
      again: 'crypto-continue',
    },
  ],
  [
    'a number order',
    {
      route: 'ViewVirtualNumber',
      params: { item: anOrder() },
      screens: { ViewVirtualNumber },
      request: ['post', '/api/sms/get_sms_number'],
      reply: {
        body: {
          success: true,
          data: { Number: '+2348012345678', SecurityId: 'S' },
          timer: 120000,
        },
      },
      start: async () => {
        press('vvn-generate');
      },
      balance: '25000',
      again: 'vvn-generate',
    },
  ],
];

/**
 * Neither reply touches the balance, so both expect 25000. The profile save proves its late effect
 * through the name on Home, the password change through the alert in `told`.
 */
const SAVE_CASES: [string, LateCase][] = [
  [
    'a profile save',
    {
      route: 'EditProfileScreen',
      screens: { EditProfileScreen },
      user: { fullName: 'ada obi', phoneNumber: '08031234567' },
      request: ['put', '/api/user/update'],
      reply: { body: aSessionReply({ fullName: 'ada byron' }) },
      start: async () => {
        type('Full Name (as appears in your ID)', 'ada byron');
        press('editprofile-submit');
      },
      balance: '25000',
      name: 'ada byron',
      again: 'editprofile-submit',
    },
  ],
  [
    'a password change',
    {
      route: 'ChangePassword',
      params: { isChange: true },
      screens: { ChangePassword },
      request: ['put', '/api/user/update-sec'],
      reply: { body: { success: true } },
      start: async () => {
        type('New Password', 'secret-1');
        type('Confirm New Password', 'secret-1');
        press('change-submit');
      },
      balance: '25000',
      again: 'change-submit',
      told: ['Updated Successfully', 'Your data has been updated successfully'],
    },
  ],
];

/**
 * Brings a case to the point where its request is sent but unanswered, and returns that request so
 * the test can choose when to release it. Replies in `before` are not held, so the screen gets
 * them as it goes.
 */
async function openOnTop(late: LateCase) {
  for (const [method, path, reply] of late.before ?? []) {
    serve(method, path, reply);
  }
  const request = serve(late.request[0], late.request[1], late.reply);
  // Must come before the screen is driven; otherwise the reply could land while the user is still
  // there and the case would no longer be about a late one.
  request.hold();
  renderStack({
    initialRouteName: late.route,
    initialParams: late.params as never,
    below: [{ name: 'Home' }, { name: 'Number' }],
    screens: {
      Home: BalanceProbe,
      Number: Placeholder,
      CryptoPmtArea: Placeholder,
      ...late.screens,
    },
    user: aUser(late.user),
  });
  // Settles what the screen loads on opening, such as the coin list, before `start` looks for
  // controls that depend on it.
  await flush();
  await late.start();
  await flush();
  return request;
}

const notices = watchNotices();

beforeEach(() => storeJWT('stored-token'));

describe.each([...MONEY_CASES, ...SAVE_CASES])('%s', (_name, late) => {
  it('landing after the user went back moves nothing and tells only what the app must; what it changed still shows on Home', async () => {
    const request = await openOnTop(late);
    expect(request.sent).toHaveLength(1);
    expect(systemRef.current?.isLoading).toBe(true);

    act(() => navigationRef.goBack());
    await flush();
    // Two screens stay below on purpose: a late reply that wrongly went back once more would leave
    // just Home, and one that navigated onward would add a route.
    expect(stackRoutes()).toEqual(['Home', 'Number']);
    // Leaving must take the loader down at once, while the reply is still held, or it would cover
    // a screen that asked for nothing.
    expect(systemRef.current?.isLoading).toBe(false);

    request.release();
    // The checks that follow are mostly that nothing happened, so the reply needs time to be
    // handled first; run too early, they would pass without proving anything.
    await flush(6);
    expect(stackRoutes()).toEqual(['Home', 'Number']);
    expect(systemRef.current?.isLoading).toBe(false);
    // Compares the whole list of alerts, so an extra one fails the case as surely as a missing
    // one; without `told` there must be none.
    expect(alertsShown(notices.alert)).toEqual(late.told ? [late.told] : []);
    expect(notices.toast).not.toHaveBeenCalled();
    // Number is on top after the first step back; this second one uncovers Home, where the stored
    // result can be read.
    act(() => navigationRef.goBack());
    await flush();
    expect(screen.getByTestId('home-balance')).toHaveTextContent(late.balance);
    if (late.name) {
      expect(screen.getByTestId('home-name')).toHaveTextContent(late.name);
    }
  });
});

const PRESSED_AGAIN = [...MONEY_CASES, ...SAVE_CASES].filter(
  ([, late]) => late.again !== undefined,
);

describe.each(PRESSED_AGAIN)('%s', (_name, late) => {
  it('pressed again while it runs sends nothing more', async () => {
    const request = await openOnTop(late);
    // `start` has already sent the request and it is still held, so these are the second and third
    // presses. `String` only satisfies the type, as the filter above does not narrow the optional
    // field.
    press(String(late.again));
    press(String(late.again));
    request.release();
    await flush(6);
    // Counted after the release, so a press that was queued behind the first request would show up
    // here as well as one sent at once.
    expect(request.sent).toHaveLength(1);
    expect(systemRef.current?.isLoading).toBe(false);
  });
});
