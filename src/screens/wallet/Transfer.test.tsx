/*
 * Drives the Transfer screen as a user would, against faked service replies, and checks what is
 * sent, shown and left on the route stack. A test first names its replies with serve, then opens
 * the screen, resolves the receiver, types an amount, submits and confirms, since each step puts
 * up the controls the next one needs. The notices watcher is shared by the whole file. The later
 * groups cover payments whose outcome is unknown, where the Idempotency-Key header tells a retry
 * from a new payment.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import { retrieveJWT, storeJWT } from '../../core/storage';
import { aSessionReply, aUser } from '../../test/factories';
import { flush, runPastTime } from '../../test/device';
import { FAILURES, serve, type Reply, type Sent } from '../../test/http';
import { onWalletChanged } from '../../core/request';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderStack, stackRoutes } from '../../test/render';
import { Transfer } from './Transfer';

/**
 * The receiver check's good reply. The name is in mixed case so that the screen's upper-casing
 * shows, and r_email is the value the payment later sends as its beneficiary.
 */
const RESOLVED: Reply = {
  body: {
    success: true,
    r_email: 'tunde@example.com',
    r_fullName: 'Tunde Bakare',
    r_userTag: 'tunde',
  },
};

/**
 * The defaults allow an ordinary transfer: 1,500 in the wallet and a charge of 50. The user's own
 * tag is "ada", which the self-transfer cases rely on. Given fields are spread last, so they
 * replace these defaults.
 */
function openTransfer(
  fields: Parameters<typeof aUser>[0] = {},
  charge: unknown = 50,
) {
  // The Number screen below gives a finished transfer somewhere to land: the stack goes from
  // Number and Transfer to Number alone.
  return renderStack({
    initialRouteName: 'Transfer',
    initialParams: { charge },
    below: [{ name: 'Number' }],
    screens: { Transfer, Number: Placeholder },
    user: aUser({
      userTag: 'ada',
      deviceCode: 'device-1',
      bal: 1500,
      ...fields,
    }),
  });
}

/**
 * One button ID serves two steps: before a receiver is resolved a press checks the tag, afterwards
 * it opens the confirmation step. Neither press sends the payment.
 */
const submit = () => fireEvent.press(screen.getByTestId('transfer-submit'));
/**
 * Works only while the confirmation step is up; getByTestId throws when the button is not there,
 * so a skipped step fails the test at this point.
 */
const confirm = () => fireEvent.press(screen.getByTestId('confirm-submit'));

/**
 * Call it while the tag box is on the screen, since the box goes away once a name is known. The
 * flush lets the reply arrive before the test looks for the amount box.
 */
async function resolveReceiver(tag = 'tunde') {
  fireEvent.changeText(screen.getByLabelText('Tag/Username'), tag);
  submit();
  await flush();
}

/**
 * Tests compare the whole list of alerts, so an unexpected extra alert fails them just as a
 * missing one does.
 */
const notices = watchNotices();

/** What a transfer whose outcome nobody knows tells the user. */
const UNKNOWN_OUTCOME = [
  'Not confirmed',
  "No answer came from the service, so we can't tell whether this went through. The money may have moved: check History before you try again.",
];

/**
 * Equal values on two requests mark them as one intended payment; different values mark separate
 * payments.
 */
const referenceOf = (sent: Sent) => sent.headers.get('Idempotency-Key');

