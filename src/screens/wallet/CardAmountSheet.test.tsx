/*
 * Tests the card amount sheet together with its real useCardFunding hook, since the rules on
 * currency, amount and request show up only when both run. A small host screen joins them inside a
 * navigation stack, and the test types, presses and reads the result from the rendered elements.
 * The first group covers amount limits, currency choice and wording; the second serves fake
 * replies and checks what was sent and where the user ends up. Each test calls openSheet first,
 * because it stores the session and renders the host.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '../../core/routes';
import { storeJWT } from '../../core/storage';
import { flush } from '../../test/device';
import { NETWORK_ERROR_ALERTS, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import {
  ParamsProbe,
  paramsOf,
  renderStack,
  systemRef,
} from '../../test/render';
import { CardAmountSheet } from './CardAmountSheet';
import type { CardChannel } from '../../api/records';
import { useCardFunding } from './useCardFunding';

/**
 * The stack renders CardHost by route name, so a test cannot hand it props of its own. The channel
 * travels through this variable instead, which openSheet sets before rendering.
 */
let channel: CardChannel = {};

// Home's part in this: the sheet and its state, opened from the add-fund sheet.
function CardHost({ navigation }: StackScreenProps<'Number'>) {
  // The hook receives the navigation object of this stack, which lets the tests see the move to
  // CardPayment through ParamsProbe.
  const funding = useCardFunding(navigation);
  return (
    <>
      {/* stands for the "Credit / Debit card" choice */}
      <OpenButton onPress={funding.openSheet} />
      <CardAmountSheet funding={funding} cardChannel={channel} />
    </>
  );
}

function OpenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable onPress={onPress} testID="open-card-sheet">
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * The order matters: the channel and the session token must be in place before the render, and the
 * flush lets pending work settle before the sheet is opened. A test that serves a reply does so
 * before calling this.
 */
async function openSheet(cardChannel: CardChannel = {}) {
  channel = cardChannel;
  await storeJWT('session-token');
  renderStack({
    initialRouteName: 'Number',
    screens: { Number: CardHost, CardPayment: ParamsProbe },
  });
  await flush();
  fireEvent.press(screen.getByTestId('open-card-sheet'));
}

/**
 * Replaces the whole text of the field, as a real edit does, and does not append. That is why
 * later inputs carry the prefix, such as '$2000' typed over '$200'.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Amount'), text);

/**
 * The sheet sets aria-checked and disabled on the Pressable, and React Native merges both into
 * accessibilityState on the host element. Just these two fields are picked so that the table can
 * compare them directly.
 */
function radio(choice: 'USD' | 'NGN') {
  const state = screen.getByTestId(`card-currency-${choice}`).props
    .accessibilityState as { checked: boolean; disabled: boolean };
  return { checked: state.checked, disabled: state.disabled };
}

const continueEnabled = () =>
  !screen.getByTestId('card-continue').props.accessibilityState.disabled;

const notices = watchNotices();

