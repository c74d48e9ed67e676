/*
 * Runs the payment screen against a stubbed status endpoint and checks what it shows, copies,
 * sends and does over time. statusReply supplies the server's answer and openArea mounts the
 * screen above a placeholder route, so leaving it can be seen in stackRoutes. The timer tests
 * first start a fake clock and set it relative to CREATED_AT, then move it by hand; the others run
 * without it and only flush pending work.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-qr-code';
import { Placeholder } from '../../test/Placeholder';
import { advance, flush, startFakeClock } from '../../test/device';
import { serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { renderStack, stackRoutes } from '../../test/render';
import { CryptoPmtArea, formatCryptoTime } from './CryptoPmtArea';

/**
 * Builds Unix seconds from local date parts, so the expected texts hold in whatever time zone the
 * tests run. Months count from 0: 11 is December.
 */
const local = (...parts: [number, number, number, number, number, number]) =>
  new Date(...parts).getTime() / 1000;
const CREATED_AT = local(2026, 11, 22, 15, 4, 5);

/**
 * The default is a payment still waiting, with an hour between creation and expiry. fields is
 * spread last, so a test can override a single value such as status.
 */
function statusReply(fields: Record<string, unknown> = {}): Reply {
  return {
    body: {
      success: true,
      data: {
        result: {
          payment_address: 'TQ7address0001',
          amountf: '25.00000000',
          coin: 'USDT.TRC20',
          time_created: CREATED_AT,
          time_expires: CREATED_AT + 3600,
          status: 0,
          recv_confirms: 0,
          ...fields,
        },
      },
    },
  };
}

/**
 * txn_id and confirms_needed reach the screen through the route, not through the status reply.
 * Number lies underneath so that goBack has somewhere to land.
 */
function openArea() {
  return renderStack({
    initialRouteName: 'CryptoPmtArea',
    initialParams: { pmtData: { txn_id: 'CP-1', confirms_needed: 3 } },
    below: [{ name: 'Number' }],
    screens: { CryptoPmtArea, Number: Placeholder },
  });
}

const notices = watchNotices();

describe('crypto times', () => {
  // The days cover the endings nd, st and rd, plus 11th, which does not follow the "st" of 1 and
  // 21. The hours cover am, pm and half past noon, which must read 12:30 pm.
  it.each([
    [local(2026, 11, 22, 15, 4, 5), 'December 22nd 2026, 3:04:05 pm'],
    [local(2026, 0, 1, 1, 0, 9), 'January 1st 2026, 1:00:09 am'],
    [local(2026, 2, 3, 12, 30, 0), 'March 3rd 2026, 12:30:00 pm'],
    [local(2026, 3, 11, 23, 59, 59), 'April 11th 2026, 11:59:59 pm'],
  ])('%d shows as %j in local time', (seconds, shown) => {
    expect(formatCryptoTime(seconds)).toBe(shown);
  });
});

describe('CryptoPmtArea', () => {
  it('waits for the network, then shows the payment and copies its parts', async () => {
    const status = serve('post', '/api/user/coin-very-payment', statusReply());
    // Holding the reply keeps the screen without an address, so the connecting text can be checked
    // before release lets the payment in.
    status.hold();
    openArea();
    await flush();
    expect(screen.getByText('Please wait')).toBeOnTheScreen();
    expect(
      screen.getByText('Connecting to Payment network...'),
    ).toBeOnTheScreen();
    expect(screen.getByText('- kovra funding system -')).toBeOnTheScreen();
    status.release();
    await flush();
    // The route's txn_id goes out under the name txid.
    expect(status.sent[0].body).toEqual({ txid: 'CP-1' });
    expect(status.sent[0].headers.get('kovra-app')).toBe('vessaApp');
    expect(screen.getByTestId('crypto-created')).toHaveTextContent(
      'Created at:December 22nd 2026, 3:04:05 pm',
    );
    // 3600 seconds after 3:04:05 pm.
    expect(screen.getByTestId('crypto-expires')).toHaveTextContent(
      'Expiring at:December 22nd 2026, 4:04:05 pm',
    );
    expect(screen.getByTestId('crypto-amountf')).toHaveTextContent(
      'Amount:25.00000000 (USDT.TRC20)',
    );
    expect(screen.getByTestId('crypto-confirms-needed')).toHaveTextContent(
      'Confirmation Required:3',
    );
    // This label has no colon or space after it, so label and value run together in the text
    // content.
    expect(screen.getByTestId('crypto-txn-id')).toHaveTextContent(
      'Payment IDCP-1',
    );
    // The row shows the coin in brackets, but only the bare figure is copied, ready to paste into
    // a wallet's amount field.
    fireEvent.press(screen.getByTestId('crypto-amountf'));
    expect(jest.mocked(Clipboard.setString)).toHaveBeenLastCalledWith(
      '25.00000000',
    );
    fireEvent.press(screen.getByText('Copy Wallet'));
    expect(jest.mocked(Clipboard.setString)).toHaveBeenLastCalledWith(
      'TQ7address0001',
    );
    expect(notices.toast).toHaveBeenCalledWith('Copied', expect.anything());
  });

  // The codes sit on the edges of the stages: 99 is still waiting, 100 is completed, and -1 is
  // cancelled. Only the completed stage drops the time left.
  it.each([
    [0, '#000000', 'Waiting for your payment...', 'Copy Wallet', true],
    [99, '#000000', 'Waiting for your payment...', 'Copy Wallet', true],
    [100, '#008080', 'Completed Successfully', 'Done', false],
    [-1, '#d00000', 'Cancelled / Expired', 'Close', true],
  ])(
    'status %d: QR %s, %j, button %j, time left shown %s',
    async (code, colour, text, button, timeLeft) => {
      serve(
        'post',
        '/api/user/coin-very-payment',
        statusReply({ status: code }),
      );
      openArea();
      await flush();
      // The colour cannot be read from text, so the QR component's own props are inspected.
      expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
        value: 'TQ7address0001',
        size: 120,
        fgColor: colour,
      });
      expect(screen.getByTestId('crypto-status')).toHaveTextContent(
        `Payment status${text}`,
      );
      expect(screen.getByTestId('crypto-action')).toHaveTextContent(button);
      expect(screen.queryByTestId('crypto-time-left') !== null).toBe(timeLeft);
      // Done and Close both leave the screen, whereas Copy Wallet stays on it.
      if (button !== 'Copy Wallet') {
        fireEvent.press(screen.getByTestId('crypto-action'));
        expect(stackRoutes()).toEqual(['Number']);
      }
    },
  );
});