// Tags refused on the device, tags sent on to the service, and service failures that leave the
// receiver unresolved.
describe('the receiver check', () => {
  it.each([
    ['', 'Receiver required', "Enter receiver's username"],
    ['tun', 'Invalid username', "Enter a valid receiver's username"],
    ['  ADA ', 'Error Occurred', "You can't transfer fund to yourself"],
    // The "@" the app shows before every tag is not part of it.
    ['@tun', 'Invalid username', "Enter a valid receiver's username"],
    ['@ADA ', 'Error Occurred', "You can't transfer fund to yourself"],
  ])('%j is refused with %j', async (tag, title, text) => {
    // The service would accept the tag if asked, so an empty list of requests shows that the
    // refusal was made before sending.
    const resolve = serve('post', '/api/user/resolve-account', RESOLVED);
    openTransfer();
    await resolveReceiver(tag);
    expect(alertsShown(notices.alert)).toEqual([[title, text]]);
    expect(resolve.sent).toHaveLength(0);
  });

  // Four blanks get past the check that stops an empty or three-letter tag, and they reach the
  // service untrimmed.
  it('sends four blanks as typed, and shows the resolved name upper-cased', async () => {
    const resolve = serve('post', '/api/user/resolve-account', RESOLVED);
    openTransfer();
    expect(screen.getByTestId('transfer-balance')).toHaveTextContent(
      '(Balance: ₦\u00a01,500.00)',
    );
    await resolveReceiver('    ');
    expect(resolve.sent[0].body).toEqual({
      email: 'ada@example.com',
      deviceCode: 'device-1',
      receiver: '    ',
    });
    expect(resolve.sent[0].headers.has('cache-control')).toBe(false);
    expect(resolve.sent[0].headers.has('kovra-app')).toBe(false);
    expect(screen.getByText('TUNDE BAKARE')).toBeOnTheScreen();
    // With the name known the tag box is gone, and the same button now offers the transfer instead
    // of the check.
    expect(screen.queryByLabelText('Tag/Username')).toBeNull();
    expect(screen.getByTestId('transfer-submit')).toHaveTextContent(
      'Transfer Fund',
    );
    // The 50 is the default charge of openTransfer; the note appears only after the receiver is
    // resolved.
    expect(screen.getByTestId('transfer-charge')).toHaveTextContent(
      '₦\u00a050.00 service charge will be applied',
    );
  });

  // Blanks in front of the "@" go with it, unlike the all-blank tag above, which is sent as typed.
  it.each([
    ['@tunde', 'tunde'],
    ['  @tunde', 'tunde'],
    ['@tundebakar', 'tundebakar'],
  ])('sends %j without its leading "@"', async (typed, sent) => {
    const resolve = serve('post', '/api/user/resolve-account', RESOLVED);
    openTransfer();
    const box = screen.getByLabelText('Tag/Username');
    fireEvent.changeText(box, typed);
    // A ten-letter tag still fits after its "@".
    expect(typed.length).toBeLessThanOrEqual(
      screen.getByLabelText('Tag/Username').props.maxLength,
    );
    submit();
    await flush();
    expect(resolve.sent[0].body).toMatchObject({ receiver: sent });
  });

  // Both failures come as alerts with an empty title; the first shows a text of its own, the
  // second the general one.
  it.each([
    [
      'an error status with `error`',
      FAILURES['an error status with `error`'],
      'Invalid details',
    ],
    ['no reply', FAILURES['no reply'], 'An unexpected error occurred'],
  ])(
    '%s leaves the receiver unresolved with an alert',
    async (_n, reply, text) => {
      serve('post', '/api/user/resolve-account', reply);
      openTransfer();
      await resolveReceiver();
      expect(alertsShown(notices.alert)).toEqual([['', text]]);
      // The tag box stays, so the user can correct the tag and check it again.
      expect(screen.getByLabelText('Tag/Username')).toBeOnTheScreen();
    },
  );
});

