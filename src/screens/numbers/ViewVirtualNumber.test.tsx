/*
 * Takes the number order screen from "Generate Number" through the charged wait for a code to its
 * outcomes, on a fake clock and with canned HTTP replies. Before a case the clock is faked, a
 * session token stored and a balance reply registered; openOrder then mounts the screen, and
 * waitForCode goes on to press both buttons. Time moves only when a case calls advance or settle,
 * so a case can look at the screen between a request and its reply. The handles from `serve`
 * record what was sent and can hold a reply until it is released. Cases that switch Platform.OS
 * must put 'android' back, since the setting is shared.
 */
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Platform,
  ToastAndroid,
} from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import InAppReview from 'react-native-in-app-review';
import Clipboard from '@react-native-clipboard/clipboard';
import { http, HttpResponse } from 'msw';
import { Placeholder } from '../../test/Placeholder';
import { retrieveJWT, storeJWT } from '../../core/storage';
import { appReview } from '../../platform/review';
import { anOrder, aSessionReply, aUser } from '../../test/factories';
import { renderStack, stackRoutes, systemRef } from '../../test/render';
import { advance, startFakeClock } from '../../test/device';
import { serve, type Reply } from '../../test/http';
import { apiUrl, server } from '../../test/server';
import { alertsShown, watchNotices } from '../../test/notices';
import { emitPushClick } from '../../test/platformMocks';
import { startPushClient } from '../../app/App';
import { ViewVirtualNumber } from './ViewVirtualNumber';

/**
 * The blanks around the service name matter: the code request sends it trimmed as `provider` but
 * untouched as `_type`. `Price` and `price` are two separate fields, and it is the second, 950,
 * that is charged.
 */
const ORDER = anOrder({
  Country: 'Nigeria',
  Iso: 'NG',
  Price: 0.5,
  ServiceID: 7,
  ServiceName: ' WhatsApp ',
  ServiceLogo: 'wa.png',
  price: 950,
});
/**
 * The timer is in milliseconds: 120000 starts the countdown at 02 : 00.
 */
const NUMBER_REPLY = {
  success: true,
  data: { Number: '+2348012345678', SecurityId: 'SID-1' },
  timer: 120000,
};

/**
 * Moves the clock by 4 × 20 = 80 ms in small steps, so that work started by one step can finish in
 * the next. The sum stays far below the timers tested here, the shortest of which is one second.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) {
    await advance(20);
  }
};

/**
 * Countries lies directly below the order and Home below that, so an ordinary step back and a
 * return to the home tabs land on different placeholders. Login is registered because a sign-out
 * needs a route to end on. The balance of 25000 is the one before the charge.
 */
async function openOrder() {
  const utils = renderStack({
    initialRouteName: 'ViewVirtualNumber',
    initialParams: { item: ORDER },
    below: [
      { name: 'Home' },
      { name: 'Countries', params: { data: {}, ServiceImage: 'wa.png' } },
    ],
    screens: {
      ViewVirtualNumber,
      Home: Placeholder,
      Countries: Placeholder,
      Login: Placeholder,
    },
    user: aUser({ bal: 25000 }),
  });
  await settle();
  return utils;
}

/** Orders a number and presses "Check for OTP" with the code request answered by `reply`. */
async function waitForCode(reply: Reply) {
  const numberRequest = serve('post', '/api/sms/get_sms_number', {
    body: NUMBER_REPLY,
  });
  const codeRequest = serve('post', '/api/sms/get-sms-code-new', reply);
  const utils = await openOrder();
  fireEvent.press(screen.getByText('Generate Number'));
  // "Check for OTP" appears once the number has arrived, so the first reply must be in before the
  // second press.
  await settle();
  fireEvent.press(screen.getByText('Check for OTP'));
  // Returned without settling: the code request's reply has not been taken in yet, so a caller can
  // still hold it or look at the waiting stage.
  return { ...utils, numberRequest, codeRequest };
}

/** A reply whose body fails with `reason` while it is read: the connection breaks off. */
function breaksOff(reason: unknown): Response {
  // The status and headers arrive as for a good reply and the stream then fails at once, so the
  // client fails while reading the body and not while connecting.
  return new HttpResponse(
    new ReadableStream({
      start(controller) {
        controller.error(reason);
      },
    }),
    { headers: { 'Content-Type': 'application/json' } },
  );
}

