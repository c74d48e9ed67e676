/*
 * Exercises the wallet from the outside: transfers, withdrawals, card and crypto funding, charges
 * and the transaction history. Requests go through the sandbox's HTTP API, and the results are
 * then compared with the replies, with the balances and sometimes with the ledger or state
 * directly. Payments are settled by the payment page, by the /__sandbox endpoints or by a timer.
 * The expected sums start from opening balances of 25000.5 for ADA and 5450 for TUNDE, so changing
 * those starting values breaks many tests.
 */
import { ADA, CHIDI, TUNDE, fileSandbox, until } from './helpers';

const sandbox = fileSandbox({ signIn: 'each' });

/**
 * Builds a valid transfer from ADA to TUNDE. Overrides are spread last, so a test can replace one
 * header or body field and leave the rest valid; that way a refusal comes from the changed field.
 */
function transfer(
  amount: number,
  overrides: {
    headers?: Record<string, string>;
    body?: Record<string, unknown>;
  } = {},
) {
  return sandbox.call('POST', '/api/user/transfer-fund', {
    token: sandbox.token,
    headers: { Tot_Amt: String(amount), ...overrides.headers },
    body: {
      email: ADA.email,
      amount,
      beneficiary: TUNDE.email,
      cg: 50,
      _isTxn: 1,
      _app: 'all_app',
      _type: 'Transfer',
      _txnType: 'debit',
      _packageDesc: 'Transfer from wallet',
      provider: 'default',
      package: 'default',
      image: 'default',
      ...overrides.body,
    },
  });
}

/**
 * The default token is read at each call, not when the file loads, so it is the one from the
 * current test's sign-in.
 */
function withdraw(amount: number, auth = sandbox.token) {
  return sandbox.call('POST', '/api/user/withdraw-fund', {
    token: auth,
    headers: { Tot_Amt: String(amount) },
    body: {
      amount,
      beneficiary: 'system_fund_withdrawal__outOfReach',
      cg: 100,
      _type: 'Withdrawal',
      _txnType: 'debit',
      _isTxn: 0,
      _app: 'vtu',
      _packageDesc: 'Withdrawal from wallet',
      provider: 'default',
      package: 'default',
      image: 'default',
    },
  });
}

describe('the ledger under concurrent spending', () => {
  // Served in full, the requests would cost 20 × 1050 + 10 × 1100 = 32000 against 25000.5, so some
  // must be refused. Which ones succeed depends on the order of arrival, so the test derives the
  // expected balances from the replies.
  it('never overdraws when many transfers and withdrawals arrive at once', async () => {
    expect(sandbox.balance()).toBe(25000.5);
    // 20 transfers of ₦1,000 (+₦50) and 10 withdrawals of ₦1,000 (+₦100): far more than the balance.
    const replies = await Promise.all([
      ...Array.from({ length: 20 }, () => transfer(1000)),
      ...Array.from({ length: 10 }, () => withdraw(1000)),
    ]);
    const statuses = replies.map(r => r.status);
    expect(statuses.every(s => s === 200 || s === 400)).toBe(true);
    // Promise.all keeps the order of its input, whatever order the replies came in, so the first
    // 20 are the transfers.
    const transfers = replies.slice(0, 20).filter(r => r.status === 200).length;
    const withdrawals = replies.slice(20).filter(r => r.status === 200).length;
    const spent = transfers * 1050 + withdrawals * 1100;
    expect(spent).toBeLessThanOrEqual(25000.5);
    // A refusal means the remaining money was below the cost of that request, at most 1100. If all
    // 20 transfers go first, 4000.5 is left, three withdrawals fit, and 700.5 remains.
    expect(25000.5 - spent).toBeLessThan(1100); // it stopped only when the money ran out
    expect(sandbox.balance()).toBeCloseTo(25000.5 - spent, 2);
    // The receiver gets the bare 1000 of each transfer; the 50 charge is paid by the sender on top
    // and does not reach this account.
    expect(sandbox.balance(TUNDE.email)).toBe(5450 + transfers * 1000);
    // The stored balance must equal the sum of the postings for both sides, which would reveal an
    // update lost between concurrent requests.
    for (const email of [ADA.email, TUNDE.email]) {
      expect(sandbox.state.ledger.sumOfPostings(email)).toBe(
        sandbox.state.ledger.balance(email),
      );
    }
    const refusal = replies.find(r => r.status === 400)!;
    expect(refusal.body.error).toMatch(/^Insufficient balance/);
  });
});

