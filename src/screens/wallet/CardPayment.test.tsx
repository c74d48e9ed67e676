/*
 * Tests the card payment screen without a real browser: the tests read the props given to the web
 * view and call its handlers by hand, as the view would. The first group covers which addresses
 * may load, the second the overlay and error view around loading, and the third the repeated
 * status request. The screen is opened above a placeholder called Number, so leaving it shows up
 * as a stack of just that route. The poll tests run on a fake clock, which must start before the
 * screen does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import { advance, flush, startFakeClock } from '../../test/device';
import { serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderStack, stackRoutes, systemRef } from '../../test/render';
import { paymentPageOrigins } from '../../platform/webview/origins';
import { CardPayment } from './CardPayment';

const SANDBOX_PAGE = 'http://127.0.0.1:4010/pay/card/REF-9';
const PROVIDER_PAGE = 'https://checkout.pay.example/pay/REF-9';

/**
 * Placing Number below gives the screen somewhere to return to. A screen that goes back twice
 * would then leave the expected stack, which the late-reply test relies on.
 */
function openPayment(paymentLink = PROVIDER_PAGE) {
  renderStack({
    initialRouteName: 'CardPayment',
    initialParams: { paymentLink, paymentRef: 'REF-9' },
    below: [{ name: 'Number' }],
    screens: { CardPayment, Number: Placeholder },
  });
}

/**
 * Looks the element up on each call, because the view is replaced after an error and props read
 * earlier would belong to the old render.
 */
const page = () => screen.getByTestId('card-payment-page');
const notices = watchNotices();

