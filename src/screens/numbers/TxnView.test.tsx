/*
 * Checks the receipt screen in a rendered navigation stack, with canned replies standing in for
 * its two requests: the record and the verification code. A screen case registers the replies with
 * serveRecord, mounts with openReceipt and then awaits flush, in that order, because the requests
 * leave as the screen opens. The handles that serveRecord returns list what was sent and can hold
 * a reply back, which lets a case put a Back press before an answer. The notice mocks are shared
 * by the cases, so those that expect no toast rely on calls not carrying over from an earlier
 * case.
 */
import { Share, ToastAndroid } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import type { TransactionRecord } from '../../api/records';
import { aTransaction, aUser } from '../../test/factories';
import {
  navigationRef,
  renderStack,
  stackRoutes,
  systemRef,
} from '../../test/render';
import { flush } from '../../test/device';
import { queryNames, serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { providerText, TxnView } from './TxnView';

/**
 * The signed-in user's address. A record with it in _email or _beneficiary counts as the user's
 * own on that side, which decides the minus sign, the "Me" texts and who is shown a fee.
 */
const ME = 'ada@example.com';

/**
 * The route param holds a reference and an id, so whatever the receipt shows must come from the
 * fetched record. History lies directly below and Home below that, which tells one step back from
 * a jump to the root.
 */
function openReceipt(ref = 'REF1') {
  return renderStack({
    initialRouteName: 'TxnView',
    initialParams: { txn: { _ref: ref, _id: 1 } },
    below: [{ name: 'Home' }, { name: 'History', params: { txn: [] } }],
    screens: { TxnView, History: Placeholder, Home: Placeholder },
    user: aUser({ email: ME }),
  });
}

/**
 * The code reply defaults to an empty token, so no code box can appear unless a case passes a
 * code.
 */
function serveRecord(
  record: TransactionRecord | Reply,
  token: Reply = { body: { _token: '' } },
) {
  // A Reply is either a bare string such as 'no-reply' or an object with a `body`; anything else
  // is taken for a record and wrapped. This holds as long as no record has a field named `body`.
  const detail = serve(
    'post',
    '/api/user/fetch-txn',
    typeof record === 'string' || 'body' in record
      ? (record as Reply)
      : { body: record },
  );
  const code = serve('post', '/api/user/fetch-power-token', token);
  return { detail, code };
}

/**
 * A finished debit paid by the user with _app 'vessa', the combination that gives a minus sign,
 * "Completed" and a code box. Other cases spread it and change single fields to lose one of these.
 */
const ORDER = aTransaction({
  _ref: 'REF1',
  _type: 'WhatsApp',
  _txnType: 'debit',
  _amount: 950,
  _status: 1,
  _date: '2026-03-07T14:05:00',
  _beneficiary: '+2348012345678',
  _email: ME,
  _packageDesc: 'OTP verification service',
  _provider: 'WhatsApp',
  _app: 'vessa',
});

const notices = watchNotices();

describe('TxnView', () => {
  it('shows a number order with every row and its code', async () => {
    const { detail, code } = serveRecord(ORDER, { body: { _token: '482913' } });
    openReceipt();
    await flush();

    // Both requests name the transaction by the route's reference. The code request alone carries
    // a timestamp and a no-cache header, so an answer stored earlier, before the code came, is not
    // reused.
    expect(detail.sent[0].body).toEqual({ ref: 'REF1' });
    expect(code.sent[0].body).toEqual({ ref: 'REF1' });
    expect(queryNames(code.sent[0].url)).toEqual(['timestamp']);
    expect(code.sent[0].headers.get('cache-control')).toBe('no-cache');
    expect(detail.sent[0].headers.get('cache-control')).toBeNull();

    expect(screen.getByText('Transaction Details')).toBeOnTheScreen();
    expect(screen.getByTestId('receipt-amount')).toHaveTextContent(
      '-₦\u00a0950.00',
    );
    expect(screen.getByText('Successful')).toBeOnTheScreen();
    for (const label of [
      'Service Information',
      'Provider',
      'Transaction Type:',
      'Package/Desc:',
      'Transaction Information',
      'Amount',
      'Status:',
      'Date:',
      'Customer Information',
      'Beneficiary',
      'Account',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('receipt-provider')).toHaveTextContent(
      'WHATSAPP',
    );
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    // The date stands twice on the receipt, under the amount and in the "Date:" row, hence two
    // matches.
    expect(screen.getAllByText('March 7, 2026, 02:05 PM')).toHaveLength(2);
    expect(screen.getByTestId('receipt-beneficiary')).toHaveTextContent(
      '+2348012345678',
    );
    expect(screen.getByTestId('receipt-account')).toHaveTextContent('Me');
    const box = screen.getByTestId('receipt-code-box');
    expect(within(box).getByText('VERIFICATION CODE:')).toBeTruthy();
    expect(within(box).getByText('482913')).toBeTruthy();
    expect(systemRef.current?.isLoading).toBe(false);
  });

  // The boolean says whether the code request is expected at all, and also fills the second %s of
  // the title.
  it.each<[string, boolean, Partial<TransactionRecord>]>([
    [
      'a deposit',
      false,
      { _txnType: 'deposit', _type: 'Deposit', _app: 'vessa' },
    ],
    [
      'a transfer',
      false,
      { _txnType: 'debit', _type: 'Transfer', _app: 'vessa' },
    ],
    [
      "another app's purchase",
      true,
      { _txnType: 'debit', _type: 'Data', _app: 'drovel' },
    ],
  ])(
    '%s: asks for the code %s, shows no code box',
    async (_label, asksForCode, fields) => {
      // A code is served in every row, so a missing box is due to the record's fields and not to
      // an empty code. For the 'drovel' purchase the request does go out and '555' comes back, yet
      // the box stays away because _app is not 'vessa'.
      const { code } = serveRecord(
        { ...ORDER, ...fields },
        { body: { _token: '555' } },
      );
      openReceipt();
      await flush();
      expect(code.sent).toHaveLength(asksForCode ? 1 : 0);
      expect(screen.queryByTestId('receipt-code-box')).toBeNull();
    },
  );

  it('leaves out the Beneficiary row of a deposit and names the sender of a transfer by a masked address', async () => {
    serveRecord({
      ...ORDER,
      _txnType: 'deposit',
      _type: 'Deposit',
      _status: 0,
    });
    const first = openReceipt();
    await flush();
    expect(screen.queryByText('Beneficiary')).toBeNull();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('Processing')).toBeOnTheScreen();
    first.unmount();

    serveRecord({
      ...ORDER,
      _txnType: 'debit',
      _type: 'Transfer',
      _email: 'bola@example.com',
      _beneficiary: ME,
    });
    openReceipt();
    await flush();
    expect(screen.getByText('Sender')).toBeOnTheScreen();
    // Masking keeps the first two letters and the domain: 'bola' becomes 'bo' and three dots.
    expect(screen.getByTestId('receipt-account')).toHaveTextContent(
      'bo•••@example.com',
    );
    expect(screen.getByTestId('receipt-beneficiary')).toHaveTextContent('Me');
    // A debit of which the user is only the beneficiary has no sign.
    expect(screen.getByTestId('receipt-amount')).toHaveTextContent(/^₦/);
  });

  it.each([
    ['default', 'FINANCE DEPT'],
    [undefined, 'FINANCE DEPT'],
    ['', 'FINANCE DEPT'],
    ['flutterwave', 'FLUTTERWAVE'],
  ])('shows the provider %p as %s', (provider, text) => {
    expect(providerText(provider)).toBe(text);
  });

  // The last row is a successful reply with an empty object: it holds no record, so it must end
  // like the two failures.
  it.each<[string, Reply]>([
    ['an error status', { status: 404, body: { message: 'Not found' } }],
    ['no reply', 'no-reply'],
    ['a reply without a body', { body: {} }],
  ])('goes back with "Error fetching data" on %s', async (_label, reply) => {
    serveRecord(reply);
    openReceipt();
    await flush();
    expect(notices.toast).toHaveBeenCalledWith(
      'Error fetching data',
      ToastAndroid.SHORT,
    );
    // One step back lands on History. The loading flag is shared by the screens, so it must be
    // down again once this one has gone.
    expect(screen.getByTestId('placeholder-History')).toBeOnTheScreen();
    expect(systemRef.current?.isLoading).toBe(false);
  });

  // A failed record leaves nothing to show and goes back; a failed code costs just the code box.
  // The missing spinner shows that the code's loading state ended as well.
  it('keeps the receipt without a code box when the code request fails', async () => {
    serveRecord(ORDER, 'no-reply');
    openReceipt();
    await flush();
    expect(notices.toast).toHaveBeenCalledWith(
      'Error fetching data',
      ToastAndroid.SHORT,
    );
    expect(screen.getByTestId('receipt-amount')).toBeOnTheScreen();
    expect(screen.queryByTestId('receipt-code-spinner')).toBeNull();
    expect(screen.queryByTestId('receipt-code-box')).toBeNull();
  });

  // The second column doubles as the key of the handle that serveRecord returns; `as const` keeps
  // it a literal type, so that requests[late] type-checks.
  it.each([
    ['the record', 'detail'],
    ['the code', 'code'],
  ] as const)(
    'a failed fetch of %s that lands after Back shows nothing and moves nowhere',
    async (_label, late) => {
      // The late request alone is given a failing reply, so a toast could come from nowhere else.
      const requests = serveRecord(
        late === 'detail' ? { status: 500, body: { message: 'x' } } : ORDER,
        late === 'code' ? 'no-reply' : { body: { _token: '' } },
      );
      requests[late].hold();
      openReceipt();
      await flush();
      // The request must be on its way before Back is pressed; otherwise there would be no late
      // failure to ignore.
      expect(requests[late].sent).toHaveLength(1);

      act(() => navigationRef.goBack());
      expect(stackRoutes()).toEqual(['Home', 'History']);
      requests[late].release();
      await flush();
      expect(notices.toast).not.toHaveBeenCalled();
      // A second step back on the late failure would leave Home alone in this list.
      expect(stackRoutes()).toEqual(['Home', 'History']);
      expect(systemRef.current?.isLoading).toBe(false);
    },
  );

  describe('fees and reference', () => {
    const TRANSFER = aTransaction({
      _ref: 'KVT-778',
      _type: 'Transfer',
      _txnType: 'debit',
      _amount: 2000,
      _charge: 50,
      _status: 1,
      _date: '2026-03-07T14:05:00',
      _email: ME,
      _beneficiary: 'tunde@example.com',
      _provider: 'default',
      _app: 'all_app',
    });

    // The last column is the expected total, with null for no fee rows. A fee given as text must
    // be added as a number: 2000 and '50.25' make 2,050.25. In the receiver's row the record still
    // has its _charge of 50, but the user did not pay it.
    it.each<[string, Partial<TransactionRecord>, string | null]>([
      ['the sender of a transfer with a fee', {}, '₦\u00a02,050.00'],
      ['a fee given as text', { _charge: '50.25' }, '₦\u00a02,050.25'],
      ['a record without a fee', { _charge: 0 }, null],
      ['a record with no _charge at all', { _charge: undefined }, null],
      [
        'the receiver, who paid no fee',
        { _email: 'tunde@example.com', _beneficiary: ME },
        null,
      ],
    ])('%s: total %s', async (_label, fields, total) => {
      serveRecord({ ...TRANSFER, ...fields });
      openReceipt();
      await flush();
      expect(screen.getByText('Amount')).toBeOnTheScreen();
      // Fee and Total appear and vanish together, so both are looked for.
      if (total === null) {
        expect(screen.queryByTestId('receipt-fee')).toBeNull();
        expect(screen.queryByTestId('receipt-total')).toBeNull();
      } else {
        expect(screen.getByText('Fee')).toBeOnTheScreen();
        expect(screen.getByTestId('receipt-total')).toHaveTextContent(total);
      }
      expect(screen.getByTestId('receipt-reference')).toHaveTextContent(
        'KVT-778',
      );
    });

    it('shares the receipt as text through the share sheet', async () => {
      // The share sheet is replaced by a promise that reports a completed share, so no native
      // dialog is needed.
      const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({
        action: Share.sharedAction,
        activityType: undefined,
      });
      serveRecord(TRANSFER);
      openReceipt();
      await flush();
      fireEvent.press(screen.getByTestId('receipt-share'));
      await flush();
      expect(shareSpy).toHaveBeenCalledTimes(1);
      const message = shareSpy.mock.calls[0][0].message ?? '';
      // The whole list of lines is compared, so an added, missing or moved line fails. The total
      // is 2,000 plus the fee of 50.
      expect(message.split('\n')).toEqual([
        'Kovra receipt: Transfer',
        'Amount: ₦\u00a02,000.00',
        'Fee: ₦\u00a050.00',
        'Total: ₦\u00a02,050.00',
        'Status: Completed',
        'Date: March 7, 2026, 02:05 PM',
        'Reference: KVT-778',
      ]);
      // A share sheet says nothing of its own.
      expect(notices.toast).not.toHaveBeenCalled();
    });
  });
});