// The clock is faked before anything is rendered, so that the countdown, the abort and the review
// timers all run on it. The token stored here is the one expected in the x-auth-token header.
beforeEach(async () => {
  startFakeClock();
  await storeJWT('session-token');
  // Once a code came the balance is asked for anew.
  serve('post', '/api/user/fresh-data-loader', {
    body: aSessionReply({ bal: 24050 }, 'after-code'),
  });
});

const notices = watchNotices();

describe('ViewVirtualNumber: the order', () => {
  it('orders a number, waits for the code under a countdown and shows it', async () => {
    const { numberRequest, codeRequest } = await waitForCode({
      body: { success: true, data: '123456' },
    });
    // Held before the clock moves on, which keeps the screen in its waiting stage for the checks
    // up to the release.
    codeRequest.hold();

    // The number request: no amount, no cache headers.
    expect(numberRequest.sent[0].body).toEqual({
      iso: 'NG',
      serviceId: 7,
      country: 'Nigeria',
      playerID: '',
    });
    // The whole list of keys is compared, so any further query parameter would fail.
    expect([...numberRequest.sent[0].url.searchParams.keys()]).toEqual([
      'timestamp',
    ]);
    expect(numberRequest.sent[0].headers.get('cache-control')).toBeNull();

    // Waiting: the number box, the countdown, the warning, no button.
    // Grouped for reading; the copy below gives it as it came.
    expect(screen.getByTestId('vvn-number')).toHaveTextContent(
      '+234 801 234 5678',
    );
    expect(
      screen.getByText('--------------- waiting for code ---------------'),
    ).toBeTruthy();
    // The start value comes from the number reply's timer, 120000 ms, and one second of fake time
    // takes it to 01 : 59.
    expect(screen.getByTestId('counter')).toHaveTextContent('02 : 00');
    expect(
      screen.getByText('- Remain on this page as we fetch your code -'),
    ).toBeTruthy();
    expect(screen.queryByText('Check for OTP')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('counter')).toHaveTextContent('01 : 59');

    const sent = codeRequest.sent[0];
    expect(sent.headers.get('t-cost')).toBe('950');
    // The wait charges the wallet: it carries the intent's reference.
    expect(sent.headers.get('idempotency-key')).toMatch(/\S{16,}/);
    expect(sent.headers.get('x-auth-token')).toBe('session-token');
    expect([...sent.url.searchParams.keys()]).toEqual(['timestamp']);
    // The price goes out three times, as `amount`, `tc` and the t-cost header, and the number
    // twice, as `_number` and `beneficiary`. The number is sent as the service gave it, without
    // the grouping seen on the screen. An `_app` of 'vessa' is also what the receipt screen asks
    // for before it shows a code.
    expect(sent.body).toEqual({
      _sid: 'SID-1',
      _number: '+2348012345678',
      playerID: '',
      provider: 'WhatsApp',
      beneficiary: '+2348012345678',
      package: 'otp',
      amount: 950,
      image: 'http://127.0.0.1:4010/assets/images/services/wa.png',
      tc: 950,
      _packageDesc: 'OTP verification service',
      _isTxn: 1,
      _app: 'vessa',
      _type: ' WhatsApp ',
      _txnType: 'debit',
    });

    // The code is announced: it arrives inside a live region that was
    // already there (and empty) while the request was open.
    const region = screen.getByTestId('vvn-code-region');
    expect(region.props['aria-live']).toBe('polite');
    expect(region.children).toHaveLength(0);

    codeRequest.release();
    await settle();
    // The search runs inside the node taken before the reply, so the code must have been added to
    // that very region. A region mounted anew together with its text would not count.
    expect(
      within(region).getByText('------ Verification code received ------'),
    ).toBeTruthy();
    expect(within(region).getByTestId('vvn-code')).toHaveTextContent('123456');
    expect(screen.queryByTestId('vvn-number-box')).toBeNull();
    expect(screen.queryByText('Generate Number')).toBeNull();
    // The charged balance, from the user record asked for after the code.
    expect(screen.getByTestId('vvn-balance')).toHaveTextContent(
      '(Balance : ₦\u00a024,050.00)',
    );
  });

  // The second column is the full list of expected announcements, each a list of arguments: one
  // call with one text on iOS, no call on Android.
  it.each([
    // VoiceOver reads no live region: the code is announced.
    ['ios', [['VERIFICATION CODE 123456']]],
    // TalkBack reads the live region the code appears in.
    ['android', []],
  ] as const)(
    'on %s the arriving code is announced where no live region reads it',
    async (os, announced) => {
      const announce = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => undefined);
      // Set before the screen is mounted, so that the whole order runs under the chosen platform.
      Platform.OS = os;
      try {
        await waitForCode({ body: { success: true, data: '123456' } });
        await settle();
        expect(screen.getByTestId('vvn-code')).toHaveTextContent('123456');
        expect(announce.mock.calls).toEqual(announced);
      } finally {
        // Restored even when a check fails; otherwise the later cases, which expect Android
        // toasts, would run as iOS.
        Platform.OS = 'android';
        announce.mockRestore();
      }
    },
  );

  it('stays open for as long as the service keeps the request: there is no client time-out', async () => {
    const { codeRequest } = await waitForCode({
      body: { success: true, data: '4242' },
    });
    codeRequest.hold();
    // 110 of the 120 seconds pass, which leaves 10 on the counter. A shorter limit in the HTTP
    // client would have ended the request by now; the screen's own abort comes 5 seconds after the
    // countdown ends.
    await advance(110000);
    expect(screen.getByTestId('counter')).toHaveTextContent('00 : 10');
    codeRequest.release();
    await settle();
    expect(screen.getByTestId('vvn-code')).toHaveTextContent('4242');
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('copies the number when its box is tapped', async () => {
    serve('post', '/api/sms/get_sms_number', { body: NUMBER_REPLY });
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    await settle();
    // The doubled blanks come from ' WhatsApp ' being set untrimmed between words that have blanks
    // of their own.
    expect(
      screen.getByText(
        'After requesting for otp in the  WhatsApp  app/website ',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('vvn-number-box'));
    // The box shows the number in groups, but the clipboard gets it without blanks, ready to paste
    // into a form.
    expect(Clipboard.setString).toHaveBeenCalledWith('+2348012345678');
    expect(notices.toast).toHaveBeenCalledWith(
      'Mobile number copied',
      ToastAndroid.SHORT,
    );
  });

  it('copies the received code exactly as it came, with the usual notice', async () => {
    // The leading blank, the hyphen and the inner blank would each give away a copy that trims the
    // code or keeps its digits alone.
    await waitForCode({ body: { success: true, data: ' 04-82 913' } });
    await settle();
    fireEvent.press(screen.getByTestId('vvn-copy-code'));
    expect(Clipboard.setString).toHaveBeenCalledWith(' 04-82 913');
    expect(notices.toast).toHaveBeenCalledWith('Copied', ToastAndroid.SHORT);
  });

  it('shows the charged balance once the code came', async () => {
    // Registered again to get a handle of this case's own, so that the number of balance requests
    // can be counted.
    const fresh = serve('post', '/api/user/fresh-data-loader', {
      body: aSessionReply({ bal: 24050 }, 'after-code'),
    });
    await waitForCode({ body: { success: true, data: '482913' } });
    // Read before settling, so the code is not in yet and the old balance must still stand.
    // Afterwards it is 25,000 − 950 = 24,050.
    expect(screen.getByTestId('vvn-balance')).toHaveTextContent(
      '(Balance : ₦\u00a025,000.00)',
    );
    await settle();
    expect(screen.getByTestId('vvn-code')).toHaveTextContent('482913');
    expect(fresh.sent).toHaveLength(1);
    expect(screen.getByTestId('vvn-balance')).toHaveTextContent(
      '(Balance : ₦\u00a024,050.00)',
    );
    // The balance reply also brings a new session token, which must replace the stored one.
    expect(await retrieveJWT()).toBe('after-code');
  });

  it('keeps the record it has when the balance asked for after the code comes back garbled', async () => {
    // The reply claims success, but `bal` and `fullName` have the wrong types. It must be refused
    // as a whole: neither the balance nor the token may change, and the code already shown stays.
    serve('post', '/api/user/fresh-data-loader', {
      body: { success: true, sk: 'garbled', bal: 'lots', fullName: 7 },
    });
    const { store } = await waitForCode({
      body: { success: true, data: '482913' },
    });
    await settle();
    expect(screen.getByTestId('vvn-code')).toHaveTextContent('482913');
    expect(store.getState().user.bal).toBe(25000);
    expect(await retrieveJWT()).toBe('session-token');
  });

  it('blocks the hardware back button and the header while it waits', async () => {
    const { codeRequest } = await waitForCode({
      body: { success: true, data: '1' },
    });
    codeRequest.hold();
    await settle();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(notices.toast).toHaveBeenCalledWith(
      'System is busy..',
      ToastAndroid.SHORT,
    );
    // The header must be as dead as the hardware button during the wait, because leaving would
    // drop a request that may still charge the wallet.
    fireEvent.press(screen.getByTestId('header'));
    expect(screen.getByTestId('screen-ViewVirtualNumber')).toBeOnTheScreen();

    codeRequest.release();
    await settle();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // The same key press that was refused during the wait now goes one step back, so the block
    // ends with the wait.
    expect(screen.getByTestId('placeholder-Countries')).toBeOnTheScreen();
  });
});

describe('ViewVirtualNumber: leaving with an issued number', () => {
  // Title and message, in the pair form that alertsShown returns.
  const LEAVE: [string, string] = [
    'Leave this number?',
    'You have not asked for its code yet. If you leave, this number is given up and you will need a new one. Nothing has been charged.',
  ];

  /** The buttons of the latest alert, by their text. */
  function alertButtons(): Record<string, () => void> {
    // The third argument of an alert is its list of buttons. With no alert so far, or one without
    // buttons, the result is an empty object.
    const buttons = (notices.alert.mock.lastCall?.[2] ?? []) as {
      text: string;
      onPress?: () => void;
    }[];
    // Each press is wrapped in act, since a button may navigate; a button without a handler does
    // nothing.
    return Object.fromEntries(
      buttons.map(b => [b.text, () => act(() => b.onPress?.())]),
    );
  }

  // Stops where a number is issued and its code not yet asked for, the stage at which leaving asks
  // first.
  async function issueNumber() {
    serve('post', '/api/sms/get_sms_number', { body: NUMBER_REPLY });
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    await settle();
    expect(screen.getByText('Check for OTP')).toBeOnTheScreen();
  }

  // The ways out are passed as functions, because the screen they press on does not exist until
  // the case runs.
  it.each([
    ['the header', () => fireEvent.press(screen.getByTestId('header'))],
    [
      'the hardware back button',
      () =>
        act(() => {
          DeviceEventEmitter.emit('hardwareBackPress');
        }),
    ],
  ])(
    '%s asks first; "Stay" keeps the number, "Leave" goes',
    async (_way, leave) => {
      await issueNumber();
      leave();
      expect(alertsShown(notices.alert)).toEqual([LEAVE]);
      expect(Object.keys(alertButtons())).toEqual(['Stay', 'Leave']);
      alertButtons().Stay();
      expect(screen.getByTestId('vvn-number')).toBeOnTheScreen();
      expect(stackRoutes()).toEqual(['Home', 'Countries', 'ViewVirtualNumber']);

      // Asks a second time after "Stay", so a refusal must not use up the question. alertButtons
      // reads the latest alert, which is now this one.
      leave();
      alertButtons().Leave();
      await settle();
      expect(stackRoutes()).toEqual(['Home', 'Countries']);
    },
  );

  it('does not ask before a number is issued, nor once its code came, nor when a failed wait leaves by itself', async () => {
    const first = await openOrder();
    fireEvent.press(screen.getByTestId('header'));
    // The route changes at once, with no alert to answer in between.
    expect(stackRoutes()).toEqual(['Home', 'Countries']);
    first.unmount();

    const second = await waitForCode({ body: { success: true, data: '77' } });
    await settle();
    fireEvent.press(screen.getByTestId('header'));
    expect(stackRoutes()).toEqual(['Home', 'Countries']);
    second.unmount();

    await waitForCode({ status: 500, body: { message: 'Provider down' } });
    await settle();
    expect(stackRoutes()).toEqual(['Home', 'Countries']);
    // One check at the end covers all three parts: the provider's message is the sole alert of the
    // case, so none of the three exits asked the question.
    expect(alertsShown(notices.alert)).toEqual([['', 'Provider down']]);
  });

  it('a tap on a push notice during the wait leaves the wait as it was', async () => {
    // The app's own listener, as it starts at launch.
    const stopPush = startPushClient();
    const { codeRequest } = await waitForCode({
      body: { success: true, data: '482913' },
    });
    codeRequest.hold();
    await settle();
    act(() => {
      emitPushClick({
        title: 'WhatsApp code',
        body: 'Your code is 482913',
        additionalData: { code: '482913' },
      });
    });
    await settle();
    // The push already carries the code, yet the screen keeps waiting: what it shows comes from
    // its own request, and the tap must not navigate away from it.
    expect(screen.getByTestId('vvn-waiting')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home', 'Countries', 'ViewVirtualNumber']);
    codeRequest.release();
    await settle();
    expect(screen.getByTestId('vvn-code')).toHaveTextContent('482913');
    // A single request shows that the tap did not start the wait over, which matters because the
    // wait is what charges the wallet.
    expect(codeRequest.sent).toHaveLength(1);
    // Ends the listener, so that it does not live on into later cases.
    stopPush();
  });
});

describe('ViewVirtualNumber: the review prompt', () => {
  it('is requested 5 seconds after the code, even when the screen has gone', async () => {
    await waitForCode({ body: { success: true, data: '999' } });
    await settle();
    fireEvent.press(screen.getByTestId('header'));
    expect(screen.getByTestId('placeholder-Countries')).toBeOnTheScreen();
    expect(InAppReview.RequestInAppReview).not.toHaveBeenCalled();
    // The timer belongs to the received code and not to the mounted screen, so leaving must not
    // cancel it. Nothing was requested up to here, and the 5 seconds bring exactly one request.
    await advance(5000);
    expect(InAppReview.RequestInAppReview).toHaveBeenCalledTimes(1);
  });

  it('says so when the review service is missing', async () => {
    jest.spyOn(appReview, 'isAvailable').mockReturnValue(false);
    await waitForCode({ body: { success: true, data: '999' } });
    // waitForCode returns before the code is in, so the extra 100 ms cover its arrival and the
    // rest the 5 second delay.
    await advance(5100);
    expect(notices.alert).toHaveBeenCalledWith(
      'In-App Review is not available on this device.',
      undefined,
      undefined,
    );
  });

  it('does nothing where the platform has no review service', async () => {
    // Here the platform lacks the service altogether, so its availability must not even be asked
    // for. In the case above the service is there but reports itself unavailable, and the user is
    // told.
    jest.replaceProperty(appReview, 'present', false);
    const isAvailable = jest.spyOn(appReview, 'isAvailable');
    await waitForCode({ body: { success: true, data: '999' } });
    await advance(5100);
    expect(notices.alert).not.toHaveBeenCalled();
    expect(isAvailable).not.toHaveBeenCalled();
    expect(InAppReview.RequestInAppReview).not.toHaveBeenCalled();
  });
});

describe('ViewVirtualNumber: a code wait that fails', () => {
  it('is cut off by the abort timer 5 s after the wait: "Time Out", back to the home tabs', async () => {
    // This reply never comes, so nothing but the screen's own timer can end the wait.
    await waitForCode('hang');
    await advance(120000);
    // At 120 s the countdown is over and a spinner takes its place, but the request is still open.
    // The abort follows at 125 s, so a code that comes in the last moment is still taken.
    expect(screen.getByTestId('counter-spinner')).toBeOnTheScreen();
    expect(notices.alert).not.toHaveBeenCalled();
    await advance(5000);
    await settle();
    expect(notices.alert).toHaveBeenCalledWith(
      'Time Out',
      "We couldn't receive the token due to service / network delay. Kindly refresh this page to see if the order was fulfilled",
      undefined,
    );
    // The other failures that leave the screen go one step back to Countries; this one goes to
    // Home.
    expect(screen.getByTestId('placeholder-Home')).toBeOnTheScreen();
  });

  // The third column is the alert's title and text. A text from the server goes under an empty
  // title; without one, the screen uses its own title and text. When both fields are present,
  // `message` wins over `error`.
  it.each<[string, Reply, [string, string] | null, string]>([
    [
      'an error status: message before error',
      { status: 400, body: { message: 'No stock', error: 'E42' } },
      ['', 'No stock'],
      'placeholder-Countries',
    ],
    [
      'an error status with only error',
      { status: 400, body: { error: 'E42' } },
      ['', 'E42'],
      'placeholder-Countries',
    ],
    [
      'an error status without text',
      { status: 500, body: {} },
      ['Error', 'An unexpected error occurred'],
      'placeholder-Countries',
    ],
  ])('on %s it alerts and goes back', async (_label, reply, shown, landing) => {
    await waitForCode(reply);
    await settle();
    // The trailing undefined stands for the buttons: the alert is shown without any of its own.
    expect(notices.alert).toHaveBeenCalledWith(
      ...(shown as [string, string]),
      undefined,
    );
    expect(screen.getByTestId(landing)).toBeOnTheScreen();
  });

  // The shared end of the alerts for a reply with success false. It must not rule out a later
  // charge, since a code may still arrive after the wait has ended.
  const LATER =
    "If a code arrives later, it is charged then and shows on this order's receipt in History.";

  // With no reply the app cannot know the outcome, so that text does not say that nothing was
  // charged, while the three answered rows do. A full stop is added to 'No code received' but not
  // doubled after 'The number expired.'. The last column tells whether a network toast comes as
  // well.
  it.each<[string, Reply, string, boolean]>([
    [
      'no reply',
      'no-reply',
      "No answer came, so a code may still arrive. If it does, it is charged and shows on this order's receipt in History.",
      true,
    ],
    [
      'a reply with success false and its message',
      { body: { success: false, message: 'No code received' } },
      `No code received. Nothing was charged. ${LATER}`,
      false,
    ],
    [
      'a reply with success false and a message of its own stop',
      { body: { success: false, message: 'The number expired.' } },
      `The number expired. Nothing was charged. ${LATER}`,
      false,
    ],
    [
      'a reply with success false and no message',
      { body: { success: false } },
      `No code was received. Nothing was charged. ${LATER}`,
      false,
    ],
  ])(
    'on %s it stays, back at its first stage, and says no code came',
    async (_label, reply, said, networkToast) => {
      await waitForCode(reply);
      await settle();
      expect(screen.getByTestId('screen-ViewVirtualNumber')).toBeOnTheScreen();
      // Back at the first stage the old number is gone, so a new try starts with ordering a new
      // one.
      expect(screen.getByText('Generate Number')).toBeOnTheScreen();
      expect(screen.queryByTestId('vvn-number-box')).toBeNull();
      expect(alertsShown(notices.alert)).toEqual([['No code yet', said]]);
      if (networkToast) {
        expect(notices.toast).toHaveBeenCalledWith(
          'Network error',
          ToastAndroid.SHORT,
        );
      } else {
        expect(notices.toast).not.toHaveBeenCalled();
      }
    },
  );

  it('on iOS, no reply to the code wait is one alert, not two in a row', async () => {
    // On Android the same failure gives a toast beside this alert. On iOS the network notice would
    // have to be a second alert, so it must be left out.
    Platform.OS = 'ios';
    try {
      await waitForCode('no-reply');
      await settle();
      expect(alertsShown(notices.alert)).toEqual([
        [
          'No code yet',
          "No answer came, so a code may still arrive. If it does, it is charged and shows on this order's receipt in History.",
        ],
      ]);
    } finally {
      Platform.OS = 'android';
    }
  });

  it('signs out on a 409 and ends on the sign-in screen', async () => {
    const { store } = await waitForCode({
      status: 409,
      body: { message: 'Session expired' },
    });
    await settle();
    expect(screen.getByTestId('placeholder-Login')).toBeOnTheScreen();
    // The sign-out empties both the user record and the stored token, and it does so without an
    // alert.
    expect(store.getState().user).toEqual({});
    expect(await retrieveJWT()).toBeFalsy();
    expect(notices.alert).not.toHaveBeenCalled();
  });

  // The second column is the reason with which the reply's body breaks off. An error with the code
  // 'ECONNABORTED' must be read as a time-out, while no reason at all must end in the general
  // message.
  it.each<[string, unknown, [string, string]]>([
    [
      'the client time-out code (the connection aborts mid-reply)',
      Object.assign(new Error('aborted'), { code: 'ECONNABORTED' }),
      ['', 'Your request has timed out'],
    ],
    [
      "an error that is not the HTTP client's (the HTTP library throws on a reply cut off without a reason)",
      undefined,
      ['Unexpected Error', 'An unexpected error occurred'],
    ],
  ])('on %s it alerts and goes back', async (_label, reason, shown) => {
    serve('post', '/api/sms/get_sms_number', { body: NUMBER_REPLY });
    // breaksOff makes a Response and not a canned Reply, so it is registered on the mock server
    // itself. It is built per request, because a body stream can be read once only.
    server.use(
      http.post(apiUrl('/api/sms/get-sms-code-new'), () => breaksOff(reason)),
    );
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    await settle();
    fireEvent.press(screen.getByText('Check for OTP'));
    await settle();
    expect(alertsShown(notices.alert)).toEqual([shown]);
    expect(screen.getByTestId('placeholder-Countries')).toBeOnTheScreen();
  });
});

describe('ViewVirtualNumber: a number order that fails', () => {
  it('on its time-out shows the time-out notice and the network alert over the country list', async () => {
    serve('post', '/api/sms/get_sms_number', 'hang');
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    // The number order has a client time-out of 10 seconds, unlike the code request, which stays
    // open for the whole countdown.
    await advance(10000);
    await settle();
    expect(notices.toast).toHaveBeenCalledWith(
      'Request timeout',
      ToastAndroid.SHORT,
    );
    expect(notices.alert).toHaveBeenCalledWith(
      'Network Error',
      'Network error has occurred, please check your internet connection',
      undefined,
    );
    // A time-out goes back to the country list, whereas the order failures in the last table of
    // this block stay on the screen.
    expect(screen.getByTestId('placeholder-Countries')).toBeOnTheScreen();
    expect(systemRef.current?.isLoading).toBe(false);
  });

  it('on a time-out after the user has left leaves the country list where it is', async () => {
    serve('post', '/api/sms/get_sms_number', 'hang');
    await openOrder();
    fireEvent.press(screen.getByText('Generate Number'));
    await settle();
    // The order is still open and no number has been issued, so the back button leaves at once.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(stackRoutes()).toEqual(['Home', 'Countries']);

    await advance(10000);
    await settle();
    // A step back on the late time-out would now remove Countries and land on Home, so the route
    // list must be the same as before.
    expect(stackRoutes()).toEqual(['Home', 'Countries']);
    expect(screen.getByTestId('placeholder-Countries')).toBeOnTheScreen();
    expect(systemRef.current?.isLoading).toBe(false);
  });

  // When an order's error reply has both fields, `error` wins over `message`, the reverse of the
  // code request: 'E1' is shown and not 'M1'.
  it.each<[string, Reply, [string, string]]>([
    [
      'no reply',
      'no-reply',
      [
        'Network Error',
        'Network error has occurred, please check your internet connection',
      ],
    ],
    [
      'an error status: error before message',
      { status: 400, body: { error: 'E1', message: 'M1' } },
      ['', 'E1'],
    ],
  ])(
    'on %s it alerts and stays at its first stage',
    async (_label, reply, shown) => {
      serve('post', '/api/sms/get_sms_number', reply);
      await openOrder();
      fireEvent.press(screen.getByText('Generate Number'));
      await settle();
      expect(notices.alert).toHaveBeenCalledWith(...shown, undefined);
      // The button is there again, so the user can retry without choosing the country anew.
      expect(screen.getByText('Generate Number')).toBeOnTheScreen();
    },
  );
});