describe('which pages the payment view loads', () => {
  // An empty list means the link is refused. Plain http passes just for the origin given as the
  // second argument, port included: 4010 is accepted and 9999 is not. Links of other kinds are
  // refused, and so is an https link with a user name before the host.
  it.each([
    [PROVIDER_PAGE, ['https://checkout.pay.example']],
    [SANDBOX_PAGE, ['http://127.0.0.1:4010']],
    ['http://checkout.pay.example/pay', []],
    ['http://127.0.0.1:9999/pay/card/x', []],
    [['java', 'script:alert(1)'].join(''), []],
    ['file:///etc/passwd', []],
    ['https://user@evil.example/pay', []],
  ])('%s may use %j', (link, origins) => {
    expect(paymentPageOrigins(link, 'http://127.0.0.1:4010')).toEqual(origins);
  });

  it('hardens the view and keeps the payment inside it', async () => {
    const { Linking } = jest.requireActual('react-native');
    // The mock keeps the test from opening another app and records which addresses were handed
    // over.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openPayment();
    const props = page().props;
    expect(props.source).toEqual({ uri: PROVIDER_PAGE });
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(props.onMessage).toBeUndefined();
    // The library's own origin list would open a foreign step outside the app
    // before asking the handler: it lets everything reach the handler.
    expect(props.originWhitelist).toEqual(['*']);
    // Plays the web view asking before each navigation; true lets it load inside. Bank steps on
    // other https hosts must pass, in a frame or as the main page, since card approval may lead
    // there. A plain http step is refused and not opened elsewhere either, while an app link is
    // refused in the view and passed to Linking.
    const go = (url: string, isTopFrame = true) =>
      props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(go('https://checkout.pay.example/next')).toBe(true);
    expect(go('https://acs.bank.example/challenge', false)).toBe(true);
    expect(go('https://secure.bank.example/approve')).toBe(true);
    expect(go('http://secure.bank.example/approve')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(go('bankapp://approve?ref=REF-9')).toBe(false);
    expect(open).toHaveBeenCalledWith('bankapp://approve?ref=REF-9');
  });

  it('runs its page script on the provider page only', () => {
    openPayment();
    const script = page().props.injectedJavaScript as string;
    // The view also visits bank pages, so the script first compares the page's origin and does
    // nothing on others.
    expect(script).toMatch(
      /^if \(window\.location\.origin === "https:\/\/checkout\.pay\.example"\) \{/,
    );
    // The web view library expects injected code to end in true, because a last value of another
    // kind can make the script fail silently.
    expect(script.trimEnd().endsWith('true;')).toBe(true);
  });

  it('refuses a page on a foreign plain-http address', async () => {
    // The address is refused before a view exists, so no load event will come to lower the
    // overlay. The screen has to do that itself and show the error view.
    openPayment('http://evil.example/pay');
    await flush();
    expect(screen.queryByTestId('card-payment-page')).toBeNull();
    expect(
      screen.getByText(
        'Something went wrong. Please check your internet connection.',
      ),
    ).toBeTruthy();
    expect(systemRef.current?.isLoading).toBe(false);
  });
});

describe('loading the page', () => {
  it('removes the three page elements 1500 ms after each load', () => {
    openPayment();
    const script = page().props.injectedJavaScript as string;
    // Checks the text of the script, not its effect: the delay and the three selectors must appear
    // in it, but nothing is run against a page.
    expect(script).toContain('1500');
    for (const selector of [
      'div.header',
      'h2.payment__header',
      'ul.nav.nav-tabs',
    ]) {
      expect(script).toContain(selector);
    }
  });

  it('lowers the overlay once the page has loaded', async () => {
    openPayment();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // The handler is called directly and not through fireEvent, so act is needed to apply its
    // state updates before the next check.
    act(() =>
      page().props.onLoadEnd({
        nativeEvent: { loading: false, url: PROVIDER_PAGE },
      }),
    );
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // A load end with no loading state or address is treated as a failure like the two real errors,
  // so an incomplete event cannot leave a blank page looking loaded.
  it.each([
    [
      'a load error',
      (p: Record<string, (e: unknown) => void>) =>
        p.onError({ nativeEvent: { description: 'net::ERR' } }),
    ],
    [
      'an HTTP error',
      (p: Record<string, (e: unknown) => void>) =>
        p.onHttpError({ nativeEvent: { statusCode: 500, url: PROVIDER_PAGE } }),
    ],
    [
      'a load end without state or address',
      (p: Record<string, (e: unknown) => void>) =>
        p.onLoadEnd({ nativeEvent: {} }),
    ],
  ])(
    '%s shows the error view without the overlay; "Try again" loads afresh',
    async (_name, fail) => {
      openPayment();
      act(() => fail(page().props));
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(
        screen.getByText(
          'Something went wrong. Please check your internet connection.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      expect(page().props.source).toEqual({ uri: PROVIDER_PAGE });
    },
  );

  // The overlay belongs to the shared system state and not to this screen, so unmounting must
  // lower it; otherwise it would cover the screen below.
  it('does not leave the overlay up when left before the page loads', async () => {
    openPayment();
    fireEvent.press(screen.getByTestId('header'));
    await flush();
    expect(stackRoutes()).toEqual(['Number']);
    expect(systemRef.current?.isLoading).toBe(false);
  });
});

describe('the status poll', () => {
  function pollWith(...replies: Reply[]) {
    return serve('post', '/api/user/watch-card-verify', ...replies);
  }

  // The checks sit just around each 15 s step: none at 14.9 s, one at 15.1 s, two at 30.1 s. The
  // HTTP status decides and not the body: 402 keeps the poll going, while 200 closes the screen
  // even with success false. Another 45 s, room for three more polls, shows that the timer was
  // cleared.
  it('asks first after 15 s, goes on after an error status, and closes on a 2xx', async () => {
    const poll = pollWith(
      { status: 402, body: { success: false, error: 'Payment pending' } },
      { status: 200, body: { success: false } },
    );
    startFakeClock();
    openPayment();
    await advance(14900);
    expect(poll.sent).toHaveLength(0);
    await advance(200);
    expect(poll.sent).toHaveLength(1);
    expect(poll.sent[0].body).toEqual({ ref: 'REF-9' });
    expect(poll.sent[0].headers.get('kovra-app')).toBe('vessaApp');
    expect(poll.sent[0].headers.has('cache-control')).toBe(false);
    expect(stackRoutes()).toEqual(['Number', 'CardPayment']);
    expect(notices.alert).not.toHaveBeenCalled();
    await advance(15000);
    expect(poll.sent).toHaveLength(2);
    expect(stackRoutes()).toEqual(['Number']);
    await advance(45000);
    expect(poll.sent).toHaveLength(2);
  });

  // A missing reply differs from an error status: the user gets an alert, whereas the 402 above
  // stays silent. Neither ends the poll, as the second request after another 15 s shows.
  it('says so when a poll gets no reply, and goes on', async () => {
    const poll = pollWith('no-reply', {
      status: 402,
      body: { success: false },
    });
    startFakeClock();
    openPayment();
    await advance(15050);
    expect(alertsShown(notices.alert)).toEqual([
      [
        'Network Error',
        'Network error has occurred, please check your internet connection',
      ],
    ]);
    await advance(15000);
    expect(poll.sent).toHaveLength(2);
  });

  it('stops when the screen is closed by hand, and drops a late reply', async () => {
    const poll = pollWith({ status: 200, body: { success: true } });
    // Holding the reply leaves the first request open while the screen is closed. It is released
    // afterwards, so a 200 arrives for a screen that is gone and must neither navigate nor start
    // the poll again.
    poll.hold();
    startFakeClock();
    openPayment();
    await advance(15050);
    expect(poll.sent).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header'));
    await advance(10);
    expect(stackRoutes()).toEqual(['Number']);
    poll.release();
    await advance(60000);
    expect(poll.sent).toHaveLength(1);
    // the late 200 did not go back a second time, past the screen below
    expect(stackRoutes()).toEqual(['Number']);
  });
});
