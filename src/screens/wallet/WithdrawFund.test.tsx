/*
 * Drives the withdrawal screen from typing an amount to the request it sends. A test first
 * registers its reply with `serve`, then mounts the screen, types, submits, confirms, and flushes
 * so that pending promises settle before it asserts. Results are read in four places: the requests
 * recorded by `serve`, the alerts and toasts caught by `notices`, the stored session, and the
 * navigation stack. Submitting only opens the confirmation step, so a test that expects a request
 * must also call `confirm`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import { retrieveJWT } from '../../core/storage';
import { aSessionReply, aUser } from '../../test/factories';
import { flush } from '../../test/device';
import { FAILURES, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderStack, stackRoutes } from '../../test/render';
import { WithdrawFund } from './WithdrawFund';

/**
 * The masking test depends on this number: ten digits, of which only the final 6789 may show.
 */
const BANK = { bankName: 'Harmattan Bank', acctNumber: '0123456789' };
/**
 * An accepted reply carries both a user record and a token, and the success test reads both back
 * after the payment.
 */
const PAID: Reply = { body: aSessionReply({ bal: 0 }, 'after-withdrawal') };

/**
 * The defaults sit exactly on the limit: 100 plus the charge of 50 uses up the balance of 150.
 * `fields` is spread last, so a test can override the balance or blank a bank detail. `charge` is
 * `unknown` because tests pass it as a number and as a string. `Number` lies below the screen to
 * give `popToTop` somewhere to land.
 */