describe('CryptoPmtArea timers', () => {
  it('queries at once and every 20 s, restarting once when time_created arrives, and stops when closed', async () => {
    // 10:30 of the 60 minutes are gone, which leaves the 49:30 expected below.
    const now = CREATED_AT * 1000 + 10 * 60000 + 30000; // 10.5 minutes in
    startFakeClock();
    jest.setSystemTime(now);
    const status = serve('post', '/api/user/coin-very-payment', statusReply());
    openArea();
    await advance(50);
    // the first reply brings time_created: the timers start again, with a query at once
    expect(status.sent).toHaveLength(2);
    // Counted down from the payment's creation at once, then every second.
    expect(screen.getByTestId('crypto-time-left')).toHaveTextContent(
      'Time Left:49:30',
    );
    await advance(5000);
    expect(screen.getByTestId('crypto-time-left')).toHaveTextContent(
      'Time Left:49:25',
    );
    // With the 5 seconds above, this makes 20 seconds since the restart, so the third query is
    // due.
    await advance(15000);
    expect(status.sent).toHaveLength(3);
    await advance(20000);
    expect(status.sent).toHaveLength(4);

    fireEvent.press(screen.getByTestId('header'));
    await advance(10);
    expect(stackRoutes()).toEqual(['Number']);
    // Six polling periods pass after closing; an interval left running would raise the count above
    // 4.
    await advance(120000);
    expect(status.sent).toHaveLength(4);
  });

  it('counts the last minute down to 0:00 an hour after creation, and stops there', async () => {
    startFakeClock();
    // 59:15 after creation leaves 45 seconds. The status is cancelled, which shows that the
    // countdown goes on in that stage too.
    jest.setSystemTime(CREATED_AT * 1000 + 59 * 60000 + 15000);
    serve('post', '/api/user/coin-very-payment', statusReply({ status: -1 }));
    openArea();
    await advance(50);
    expect(screen.getByTestId('crypto-time-left')).toHaveTextContent(
      'Time Left:0:45',
    );
    await advance(5000);
    expect(screen.getByTestId('crypto-time-left')).toHaveTextContent(
      'Time Left:0:40',
    );
    // 65 seconds have now passed against the 45 that were left, so the text must stop at 0:00
    // rather than go negative.
    await advance(60000);
    expect(screen.getByTestId('crypto-time-left')).toHaveTextContent(
      'Time Left:0:00',
    );
  });

  it('keeps the last status when a query fails', async () => {
    startFakeClock();
    // The first query gets a good status and a later one gets no reply.
    const status = serve(
      'post',
      '/api/user/coin-very-payment',
      statusReply(),
      'no-reply',
    );
    openArea();
    // Long enough for the first query, the one on restart and the one 20 seconds later, hence at
    // least three.
    await advance(20100);
    expect(status.sent.length).toBeGreaterThanOrEqual(3);
    expect(screen.getByTestId('crypto-status')).toHaveTextContent(
      'Payment statusWaiting for your payment...',
    );
    // A failed background query must not interrupt the user with an alert.
    expect(notices.alert).not.toHaveBeenCalled();
  });
});
