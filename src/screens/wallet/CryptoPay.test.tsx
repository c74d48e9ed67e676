/*
 * Drives the CryptoPay screen through a rendered stack with served HTTP replies, from loading the
 * coins to creating the payment. Helpers open the screen and make the choices in the order the
 * screen allows; the tests then read the display, the requests sent, the alerts and the stack's
 * routes. The first group covers how amount, coin and network depend on one another, the second
 * leaving during the load, and the last what is sent and how replies are handled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import { aUser } from '../../test/factories';
import { flush } from '../../test/device';
import { FAILURES, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import {
  navigationRef,
  ParamsProbe,
  paramsOf,
  renderStack,
  stackRoutes,
  systemRef,
} from '../../test/render';
import { CryptoPay } from './CryptoPay';

/**
 * USDT has two networks and BTC one, and each chainName differs from its chainCode, so a test can
 * tell the name shown from the code sent.
 */
const COINS: Reply = {
  body: {
    success: true,
    data: [
      {
        _symbol: 'USDT',
        _image: 'http://127.0.0.1:4010/assets/images/coins/usdt.png',
        _chains: [
          { chainName: 'trc20', chainCode: 'USDT.TRC20' },
          { chainName: 'bep20', chainCode: 'USDT.BEP20' },
        ],
      },
      {
        _symbol: 'BTC',
        _image: 'http://127.0.0.1:4010/assets/images/coins/btc.png',
        _chains: [{ chainName: 'bitcoin', chainCode: 'BTC' }],
      },
    ],
  },
};

/**
 * The extra field lets a test prove that the result reaches the next screen whole, not just the
 * fields known by name.
 */
const CREATED: Reply = {
  body: {
    success: true,
    data: { result: { txn_id: 'CP-1', confirms_needed: '3', extra: 1 } },
  },
};