describe('card amount and currency', () => {
  // The rows sit on both sides of each limit. Below 1 nothing can be chosen; from 1 up to 150 USD
  // is preselected; NGN becomes available at exactly 150; above 150 NGN is preselected while USD
  // stays available. At 150 both are enabled and USD is still the default, which is the case
  // easiest to break.
  it.each([
    // amount, USD, NGN, Continue
    [
      '',
      { checked: false, disabled: true },
      { checked: false, disabled: true },
      false,
    ],
    [
      '0.5',
      { checked: false, disabled: true },
      { checked: false, disabled: true },
      false,
    ],
    [
      '1',
      { checked: true, disabled: false },
      { checked: false, disabled: true },
      true,
    ],
    [
      '149.99',
      { checked: true, disabled: false },
      { checked: false, disabled: true },
      true,
    ],
    [
      '150',
      { checked: true, disabled: false },
      { checked: false, disabled: false },
      true,
    ],
    [
      '150.01',
      { checked: false, disabled: false },
      { checked: true, disabled: false },
      true,
    ],
  ])('%j: USD %j, NGN %j, Continue %j', async (amount, usd, ngn, ready) => {
    await openSheet();
    type(amount);
    expect(radio('USD')).toEqual(usd);
    expect(radio('NGN')).toEqual(ngn);
    expect(continueEnabled()).toBe(ready);
  });

  // 200 preselects NGN and the press overrides it with USD. Going from 200 to 2000 changes the
  // amount, so the default rule runs again and returns to NGN, and the prefix follows.
  it('keeps a hand-picked currency only until the amount changes again', async () => {
    await openSheet();
    type('200');
    expect(radio('NGN').checked).toBe(true);
    fireEvent.press(screen.getByTestId('card-currency-USD'));
    expect(radio('USD').checked).toBe(true);
    expect(screen.getByLabelText('Amount').props.value).toBe('$200');
    type('$2000');
    expect(radio('NGN').checked).toBe(true);
    expect(screen.getByLabelText('Amount').props.value).toBe('₦2,000');
  });

  it('says in words what the card will be charged, following the currency', async () => {
    await openSheet();
    const summary = () => screen.getByTestId('card-summary');
    // The empty string is contained in every text, so without exact this check would pass for any
    // summary.
    expect(summary()).toHaveTextContent('', { exact: true });
    type('100');
    expect(summary()).toHaveTextContent(
      'You will pay $100.00 by card (US dollars)',
    );
    type('$1500');
    expect(summary()).toHaveTextContent(
      'You will pay ₦\u00a01,500.00 by card (naira)',
    );
    // Chosen by hand: the dollar charge of the same figure.
    fireEvent.press(screen.getByTestId('card-currency-USD'));
    expect(summary()).toHaveTextContent(
      'You will pay $1,500.00 by card (US dollars)',
    );
    type('0.5');
    expect(summary()).toHaveTextContent('', { exact: true });
  });

  // The typed text differs from the field, but the refused character leaves the amount at 200 or
  // 200.5. The default rule must react to a changed amount and not to each text event, or it would
  // put NGN back here.
  it.each([
    ['a refused character', '200', '$200a'],
    ['a second point', '200.5', '$200.5.'],
  ])(
    'keeps a hand-picked currency through %s, which leaves the amount as it was',
    async (_n, amount, keystroke) => {
      await openSheet();
      type(amount);
      fireEvent.press(screen.getByTestId('card-currency-USD'));
      type(keystroke);
      expect(radio('USD').checked).toBe(true);
      expect(radio('NGN').checked).toBe(false);
    },
  );

  it('ignores a tap on a disabled currency', async () => {
    await openSheet();
    type('100');
    fireEvent.press(screen.getByTestId('card-currency-NGN'));
    expect(radio('NGN').checked).toBe(false);
    expect(radio('USD').checked).toBe(true);
  });

  // A missing _isActive counts the same as 0: the charge text is left out altogether, not shown
  // empty.
  it.each([
    [
      { _isActive: 1, _charge: 'A 1.5% card charge applies' },
      'A 1.5% card charge applies',
    ],
    [{ _isActive: 0, _charge: 'A 1.5% card charge applies' }, null],
    [{ _charge: 'A 1.5% card charge applies' }, null],
  ])('channel %j shows charge text %j', async (cardChannel, shown) => {
    await openSheet(cardChannel);
    if (shown) {
      expect(screen.getByTestId('card-charge')).toHaveTextContent(shown);
    } else {
      expect(screen.queryByTestId('card-charge')).toBeNull();
    }
  });
});