function openWithdraw(
  fields: Parameters<typeof aUser>[0] = {},
  charge: unknown = 50,
) {
  return renderStack({
    initialRouteName: 'WithdrawFund',
    initialParams: { charge },
    below: [{ name: 'Number' }],
    screens: {
      WithdrawFund,
      Number: Placeholder,
      EditProfileScreen: Placeholder,
    },
    user: aUser({ bal: 150, ...BANK, ...fields }),
  });
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Amount'), text);
const submit = () => fireEvent.press(screen.getByTestId('withdraw-submit'));
const confirm = () => fireEvent.press(screen.getByTestId('confirm-submit'));
const notices = watchNotices();

/**
 * One title and text pair in the shape `alertsShown` returns. The wording is repeated here, so a
 * change to `WALLET_TEXTS.unknownOutcome` must be made in both places.
 */
const UNKNOWN_OUTCOME = [
  'Not confirmed',
  "No answer came from the service, so we can't tell whether this went through. The money may have moved: check History before you try again.",
];

describe('WithdrawFund checks', () => {
  // Unless a row overrides them, the balance is 150 and the charge 50. So 100.01 needs 150.01 and
  // is refused, while 99.99 against a balance of 1000 passes the balance rule and reaches the
  // minimum. The bank rows use 100, which satisfies both amount rules, so that only the missing
  // detail can fail.
  it.each([
    // amount, user fields, title, text
    ['', {}, 'Amount', 'Enter the amount you want to withdraw'],
    ['000', {}, 'Amount', 'Enter the amount you want to withdraw'],
    [
      '100.01',
      {},
      'Insufficient Fund',
      'You do not have enough fund in your wallet to process this request',
    ],
    // below the minimum and above the balance: the balance rule comes first
    [
      '99',
      { bal: 100 },
      'Insufficient Fund',
      'You do not have enough fund in your wallet to process this request',
    ],
    ['99.99', { bal: 1000 }, 'Below minimum', 'Minimum withdrawal is NGN 100'],
    [
      '100',
      { bankName: '' },
      'Bank Account',
      'Please follow the instruction below to add a bank account for withdrawal',
    ],
    [
      '100',
      { acctNumber: undefined },
      'Bank Account',
      'Please follow the instruction below to add a bank account for withdrawal',
    ],
  ])('%j with %j: %j', async (amount, fields, title, text) => {
    const withdraw = serve('post', '/api/user/withdraw-fund', PAID);
    openWithdraw(fields);
    typeAmount(amount);
    submit();
    await flush();
    expect(alertsShown(notices.alert)).toEqual([[title, text]]);
    expect(withdraw.sent).toHaveLength(0);
  });

  // In kobo the first row is 10004 + 5000 = 15004, equal to the balance, and only a larger sum is
  // refused. The last row passes balance and charge as strings, which must be converted before
  // they are added.
  it.each([
    // balance, charge, amount: exactly the balance, which float sums miss
    [150.04, 50, '100.04'],
    [100.3, 0.1, '100.2'],
    ['1000.07', '0.07', '1000'],
  ])(
    'with a balance of %j and a charge of %j sends all of %j',
    async (bal, charge, amount) => {
      const withdraw = serve('post', '/api/user/withdraw-fund', PAID);
      openWithdraw({ bal }, charge);
      typeAmount(amount);
      submit();
      confirm();
      await flush();
      expect(alertsShown(notices.alert)).toEqual([]);
      expect(withdraw.sent).toHaveLength(1);
    },
  );

  // The other side of the same limit: 10005 + 5000 = 15005 kobo against 15004.
  it('refuses a kobo more than the balance', async () => {
    const withdraw = serve('post', '/api/user/withdraw-fund', PAID);
    openWithdraw({ bal: 150.04 }, 50);
    typeAmount('100.05');
    submit();
    await flush();
    expect(alertsShown(notices.alert)).toEqual([
      [
        'Insufficient Fund',
        'You do not have enough fund in your wallet to process this request',
      ],
    ]);
    expect(withdraw.sent).toHaveLength(0);
  });

  it('keeps only figures and one point as typed', () => {
    openWithdraw();
    // The letter and the second point are dropped but the figures after them stay, which gives
    // 12.50.
    typeAmount('1a2.5.0');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.50');
  });

  it('shows the balance and the charge, and "click here" opens the profile', () => {
    openWithdraw({}, '100');
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent(
      '(Balance : ₦\u00a0150.00)',
    );
    expect(screen.getByTestId('withdraw-charge')).toHaveTextContent(
      '₦\u00a0100.00 service charge will be applied',
    );
    expect(
      screen.getByText(
        'Your request will be processed into the bank account associated with your Kovra account.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('click here'));
    // Routes run from bottom to top: the withdrawal screen stays under the profile, so going back
    // returns to it.
    expect(stackRoutes()).toEqual([
      'Number',
      'WithdrawFund',
      'EditProfileScreen',
    ]);
  });
});

describe('make_withdraw', () => {
  it('sends 100 of a 150 balance with charge 50, stores the reply and goes home', async () => {
    const withdraw = serve('post', '/api/user/withdraw-fund', PAID);
    const { store } = openWithdraw();
    typeAmount('100');
    submit();
    confirm();
    await flush();
    expect(withdraw.sent).toHaveLength(1);
    const [sent] = withdraw.sent;
    // The header holds the amount without the charge, which travels separately as `cg`.
    // `walletDebit` writes the name as `Tot_Amt`; header names ignore case.
    expect(sent.headers.get('tot_amt')).toBe('100');
    expect(sent.headers.has('kovra-app')).toBe(false);
    expect(sent.body).toEqual({
      amount: 100,
      beneficiary: 'system_fund_withdrawal__outOfReach',
      cg: 50,
      _type: 'Withdrawal',
      _txnType: 'debit',
      _isTxn: 0,
      _app: 'vtu',
      _packageDesc: 'Withdrawal from wallet',
      provider: 'default',
      package: 'default',
      image: 'default',
    });
    expect(notices.toast).toHaveBeenCalledWith('successful', expect.anything());
    // The token and the balance below both come from the `PAID` reply, which shows that the whole
    // session record was stored.
    expect(await retrieveJWT()).toBe('after-withdrawal');
    expect(store.getState().user.bal).toBe(0);
    expect(stackRoutes()).toEqual(['Number']);
  });

  it('sends one withdrawal for a double tap', async () => {
    const withdraw = serve('post', '/api/user/withdraw-fund', PAID);
    // Holding the reply keeps the first request in flight while the second press arrives.
    withdraw.hold();
    openWithdraw();
    typeAmount('100');
    submit();
    const button = screen.getByTestId('confirm-submit');
    // Both presses share one `act`, so the screen does not render again between them. A button
    // disabled by `busy` would come too late; the second press has to be stopped inside
    // `request.run`.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    withdraw.release();
    await flush();
    expect(withdraw.sent).toHaveLength(1);
  });

  // The three ways a payment is not accepted. An error status shows the reply's own text, a
  // missing reply shows the unknown-outcome alert, and a 200 without success says nothing at all.
  it.each([
    [
      'an error status with `error`',
      FAILURES['an error status with `error`'],
      [['', 'Invalid details']],
    ],
    ['no reply', FAILURES['no reply'], [UNKNOWN_OUTCOME]],
    ['a 200 without success', { body: { success: false } } as Reply, []],
  ])('%s keeps the screen and the amount', async (_n, reply, alerts) => {
    serve('post', '/api/user/withdraw-fund', reply);
    openWithdraw();
    typeAmount('100');
    submit();
    confirm();
    await flush();
    expect(alertsShown(notices.alert)).toEqual(alerts);
    // The confirmation step is still open after a failure, so it has to be cancelled here before
    // the form is checked.
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.getByLabelText('Amount').props.value).toBe('100');
    expect(stackRoutes()).toEqual(['Number', 'WithdrawFund']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('after no reply a retry sends the same reference; the next withdrawal a new one', async () => {
    // The replies are used in order, one for each send: no answer first, then two error statuses.
    const withdraw = serve(
      'post',
      '/api/user/withdraw-fund',
      'no-reply',
      FAILURES['an error status with `error`'],
      FAILURES['an error status with `error`'],
    );
    openWithdraw();
    typeAmount('100');
    submit();
    // Confirmed, then confirmed again from the step that stays.
    confirm();
    // Each request must finish before the next press, since a press during a running request sends
    // nothing.
    await flush();
    confirm();
    await flush();
    confirm();
    await flush();
    const references = withdraw.sent.map(sent =>
      sent.headers.get('Idempotency-Key'),
    );
    // At least 16 characters in a row without a space; the exact format is left open.
    expect(references[0]).toMatch(/\S{16,}/);
    // The first outcome was unknown, so the retry must repeat the reference to keep the service
    // from moving the money twice. The error status that follows is a definite answer, so the
    // third send starts a new payment.
    expect(references[1]).toBe(references[0]);
    expect(references[2]).not.toBe(references[0]);
  });
});

describe('the confirmation step', () => {
  it('shows the bank, the masked account, the amount, the fee and the total before anything is sent', async () => {
    const withdraw = serve('post', '/api/user/withdraw-fund', PAID);
    openWithdraw({ bal: 1000 }, '50');
    typeAmount('250.5');
    submit();
    expect(screen.getByText('Confirm withdrawal')).toBeOnTheScreen();
    // The total is 250.5 + 50 = 300.50, and the ten-digit account shows as six dots and its last
    // four figures.
    for (const [id, shown] of [
      ['confirm-bank', 'Harmattan Bank'],
      ['confirm-account', '••••••6789'],
      ['confirm-amount', '₦\u00a0250.50'],
      ['confirm-fee', '₦\u00a050.00'],
      ['confirm-total', '₦\u00a0300.50'],
    ]) {
      expect(screen.getByTestId(id)).toHaveTextContent(shown);
    }
    expect(screen.queryByText('0123456789')).toBeNull();
    // Gives a request sent too early the time to be recorded; without it the zero count could pass
    // by accident.
    await flush();
    expect(withdraw.sent).toHaveLength(0);

    fireEvent.press(screen.getByTestId('confirm-cancel'));
    // The field keeps the text as typed, not the formatted 250.50.
    expect(screen.getByLabelText('Amount').props.value).toBe('250.5');
    expect(withdraw.sent).toHaveLength(0);
  });
});
