/*
 * Drives the Home screen's funding sheet and its Withdraw and Transfer buttons through presses,
 * with the service's replies served locally. Each test opens Home through one helper that sets up
 * the replies, the session token and the navigation stack before waiting for the screen. The
 * target screens are placeholders or parameter probes, so the tests check where a press leads and
 * with what parameters, not what those screens do. The charge tests register their own reply
 * before Home opens and then read back what was sent.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { http } from 'msw';
import { Placeholder } from '../../test/Placeholder';
import { flush } from '../../test/device';
import { storeJWT } from '../../core/storage';
import type { UserRecord } from '../../core/userStore';
import { aSessionReply, aUser } from '../../test/factories';
import { respond, serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';
import {
  ParamsProbe,
  paramsOf,
  renderStack,
  stackRoutes,
} from '../../test/render';
import { apiUrl, server } from '../../test/server';

/** Home's own requests, answered plainly; the fresh-data reply carries `user`. */
function serveHome(user: UserRecord) {
  const ok = (body: object): Reply => ({ body: { success: true, ...body } });
  // The tuple type keeps `method` to the two literal names; a plain string could not index `http`
  // below.
  const routes: [method: 'get' | 'post', path: string, reply: Reply][] = [
    ['get', '/api/user/messages', ok({ data: [] })],
    ['get', '/api/user/announcement', ok({ _status: 0 })],
    ['get', '/api/sms/number-sms-menu', ok({ data: [] })],
    ['post', '/api/user/fresh-data-loader', { body: aSessionReply(user) }],
    ['post', '/api/user/fetch-vessa-app-txn', ok({ data: [] })],
    ['post', '/api/user/fetch-funding-channel', ok({ _isActive: 0 })],
    ['post', '/api/user/save-vessa-playerID', ok({})],
  ];
  server.use(
    ...routes.map(([method, path, reply]) =>
      http[method](apiUrl(path), () => respond(reply)),
    ),
  );
}

/**
 * Replies and token are in place before rendering, so they are ready for whatever Home asks as it
 * mounts. The same user goes to the stack and to the fresh-data reply, so that reply does not undo
 * the fields a test has set.
 */
async function openHome(fields: Partial<UserRecord> = {}) {
  const user = aUser(fields);
  serveHome(user);
  await storeJWT('session-token');
  renderStack({
    initialRouteName: 'Home',
    user,
    screens: {
      BankList: Placeholder,
      CryptoPay: Placeholder,
      WithdrawFund: ParamsProbe,
      Transfer: ParamsProbe,
    },
  });
  await screen.findByTestId('home');
}

const notices = watchNotices();

describe('Add Fund', () => {
  it('while the bank-transfer account is awaited, offers card and crypto and says the bank transfer is being set up', async () => {
    await openHome({ vaName: undefined, vaNumber: undefined });
    fireEvent.press(screen.getByTestId('add-fund'));
    // The wait is explained inside the sheet's bank row, so no toast may appear on opening.
    expect(notices.toast).not.toHaveBeenCalled();
    const bank = screen.getByTestId('add-fund-bank');
    expect(bank).toBeDisabled();
    expect(
      within(bank).getByText(
        'Your bank-transfer account is being set up. Card and crypto work now.',
      ),
    ).toBeOnTheScreen();
    // Pressing the disabled row must lead nowhere; the crypto press that follows shows that the
    // sheet is still open and usable.
    fireEvent.press(bank);
    expect(screen.queryByTestId('placeholder-BankList')).toBeNull();
    fireEvent.press(screen.getByTestId('add-fund-crypto'));
    expect(
      await screen.findByTestId('placeholder-CryptoPay'),
    ).toBeOnTheScreen();
    // The tap also asks for the user record again; its reply lands here.
    await flush();
  });

  it('offers the three channels with their own titles and descriptions', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('add-fund'));
    for (const text of [
      'Credit / Debit card',
      'Add fund to your account using card',
      'Banks Account ',
      'This includes bank deposits and transfers',
      'Crypto Currency',
      'You can also fund your account using crypto',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('add-fund-sheet-backdrop'));
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so it is
    // the one that can prove absence.
    expect(screen.queryByTestId('add-fund-sheet')).toBeNull();
  });

  it.each([
    ['add-fund-bank', 'placeholder-BankList'],
    ['add-fund-crypto', 'placeholder-CryptoPay'],
  ])('%s closes the sheet and opens its screen', async (choice, shown) => {
    await openHome();
    fireEvent.press(screen.getByTestId('add-fund'));
    fireEvent.press(screen.getByTestId(choice));
    // This wait is itself the assertion: it rejects if the target screen does not appear in time.
    await screen.findByTestId(shown);
  });

  it('the card choice swaps the sheet for the card-amount sheet', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('add-fund'));
    fireEvent.press(screen.getByTestId('add-fund-card'));
    // Nothing is awaited between the press and these checks, so the swap has to be complete once
    // the press has been handled.
    expect(screen.queryByTestId('add-fund-sheet')).toBeNull();
    expect(screen.getByText('Select your card currency')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('card-amount-sheet-backdrop'));
    expect(screen.queryByTestId('card-amount-sheet')).toBeNull();
  });
});

describe('Withdraw', () => {
  it('fetches the withdrawal charge and opens the withdrawal screen with it', async () => {
    const charge = serve('post', '/api/user/fetch_charge', {
      body: { success: true, data: 100, _rate: '1', _charge: '100' },
    });
    await openHome();
    fireEvent.press(screen.getByText('Withdraw'));
    // The screen opens only after the reply, hence the wait. `toEqual` tells 100 from '100', so
    // the parameter must be a number like `data`, not the string in `_charge`.
    await waitFor(() =>
      expect(paramsOf('WithdrawFund')).toEqual({ charge: 100 }),
    );
    expect(charge.sent[0].body).toEqual({ serviceID: 'withdrawal' });
  });

  it.each([
    ['Transfer', 'Transfer'],
    ['Withdraw', 'WithdrawFund'],
  ])(
    'a double tap on %j fetches the charge once and opens %s once',
    async (label, route) => {
      const charge = serve('post', '/api/user/fetch_charge', {
        body: { success: true, data: 50 },
      });
      // Holding the reply keeps the first request unanswered while the second tap lands; a quick
      // answer could let the two taps run one after the other.
      charge.hold();
      await openHome();
      const button = screen.getByText(label);
      // Sharing one `act` puts both presses before the re-render, so a button that is merely
      // disabled by the next render would not stop the second one.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      charge.release();
      // Waiting for the route first matters: counted earlier, the requests and routes could look
      // right before a duplicate had time to show.
      await waitFor(() => expect(stackRoutes()).toContain(route));
      expect(charge.sent).toHaveLength(1);
      // Filtering by name counts repeated entries of the route, which `toContain` alone would let
      // through.
      expect(stackRoutes().filter(name => name === route)).toHaveLength(1);
    },
  );
});