describe('the card-payment request', () => {
  // The two data fields reach the next screen under other names: redirectUrl becomes paymentLink
  // and transactionReference becomes paymentRef.
  const ok: Reply = {
    body: {
      success: true,
      data: {
        transactionReference: 'CARD-REF-1',
        redirectUrl: 'https://pay.example.test/card/CARD-REF-1',
      },
    },
  };

  it('sends the amount with only the session, device, version and app headers, then opens the page', async () => {
    const card = serve('post', '/api/user/card-payment', ok);
    await openSheet();
    type('2500');
    fireEvent.press(screen.getByTestId('card-continue'));
    await flush();

    expect(card.sent).toHaveLength(1);
    const [sent] = card.sent;
    // The amount goes out as a string without prefix or grouping. NGN was not picked by hand; it
    // is the default for 2500, which is above 150.
    expect(sent.body).toEqual({ amount: '2500', currency: 'NGN' });
    expect(sent.headers.get('x-auth-token')).toBe('session-token');
    expect(sent.headers.get('kovra-app')).toBe('vessaApp');
    expect(sent.headers.has('user-code')).toBe(true);
    expect(sent.headers.has('a-v')).toBe(true);
    for (const absent of [
      'x-api-signature',
      'authorization',
      'cache-control',
      'pragma',
      'expires',
    ]) {
      expect(sent.headers.has(absent)).toBe(false);
    }
    expect(paramsOf('CardPayment')).toEqual({
      paymentLink: 'https://pay.example.test/card/CARD-REF-1',
      paymentRef: 'CARD-REF-1',
    });
    // The request's overlay is down: the payment page keeps its own while it loads.
    expect(systemRef.current?.isLoading).toBe(false);
  });

  // The field accepts unfinished or grouped text, while the request carries the plain number:
  // '150.' loses its point, '150.50' its last zero and '1,250.05' its comma.
  it.each([
    ['150.', '150'],
    ['150.50', '150.5'],
    ['1,250.05', '1250.05'],
  ])("sends %j as the number's plain form %j", async (typed, sent) => {
    const card = serve('post', '/api/user/card-payment', ok);
    await openSheet();
    type(typed);
    fireEvent.press(screen.getByTestId('card-continue'));
    await flush();
    expect(card.sent[0].body).toMatchObject({ amount: sent });
  });

  it('sends one request for a double tap', async () => {
    const card = serve('post', '/api/user/card-payment', ok);
    card.hold();
    await openSheet();
    type('20');
    const button = screen.getByTestId('card-continue');
    // Both presses share one act, so no render happens between them and the button cannot yet be
    // disabled for the second. The guard against a second request has to take effect at once,
    // without waiting for a state update. Holding the reply keeps the first request open
    // meanwhile.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    card.release();
    await flush();
    expect(card.sent).toHaveLength(1);
  });

  it.each(NETWORK_ERROR_ALERTS)(
    '%s: alert, overlay down, sheet closed, amount kept',
    async (_name, reply, alert) => {
      serve('post', '/api/user/card-payment', reply);
      await openSheet();
      type('20');
      fireEvent.press(screen.getByTestId('card-continue'));
      await flush();
      expect(alertsShown(notices.alert)).toEqual([alert]);
      expect(systemRef.current?.isLoading).toBe(false);
      expect(screen.queryByLabelText('Amount')).toBeNull();
      // The sheet is gone after the failure, so it is opened again to read the amount. It survives
      // because the hook lives in the host and not in the sheet.
      fireEvent.press(screen.getByTestId('open-card-sheet'));
      expect(screen.getByLabelText('Amount').props.value).toBe('$20');
      expect(radio('USD').checked).toBe(true);
    },
  );

  it('carries a reference: the same when the same payment is asked for again after no reply, a new one for the next', async () => {
    // The replies are used in order: none for the first request, success for the next two. The
    // second request repeats the unanswered payment and must reuse its reference, so that it can
    // be recognised as the same one. The third has the same amount but follows a success in a
    // fresh render, so it counts as a new payment.
    const card = serve('post', '/api/user/card-payment', 'no-reply', ok, ok);
    await openSheet();
    type('20');
    fireEvent.press(screen.getByTestId('card-continue'));
    await flush();
    fireEvent.press(screen.getByTestId('open-card-sheet'));
    fireEvent.press(screen.getByTestId('card-continue'));
    await flush();
    await openSheet();
    type('20');
    fireEvent.press(screen.getByTestId('card-continue'));
    await flush();
    const references = card.sent.map(sent =>
      sent.headers.get('idempotency-key'),
    );
    expect(references).toHaveLength(3);
    expect(references[0]).toMatch(/\S{16,}/);
    expect(references[1]).toBe(references[0]);
    expect(references[2]).not.toBe(references[0]);
  });

  it('does nothing more on a 200 without success', async () => {
    // A 200 status alone does not open the payment page; success must be true in the body. The
    // overlay still has to come down, or the user would be stuck behind it.
    serve('post', '/api/user/card-payment', { body: { success: false } });
    await openSheet();
    type('20');
    fireEvent.press(screen.getByTestId('card-continue'));
    await flush();
    expect(notices.alert).not.toHaveBeenCalled();
    expect(systemRef.current?.isLoading).toBe(false);
    expect(screen.queryByTestId('params-CardPayment')).toBeNull();
  });
});