async function openCrypto(coins: Reply = COINS) {
  const assets = serve('get', '/api/user/fetch-supported-coins', coins);
  renderStack({
    initialRouteName: 'CryptoPay',
    below: [{ name: 'Number' }],
    screens: { CryptoPay, Number: Placeholder, CryptoPmtArea: ParamsProbe },
    user: aUser({ email: '  Ada@Example.com ' }),
  });
  await flush();
  return assets;
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Amount'), text);
/**
 * Read from the accessibility state, which is also what a screen reader is told about the button.
 */
const continueEnabled = () =>
  !screen.getByTestId('crypto-continue').props.accessibilityState.disabled;

/**
 * The order matters: coins appear only from $1, networks only after a coin, and a later amount
 * change would clear both. Networks are found by their upper-case name, so trc20 is TRC20 here.
 */
async function chooseAll(amount = '25', coin = 'USDT', network = 'TRC20') {
  typeAmount(amount);
  fireEvent.press(screen.getByTestId(`coin-${coin}`));
  fireEvent.press(screen.getByTestId(`network-${network}`));
}

const notices = watchNotices();

describe('CryptoPay choices', () => {
  it('offers coins from $1, with the minimum note below it', async () => {
    const assets = await openCrypto();
    expect(assets.sent[0].headers.get('kovra-app')).toBe('vessaApp');
    typeAmount('0.99');
    expect(
      screen.getByText('Minimum amount can not be less than $1'),
    ).toBeTruthy();
    expect(screen.queryByTestId('coin-USDT')).toBeNull();
    // The minimum itself is accepted: 0.99 shows the note and hides the coins, 1 does the
    // opposite. Continue still waits for a coin and a network.
    typeAmount('1');
    expect(
      screen.queryByText('Minimum amount can not be less than $1'),
    ).toBeNull();
    expect(screen.getByTestId('coin-USDT')).toBeOnTheScreen();
    expect(continueEnabled()).toBe(false);
  });

  it('summarises the choice, with a 0 after a trailing point', async () => {
    await openCrypto();
    // The input ends in a point, so the formatted text is $1,250. and the summary adds a 0 to make
    // $1,250.0.
    await chooseAll('1250.');
    expect(screen.getByTestId('crypto-summary')).toHaveTextContent(
      'About to send $1,250.0 worth of USDT over trc20 network',
    );
    expect(
      screen.getByText(
        "To avoid losing your fund(s)/asset on the blockchain, please ensure to make the deposit within the stipulated time-frame and also make sure you're depositing from the appropriate network",
      ),
    ).toBeTruthy();
    expect(continueEnabled()).toBe(true);
  });

  it('clears coin and network when the amount changes', async () => {
    await openCrypto();
    await chooseAll();
    // Even another valid amount drops the choices, so the coin and network have to be picked again
    // for $30.
    typeAmount('30');
    expect(screen.queryByTestId('network-TRC20')).toBeNull();
    expect(screen.queryByTestId('crypto-summary')).toBeNull();
    expect(continueEnabled()).toBe(false);
  });

  // CryptoPay clears the choices on any change MoneyInput reports, so they survive here only if a
  // refused keystroke is not reported as a change.
  it.each([
    ['a refused character', '25', '$25x'],
    ['a second point', '25.5', '$25.5.'],
  ])('keeps coin and network through %s', async (_n, amount, keystroke) => {
    await openCrypto();
    await chooseAll(amount);
    typeAmount(keystroke);
    expect(screen.getByTestId('crypto-summary')).toBeOnTheScreen();
    expect(continueEnabled()).toBe(true);
  });

  it('clears the network for another coin, not for the same one', async () => {
    await openCrypto();
    await chooseAll();
    // Pressing the chosen coin again leaves the network in place, since the symbol is the same;
    // BTC then clears it and swaps the list.
    fireEvent.press(screen.getByTestId('coin-USDT'));
    expect(screen.getByTestId('crypto-summary')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coin-BTC'));
    expect(screen.queryByTestId('crypto-summary')).toBeNull();
    expect(screen.getByTestId('network-BITCOIN')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-TRC20')).toBeNull();
  });

  it.each([
    [
      'no reply',
      FAILURES['no reply'],
      [
        [
          '',
          'Unable to complete request. Please check your internet connection and try again',
        ],
      ],
    ],
    ['an error status', FAILURES['an error status with `error`'], []],
  ])(
    'closes at once when the coins request fails (%s)',
    async (_n, reply, alerts) => {
      await openCrypto(reply);
      // Both failures return to the screen below, as there is nothing to choose from without
      // coins. Only the missing reply also raises an alert.
      expect(stackRoutes()).toEqual(['Number']);
      expect(alertsShown(notices.alert)).toEqual(alerts);
    },
  );
});

describe('leaving CryptoPay', () => {
  it('takes the overlay down when left while the coins still load', async () => {
    const assets = serve('get', '/api/user/fetch-supported-coins', COINS);
    // Holding the reply keeps the load unfinished, so the overlay is up at the moment the screen
    // is left.
    assets.hold();
    renderStack({
      initialRouteName: 'CryptoPay',
      below: [{ name: 'Number' }],
      screens: { CryptoPay, Number: Placeholder },
    });
    await flush();
    expect(systemRef.current?.isLoading).toBe(true);
    act(() => navigationRef.goBack());
    await flush();
    expect(stackRoutes()).toEqual(['Number']);
    expect(systemRef.current?.isLoading).toBe(false);
    // The late reply must neither bring the overlay back nor move the stack again.
    assets.release();
    await flush();
    expect(systemRef.current?.isLoading).toBe(false);
    expect(stackRoutes()).toEqual(['Number']);
  });
});

describe('createTxn', () => {
  it('creates the payment and puts the payment area in place of this screen', async () => {
    const create = serve('post', '/api/user/coin-create-payment', CREATED);
    await openCrypto();
    await chooseAll('25.5', 'USDT', 'BEP20');
    fireEvent.press(screen.getByTestId('crypto-continue'));
    await flush();
    // The network's chainCode is sent, not its name, and the amount goes out as a number although
    // it was typed as text.
    expect(create.sent[0].body).toEqual({
      currency2: 'USDT.BEP20',
      amount: 25.5,
      buyer_email: 'ada@example.com',
    });
    expect(create.sent[0].headers.get('kovra-app')).toBe('vessaApp');
    expect(create.sent[0].headers.get('idempotency-key')).toMatch(/\S{16,}/);
    // The payment area replaces this screen, so going back from it leads to Number and not to a
    // form already sent.
    expect(stackRoutes()).toEqual(['Number', 'CryptoPmtArea']);
    expect(paramsOf('CryptoPmtArea')).toEqual({
      pmtData: { txn_id: 'CP-1', confirms_needed: '3', extra: 1 },
    });
  });

  // Enter reaches the handler even while the button is disabled. A missing or too small amount is
  // told to the user; a missing coin ends quietly.
  it.each([
    ['no amount', '', 'alert'],
    ['an amount below $1', '0.99', 'alert'],
    ['$5 without a coin', '5', 'nothing'],
  ])(
    'Enter in the amount box with %s sends nothing',
    async (_n, amount, shown) => {
      const create = serve('post', '/api/user/coin-create-payment', CREATED);
      await openCrypto();
      typeAmount(amount);
      fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
      await flush();
      expect(alertsShown(notices.alert)).toEqual(
        shown === 'alert' ? [['', 'Please enter the amount to continue']] : [],
      );
      expect(create.sent).toHaveLength(0);
      expect(stackRoutes()).toEqual(['Number', 'CryptoPay']);
    },
  );

  it('Enter in the amount box creates the payment once all is chosen', async () => {
    const create = serve('post', '/api/user/coin-create-payment', CREATED);
    await openCrypto();
    await chooseAll();
    fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
    await flush();
    expect(create.sent).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Number', 'CryptoPmtArea']);
  });

  it('sends one payment for a double tap', async () => {
    const create = serve('post', '/api/user/coin-create-payment', CREATED);
    create.hold();
    await openCrypto();
    await chooseAll();
    const button = screen.getByTestId('crypto-continue');
    // Both presses fall in one act while the reply is held, so the second comes before the first
    // payment has been answered.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    create.release();
    await flush();
    expect(create.sent).toHaveLength(1);
  });

  // A 200 without success is neither a success nor a failure to the screen, so it raises no alert
  // and does not move on.
  it.each<[string, Reply, [string, string][]]>([
    [
      'a refusal (400)',
      { status: 400, body: { success: false, error: 'Amount too small' } },
      [['', 'Amount too small']],
    ],
    [
      'a refusal with only a message',
      FAILURES['an error status with only `message`'],
      [['', 'Check your entries']],
    ],
    ['no reply', FAILURES['no reply'], [['', 'An unexpected error occurred']]],
    ['a 200 without success', { body: { success: false } }, []],
  ])('%s says so and stays on the screen', async (_n, reply, alerts) => {
    serve('post', '/api/user/coin-create-payment', reply);
    await openCrypto();
    await chooseAll();
    fireEvent.press(screen.getByTestId('crypto-continue'));
    await flush();
    expect(alertsShown(notices.alert)).toEqual(alerts);
    expect(stackRoutes()).toEqual(['Number', 'CryptoPay']);
    // With the loader gone and the summary still shown, the user can press Continue again without
    // choosing anew.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('crypto-summary')).toBeOnTheScreen();
  });
});