describe('wallet transfer', () => {
  it('resolves the receiver by tag', async () => {
    const resolve = (receiver: string) =>
      sandbox.call('POST', '/api/user/resolve-account', {
        token: sandbox.token,
        body: { email: ADA.email, deviceCode: 'd', receiver },
      });
    // The tag is matched without regard to surrounding spaces or letter case, and the reply gives
    // the e-mail that a transfer then uses as its beneficiary.
    expect((await resolve('  Tunde ')).body).toMatchObject({
      success: true,
      r_email: TUNDE.email,
      r_fullName: 'tunde bakare',
    });
    expect((await resolve('ADAOBI')).body.error).toBe(
      "You can't transfer fund to yourself",
    );
    expect((await resolve('nobody')).status).toBe(404);
    expect((await resolve(CHIDI.tag)).status).toBe(404); // suspended
  });

  it('moves the amount, takes the charge, returns the user with a new sk and tells the receiver', async () => {
    // ADA pays 1500 + 50 and keeps 23450.5.
    const reply = await transfer(1500);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: true,
      email: ADA.email,
      bal: 25000.5 - 1550,
      sk: expect.any(String),
    });
    // Using the returned sk as the token proves that it is a working session and not just any
    // string. The record lookup further down still uses the sign-in token, so the transfer must
    // not end that session.
    expect(
      (
        await sandbox.call('GET', '/api/user/messages', {
          token: reply.body.sk,
        })
      ).status,
    ).toBe(200);
    expect(sandbox.balance(TUNDE.email)).toBe(5450 + 1500);
    const record = await sandbox.call('POST', '/api/user/fetch-txn', {
      token: sandbox.token,
      body: { ref: reply.body.ref },
    });
    expect(record.body).toMatchObject({
      _type: 'Transfer',
      _txnType: 'debit',
      _amount: 1500,
      _charge: 50,
      _email: ADA.email,
      _beneficiary: TUNDE.email,
      _provider: 'default',
      _image: 'default',
    });
    // The receiver's message shows the amount with a thousands separator and two decimals, and
    // names the sender by tag.
    expect(sandbox.state.messagesOf(TUNDE.email)[0]._message).toMatch(
      /₦1,500\.00 from @adaobi/,
    );
  });

  // The transfers are wrapped in functions because the table is built while the file loads, before
  // any sign-in has set a token. The amounts sit just past the limits: 99.5 is under the minimum
  // of 100, and 100.555 has a third decimal.
  it.each([
    [
      'Tot_Amt different from the amount',
      () => transfer(500, { headers: { Tot_Amt: '5000' } }),
      400,
      /Tot_Amt/,
    ],
    [
      'below the minimum',
      () => transfer(99.5),
      400,
      /minimum amount to transfer is currently NGN100/,
    ],
    ['more than two decimals', () => transfer(100.555), 400, /two decimal/],
    [
      'to oneself',
      () => transfer(500, { body: { beneficiary: ADA.email } }),
      400,
      /yourself/,
    ],
    [
      'to nobody',
      () => transfer(500, { body: { beneficiary: 'nobody@kovra.test' } }),
      404,
      /not found/,
    ],
    [
      'from another e-mail',
      () => transfer(500, { body: { email: TUNDE.email } }),
      403,
      /does not belong/,
    ],
  ])(
    'refuses a transfer %s and moves nothing',
    async (_name, run, status, text) => {
      const reply = await run();
      expect(reply.status).toBe(status);
      expect(reply.body.error).toMatch(text);
      // A refused transfer must not take the charge either, so the balance has to be exactly the
      // opening one.
      expect(sandbox.balance()).toBe(25000.5);
    },
  );
});

describe('withdrawal', () => {
  it('debits the amount and the withdrawal charge', async () => {
    const reply = await withdraw(1000);
    expect(reply.body).toMatchObject({ success: true, bal: 25000.5 - 1100 });
    // Read straight from the ledger, where the fields are named type and app, without the
    // underscore used in the request.
    const record = sandbox.state.ledger.findByRef(reply.body.ref)!;
    expect(record).toMatchObject({
      type: 'Withdrawal',
      beneficiary: 'system_fund_withdrawal__outOfReach',
      app: 'vtu',
    });
  });

  it('needs saved bank details', async () => {
    // TUNDE has no bank account saved, so his own token is passed in place of ADA's, whose
    // withdrawals succeed.
    const tundeToken = await sandbox.login(TUNDE.email, TUNDE.password);
    const reply = await withdraw(500, tundeToken);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/bank account/);
  });
});