// Payments with a clear answer: amounts refused before sending, a completed transfer, a double tap
// and failed sends.
describe('the transfer', () => {
  // The new balance of 0 differs from the opening 1,500, so a store that was not updated shows up,
  // and so does code that takes 0 for a missing balance.
  const PAID: Reply = {
    body: aSessionReply({ bal: 0, userTag: 'ada' }, 'after-transfer'),
  };

  // The fraction counts in the minimum: 99.50 is refused, not rounded up to 100.
  it.each([
    ['', 'Amount', 'Enter the amount'],
    ['99.50', '', 'Sorry, the minimum amount to transfer is currently NGN100'],
  ])('amount %j is refused: %j %j', async (amount, title, text) => {
    serve('post', '/api/user/resolve-account', RESOLVED);
    const pay = serve('post', '/api/user/transfer-fund', PAID);
    openTransfer();
    await resolveReceiver();
    fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    submit();
    await flush();
    expect(alertsShown(notices.alert)).toEqual([[title, text]]);
    expect(pay.sent).toHaveLength(0);
  });

  // 100 is the lowest amount accepted, and 100.01 shows that the fraction reaches the service
  // unrounded.
  it.each([
    ['100', 100],
    ['100.01', 100.01],
  ])(
    'sends %j with its total header and fixed body, then goes home',
    async (typed, amount) => {
      serve('post', '/api/user/resolve-account', RESOLVED);
      const pay = serve('post', '/api/user/transfer-fund', PAID);
      // A charge of 0 must leave the charge note out altogether, not show it with a zero price.
      const { store } = openTransfer({}, 0);
      await resolveReceiver();
      expect(screen.queryByTestId('transfer-charge')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Amount'), typed);
      submit();
      // Submitting only opens the confirmation step; the request goes out on the confirming press.
      expect(pay.sent).toHaveLength(0);
      confirm();
      await flush();
      expect(pay.sent).toHaveLength(1);
      // The header carries the amount as text while the body has it as a number. The charge is not
      // added: a later test with a charge of 50 expects "120" for an amount of 120.
      expect(pay.sent[0].headers.get('tot_amt')).toBe(String(amount));
      expect(pay.sent[0].body).toEqual({
        email: 'ada@example.com',
        amount,
        beneficiary: 'tunde@example.com',
        cg: 0,
        _isTxn: 1,
        _app: 'all_app',
        _type: 'Transfer',
        _txnType: 'debit',
        _packageDesc: 'Transfer from wallet',
        provider: 'default',
        package: 'default',
        image: 'default',
      });
      expect(alertsShown(notices.alert)).toEqual([
        ['Completed', 'Your transaction has been completed successfully'],
      ]);
      // The reply renews the session: its token replaces the one in storage, and its balance goes
      // to the store, whose user record must not hold sk.
      expect(await retrieveJWT()).toBe('after-transfer');
      expect(store.getState().user.bal).toBe(0);
      expect(store.getState().user.sk).toBeUndefined();
      expect(stackRoutes()).toEqual(['Number']);
    },
  );

  // The reply is held back so that the second press falls while the first payment is still open.
  it('sends one transfer for a double tap', async () => {
    serve('post', '/api/user/resolve-account', RESOLVED);
    const pay = serve('post', '/api/user/transfer-fund', PAID);
    pay.hold();
    openTransfer();
    await resolveReceiver();
    fireEvent.changeText(screen.getByLabelText('Amount'), '120');
    submit();
    // The button is looked up once and both presses share one act, so no render comes between
    // them. A button that is merely disabled on the next render would be too late to stop the
    // second press.
    const button = screen.getByTestId('confirm-submit');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    pay.release();
    await flush();
    expect(pay.sent).toHaveLength(1);
  });

  // An error status with a message is a definite refusal and shows that message; no reply at all
  // means the money may have moved, so the wording is different.
  it.each([
    [
      'an error status with only `message`',
      FAILURES['an error status with only `message`'],
      ['', 'Check your entries'],
    ],
    ['no reply', FAILURES['no reply'], UNKNOWN_OUTCOME],
  ])(
    '%s keeps the screen and its confirmation step with an alert',
    async (_n, reply, alert) => {
      serve('post', '/api/user/resolve-account', RESOLVED);
      serve('post', '/api/user/transfer-fund', reply);
      openTransfer();
      await resolveReceiver();
      fireEvent.changeText(screen.getByLabelText('Amount'), '120');
      submit();
      confirm();
      await flush();
      expect(alertsShown(notices.alert)).toEqual([alert]);
      expect(stackRoutes()).toEqual(['Number', 'Transfer']);
      // The confirmation step stays up after either failure, so the user can confirm again without
      // retyping.
      expect(screen.getByTestId('money-confirm')).toBeOnTheScreen();
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  // A balance of 99.99 is just under the limit, and it blocks the receiver check as well: pressing
  // the button sends nothing.
  it('offers only "Low Balance" below ₦100', async () => {
    const resolve = serve('post', '/api/user/resolve-account', RESOLVED);
    openTransfer({ bal: 99.99 });
    fireEvent.changeText(screen.getByLabelText('Tag/Username'), 'tunde');
    expect(screen.getByText('Low Balance')).toBeOnTheScreen();
    expect(screen.queryByText('Validate Receiver')).toBeNull();
    submit();
    await flush();
    expect(resolve.sent).toHaveLength(0);
  });
});

// Without a definite answer the payment may have gone through, so these tests follow its reference
// across retries, new visits and changed amounts.
describe('a transfer whose outcome is unknown', () => {
  // Answers the retry, after a first send that got no usable answer.
  const PAID: Reply = {
    body: aSessionReply({ bal: 30, userTag: 'ada' }, 'after-transfer'),
  };

  /** From the form (or back to it from the confirmation step): the amount, then Confirm. */
  async function sendTransfer(amount = '120') {
    // After a failed send the confirmation step is still up and the amount box is not rendered, so
    // the step has to be cancelled before an amount can be typed.
    if (screen.queryByTestId('confirm-cancel')) {
      fireEvent.press(screen.getByTestId('confirm-cancel'));
    }
    fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    submit();
    confirm();
    await flush();
  }

  // The outcome counts as unknown unless the service clearly says yes or no. A server fault, a
  // gateway page, an unreadable balance, a missing "success" and look-alikes such as "yes" or 1
  // therefore belong here with silence and the time-out.
  it.each<[string, Reply, () => Promise<void>]>([
    ['no reply', 'no-reply', () => sendTransfer()],
    [
      'the 5-second time-out',
      'hang',
      () =>
        runPastTime(() => {
          // The amount is already typed by the test body, so this case only presses. It does so
          // inside runPastTime, so that the 5,000 ms limit passes with the request under way.
          submit();
          confirm();
        }, 5000),
    ],
    [
      'a success reply too garbled to read',
      { body: { success: true, sk: 'x', bal: 'lots' } },
      () => sendTransfer(),
    ],
    [
      "a gateway's 502 page",
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      () => sendTransfer(),
    ],
    [
      'a server fault',
      { status: 500, body: { success: false, error: 'Internal error' } },
      () => sendTransfer(),
    ],
    [
      'a "success" of "yes"',
      { body: { success: 'yes' } },
      () => sendTransfer(),
    ],
    ['a "success" of 1', { body: { success: 1 } }, () => sendTransfer()],
    [
      'a reply without "success"',
      { body: { message: 'ok' } },
      () => sendTransfer(),
    ],
  ])(
    'after %s: says so, asks for the balance and records again, and a retry sends the same reference',
    async (_name, first, press) => {
      serve('post', '/api/user/resolve-account', RESOLVED);
      // Replies are used in order: the first send gets the unclear one, the retry gets the good
      // one.
      const pay = serve('post', '/api/user/transfer-fund', first, PAID);
      const changed = jest.fn();
      // Listens for the signal that wallet data should be fetched again; stop ends the listening
      // at the close of the test.
      const stop = onWalletChanged(changed);
      openTransfer();
      await resolveReceiver();
      fireEvent.changeText(screen.getByLabelText('Amount'), '120');
      await press();
      await flush();

      expect(alertsShown(notices.alert)).toEqual([UNKNOWN_OUTCOME]);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(stackRoutes()).toEqual(['Number', 'Transfer']);
      // The step stays, with what was confirmed.
      expect(screen.getByTestId('confirm-amount')).toHaveTextContent(
        '₦\u00a0120.00',
      );

      // Confirming again is the same intent: the service answers it once.
      confirm();
      await flush();
      expect(pay.sent).toHaveLength(2);
      // The reference must be a real key of at least 16 non-blank characters; without this check
      // two missing headers would pass as equal below.
      expect(referenceOf(pay.sent[0])).toMatch(/\S{16,}/);
      expect(referenceOf(pay.sent[1])).toBe(referenceOf(pay.sent[0]));
      expect(stackRoutes()).toEqual(['Number']);
      stop();
    },
  );

  // The reference has to outlive the screen: a user who leaves and enters the same transfer again
  // must not pay twice.
  it('left after an unknown outcome, the same transfer from a new visit keeps its reference, and says so', async () => {
    serve('post', '/api/user/resolve-account', RESOLVED);
    const pay = serve('post', '/api/user/transfer-fund', 'no-reply', PAID);
    openTransfer();
    await resolveReceiver();
    await sendTransfer('120');
    expect(alertsShown(notices.alert)).toEqual([UNKNOWN_OUTCOME]);
    // Unmounting drops the screen's own state, so the equal references below cannot come from
    // anything the component held.
    screen.unmount();

    openTransfer();
    await resolveReceiver();
    await sendTransfer('120');
    expect(pay.sent).toHaveLength(2);
    expect(referenceOf(pay.sent[1])).toBe(referenceOf(pay.sent[0]));
    expect(notices.toast).toHaveBeenCalledWith(
      'Sent again as the same request as the one not confirmed: if that one went through, the money does not move twice.',
      expect.anything(),
    );
    expect(stackRoutes()).toEqual(['Number']);
  });

  // A plain false is a definite refusal, so the unknown-outcome warning would be wrong, and the
  // reply brings no text to show instead.
  it('a plain "success" false says nothing and keeps the step', async () => {
    serve('post', '/api/user/resolve-account', RESOLVED);
    serve('post', '/api/user/transfer-fund', { body: { success: false } });
    openTransfer();
    await resolveReceiver();
    await sendTransfer('120');
    expect(alertsShown(notices.alert)).toEqual([]);
    expect(screen.getByTestId('confirm-amount')).toBeOnTheScreen();
  });

  // The first 120 gets no answer. 130 is a different payment, so it takes a second reference. The
  // service refuses it, which settles that intent, so the next 130 takes a third.
  it('a changed amount after an unknown outcome, and the next transfer, are new intents', async () => {
    serve('post', '/api/user/resolve-account', RESOLVED);
    const pay = serve(
      'post',
      '/api/user/transfer-fund',
      'no-reply',
      FAILURES['an error status with `error`'],
      FAILURES['an error status with `error`'],
    );
    openTransfer();
    await resolveReceiver();
    await sendTransfer('120');
    await sendTransfer('130');
    await sendTransfer('130');
    const references = pay.sent.map(referenceOf);
    expect(new Set(references).size).toBe(3);
    // Every other header is as it was.
    expect(pay.sent[0].headers.get('Tot_Amt')).toBe('120');
  });
});

describe('the confirmation step', () => {
  // The charge comes as the text "50.25" and still adds up: 1,234.50 + 50.25 = 1,284.75. The
  // balance is raised to 5,000 so that it covers the total.
  it('shows the receiver, amount, fee and total before anything is sent; Cancel returns to the form as typed', async () => {
    serve('post', '/api/user/resolve-account', RESOLVED);
    const pay = serve('post', '/api/user/transfer-fund', 'no-reply');
    openTransfer({ bal: 5000 }, '50.25');
    fireEvent.changeText(screen.getByLabelText('Tag/Username'), '@Tunde ');
    submit();
    await flush();
    fireEvent.changeText(screen.getByLabelText('Amount'), '1234.5');
    submit();
    await flush();

    expect(screen.getByText('Confirm transfer')).toBeOnTheScreen();
    for (const [id, shown] of [
      ['confirm-receiver-name', 'TUNDE BAKARE'],
      ['confirm-receiver-tag', '@tunde'],
      ['confirm-amount', '₦\u00a01,234.50'],
      ['confirm-fee', '₦\u00a050.25'],
      ['confirm-total', '₦\u00a01,284.75'],
    ]) {
      expect(screen.getByTestId(id)).toHaveTextContent(shown);
    }
    expect(screen.getByText('Total to be debited')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(pay.sent).toHaveLength(0);

    fireEvent.press(screen.getByTestId('confirm-cancel'));
    // The typed amount survives the step because it is not kept in the box, which was taken away.
    // The form shows it as typed, "1,234.5", where the confirmation step had "1,234.50".
    expect(screen.getByLabelText('Amount').props.value).toBe('₦1,234.5');
    expect(screen.getByTestId('transfer-submit')).toHaveTextContent(
      'Transfer Fund',
    );

    // The phone's back button cancels the step too, and stays on the screen.
    submit();
    // React Native's back handling listens for this device event. It is emitted inside act so that
    // the state change is rendered before the checks.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByLabelText('Amount')).toBeOnTheScreen();
    // Transfer is still on the stack, so the back press was used up by the step and did not also
    // leave the screen.
    expect(stackRoutes()).toEqual(['Number', 'Transfer']);
    expect(pay.sent).toHaveLength(0);
  });
});

describe('a session ended elsewhere', () => {
  // A token is stored first, so that finding none at the end shows it was removed. The 409 must
  // not also raise the usual receiver alert: the single toast is the only notice.
  it('a 409 to the receiver check signs out to Login with the one "Session Ended" notice', async () => {
    await storeJWT('old-session');
    serve('post', '/api/user/resolve-account', {
      status: 409,
      body: { success: false, error: 'Session expired, please login again' },
    });
    openTransfer();
    await resolveReceiver();
    await flush();
    expect(stackRoutes()).toEqual(['Login']);
    expect(await retrieveJWT()).toBeNull();
    expect(alertsShown(notices.alert)).toEqual([]);
    expect(notices.toast).toHaveBeenCalledTimes(1);
  });
});