describe('card funding', () => {
  // The amount may be a string or a number; the tests below send both "5000" and 10 and expect
  // them to be accepted.
  const cardPayment = (amount: string | number, currency: string) =>
    sandbox.call('POST', '/api/user/card-payment', {
      bare: true,
      token: sandbox.token,
      headers: { 'KOVRA-APP': 'vessaApp' },
      body: { amount, currency },
    });
  const watch = (ref: string) =>
    sandbox.call('POST', '/api/user/watch-card-verify', {
      token: sandbox.token,
      body: { ref },
    });

  it('serves the payment page; "Pay" credits the wallet once and the status poll turns 200', async () => {
    const created = await cardPayment('5000', 'NGN');
    const { transactionReference: ref, redirectUrl } = created.body.data;
    expect(redirectUrl.startsWith(sandbox.base)).toBe(true);
    // The status poll answers 402 while the payment is open, and 200 once it has been paid.
    expect((await watch(ref)).status).toBe(402);

    // The page is fetched at the address the API handed out, with the base cut off because call
    // takes a path.
    const page = await sandbox.call(
      'GET',
      redirectUrl.slice(sandbox.base.length),
      { bare: true },
    );
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // These are compared as literal text, so even a change in attribute order or spacing in the
    // page's markup fails the test.
    for (const piece of [
      '<div class="header"',
      '<h2 class="payment__header"',
      '<ul class="nav nav-tabs"',
      '>Pay</button>',
    ]) {
      expect(page.text).toContain(piece);
    }
    const pay = `/pay/card/${ref}/pay`;
    const paid = await sandbox.call('POST', pay, {
      bare: true,
      body: 'card=4084',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(paid.text).toContain('Payment successful');
    // Pressing "Pay" a second time must not credit again: the balance below stays at 30000.5 and
    // not 35000.5.
    await sandbox.call('POST', pay, { bare: true });
    expect(sandbox.balance()).toBe(25000.5 + 5000);
    expect(await watch(ref)).toMatchObject({
      status: 200,
      body: { success: true },
    });
  });

  it('credits a dollar payment at the funding rate', async () => {
    const created = await cardPayment(10, 'USD');
    await sandbox.call('POST', '/__sandbox/card/settle', {
      bare: true,
      body: { ref: created.body.data.transactionReference },
    });
    // 10 dollars at a rate of 1500 add 15000 to the wallet.
    expect(sandbox.balance()).toBe(25000.5 + 15000);
  });

  it.each([
    ['149.99', 'NGN'],
    ['0.5', 'USD'],
    ['100.123', 'NGN'],
  ])('refuses %s %s', async (amount, currency) => {
    const reply = await cardPayment(amount, currency);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  it("does not show another user's payment", async () => {
    const created = await cardPayment('5000', 'NGN');
    const tundeToken = await sandbox.login(TUNDE.email, TUNDE.password);
    const reply = await sandbox.call('POST', '/api/user/watch-card-verify', {
      token: tundeToken,
      body: { ref: created.body.data.transactionReference },
    });
    // For another user the payment is answered as not found, although the reference is real.
    expect(reply.status).toBe(404);
  });
});

describe('crypto funding', () => {
  const create = (amount = 20, currency2 = 'USDT.TRC20') =>
    sandbox.call('POST', '/api/user/coin-create-payment', {
      token: sandbox.token,
      body: { currency2, amount, buyer_email: ADA.email },
    });
  // Returns the inner result object, so the tests can read the payment's status, which is 0 while
  // waiting, 100 when complete and -1 when expired.
  const status = async (txid: string) =>
    (
      await sandbox.call('POST', '/api/user/coin-very-payment', {
        token: sandbox.token,
        body: { txid },
      })
    ).body.data.result;

  it('waits, then completes once through the sandbox endpoint and credits the wallet', async () => {
    const { txn_id, confirms_needed } = (await create()).body.data.result;
    expect(confirms_needed).toBe(3);
    const waitingStatus = await status(txn_id);
    expect(waitingStatus).toMatchObject({
      status: 0,
      amountf: '20.00000000',
      coin: 'USDT.TRC20',
      recv_confirms: 0,
    });
    expect(waitingStatus.time_expires - waitingStatus.time_created).toBe(3600);
    expect(waitingStatus.payment_address).toMatch(/^T/);

    // With no txid in the body, the endpoint still settles the payment that is waiting; the second
    // call names it and gets 409, because a finished payment can't be settled again.
    await sandbox.call('POST', '/__sandbox/crypto/settle', {
      bare: true,
      body: {},
    });
    expect(await status(txn_id)).toMatchObject({
      status: 100,
      recv_confirms: 3,
    });
    expect(
      (
        await sandbox.call('POST', '/__sandbox/crypto/settle', {
          bare: true,
          body: { txid: txn_id },
        })
      ).status,
    ).toBe(409);
    // Credited once: 20 × 1500 = 30000 on top of the opening balance, despite the second settle
    // call.
    expect(sandbox.balance()).toBe(25000.5 + 20 * 1500);
  });

  it('an expired payment credits nothing', async () => {
    const { txn_id } = (await create()).body.data.result;
    await sandbox.call('POST', '/__sandbox/crypto/settle', {
      bare: true,
      body: { txid: txn_id, outcome: 'expired' },
    });
    expect((await status(txn_id)).status).toBe(-1);
    expect(sandbox.balance()).toBe(25000.5);
  });

  it('completes by itself after the configured time', async () => {
    // The delay is shortened before the payment is created, so that it is already in force when
    // the payment starts to wait.
    await sandbox.call('POST', '/__sandbox/config', {
      bare: true,
      body: { cryptoConfirmMs: 20 },
    });
    const { txn_id } = (await create(1, 'BTC')).body.data.result;
    // Polls the state instead of sleeping for a fixed time, so the test goes on as soon as the
    // timer has completed the payment.
    await until(() => sandbox.state.cryptos.get(txn_id)!.status === 100);
    expect(sandbox.balance()).toBe(25000.5 + 1500);
  });

  it('refuses an unknown network and an amount below $1', async () => {
    expect((await create(20, 'DOGE')).status).toBe(400);
    expect((await create(0.5)).status).toBe(400);
  });
});

describe('charges and channels', () => {
  it('gives the transfer charge as a number in data, and a funding channel as the body', async () => {
    // The service name is sent with spaces around it and must still find the transfer charge.
    const charge = await sandbox.call('POST', '/api/user/fetch_charge', {
      token: sandbox.token,
      body: { serviceID: ' Transfer ' },
    });
    expect(charge.body.data).toBe(50);
    const channel = await sandbox.call(
      'POST',
      '/api/user/fetch-funding-channel',
      { token: sandbox.token, body: { channelName: 'card' } },
    );
    // Unlike the charge, the channel's fields stand at the top level of the body and not under
    // data, and its _charge is a string.
    expect(channel.body).toMatchObject({
      success: true,
      _isActive: 1,
      _charge: expect.any(String),
    });
  });
});

describe('history against the balance', () => {
  /** What a history shows for one account: money in at its amount, money out with its charge. */
  async function historySum(email: string, token: string): Promise<number> {
    // The range is wide enough to take in the entries that make up the opening balance; without
    // them the sum could not match.
    const reply = await sandbox.call('POST', '/api/user/fetch-vessa-app-txn', {
      token,
      body: { email, fromDate: '2020-01-01', toDate: '2099-12-31' },
    });
    expect(reply.status).toBe(200);
    // Adding in whole kobo avoids the drift of repeated decimal sums. Rounding is needed because,
    // for instance, 1.1 * 100 gives 110.00000000000001.
    let kobo = 0;
    for (const txn of reply.body.data as Record<string, unknown>[]) {
      const amount = Math.round(Number(txn._amount) * 100);
      // A transfer carries the type debit even in the receiver's history, so the beneficiary has
      // to be checked as well. Without that, TUNDE's incoming money would be subtracted.
      const moneyIn =
        txn._txnType === 'credit' ||
        txn._txnType === 'deposit' ||
        txn._beneficiary === email;
      // Only outgoing money includes the charge: a transfer of 1234.56 counts as -1284.56 for ADA
      // and +1234.56 for TUNDE.
      kobo += moneyIn
        ? amount
        : -(amount + Math.round(Number(txn._charge) * 100));
    }
    return kobo / 100;
  }

  // The odd kobo amounts make rounding errors visible. ADA spends 1284.56 + 200.04 = 1484.60 and
  // ends at 23515.90, and TUNDE ends at 6684.56.
  it('adds up to the balance after transfers and withdrawals, charges included', async () => {
    expect((await transfer(1234.56)).status).toBe(200);
    expect((await withdraw(100.04)).status).toBe(200);
    expect(await historySum(ADA.email, sandbox.token)).toBeCloseTo(
      sandbox.balance(),
      2,
    );
    const tunde = await sandbox.login(TUNDE.email);
    expect(await historySum(TUNDE.email, tunde)).toBeCloseTo(
      sandbox.balance(TUNDE.email),
      2,
    );
  });
});
