/*
 * Drives the phone-number and SMS-code endpoints and the transaction history over HTTP, checking
 * each outcome twice: in the reply and in the balance or ledger that the tests read straight from
 * sandbox.state. The usual path is to order a number, start the code request without awaiting it,
 * poll until the server has registered the wait, deliver an SMS, then await the reply. That order
 * matters because the code request stays open until a code or the timer ends it. Several tests
 * shorten the timer or the SMS delay, and do so before they order the number.
 */
import { toKobo } from '../lib/money';
import {
  ADA,
  TUNDE,
  configure,
  send,
  sleep,
  fileSandbox,
  until,
} from './helpers';

const sandbox = fileSandbox({ signIn: 'each' });

/**
 * The defaults are evaluated on each call, so a plain orderNumber() uses whatever token the
 * sandbox holds at that moment. The status check sits in here, so a refused order fails at once
 * instead of surfacing later as missing fields.
 */
async function orderNumber(
  auth = sandbox.token,
  serviceId: number | string = 1001,
  iso = 'NG',
  country = 'Nigeria',
) {
  const reply = await sandbox.call(
    'POST',
    '/api/sms/get_sms_number?timestamp=1766448000000',
    {
      token: auth,
      body: { iso, serviceId, country, playerID: '' },
    },
  );
  expect(reply.status).toBe(200);
  return reply.body as {
    timer: number;
    data: { Number: string; SecurityId: string; Price: number };
  };
}

/** The code request as the order screen sends it. */
function codeRequest(
  order: { Number: string; SecurityId: string },
  price: number,
  overrides: Record<string, unknown> = {},
) {
  // The price travels three times: in this header, in amount and in tc. The overrides touch just
  // the body, so a test that needs a different header spreads the result and replaces headers
  // itself.
  const headers: Record<string, string> = { 'T-Cost': String(price) };
  return {
    token: sandbox.token,
    headers,
    body: {
      _sid: order.SecurityId,
      _number: order.Number,
      playerID: '',
      provider: 'WhatsApp',
      beneficiary: order.Number,
      package: 'otp',
      amount: price,
      image: 'http://127.0.0.1:4010/assets/images/services/whatsapp.png',
      tc: price,
      _packageDesc: 'OTP verification service',
      _isTxn: 1,
      _app: 'vessa',
      _type: 'WhatsApp ',
      _txnType: 'debit',
      ...overrides,
    },
  };
}

/**
 * Returns the open promise. Awaiting it before an SMS is delivered would block until the timer
 * ends the wait, so most callers keep it as pending and deliver first.
 */
const waitForCode = (
  order: { Number: string; SecurityId: string },
  price: number,
  overrides = {},
) =>
  sandbox.call(
    'POST',
    '/api/sms/get-sms-code-new?timestamp=1',
    codeRequest(order, price, overrides),
  );

/**
 * Plays the SMS provider. The target can be named by securityId or by number, or left out when one
 * order is waiting; without a code the sandbox makes one up, which the tests see as six digits.
 */
const deliver = (body: Record<string, unknown> = {}) =>
  sandbox.call('POST', '/__sandbox/sms/deliver', { bare: true, body });

/**
 * Counts the requests the server is holding open for this order, read from its memory and not over
 * HTTP. An id the server does not know makes this throw, since the lookup is asserted to succeed.
 */
const waiting = (securityId: string) =>
  sandbox.state.orders.get(securityId)!.waiters.size;

describe('catalogue and prices', () => {
  it('lists at least 60 services, 50 on page 1, each with country prices', async () => {
    const page = await sandbox.call(
      'GET',
      '/api/sms/fetch-number-services?timestamp=1&page=1&pagesize=50',
      { token: sandbox.token },
    );
    expect(page.body.data).toHaveLength(50);
    expect(page.body.total).toBeGreaterThanOrEqual(60);
    // The keys are sorted because their order carries no meaning, and compared as a whole so that
    // an additional field in the listing fails the test.
    expect(Object.keys(page.body.data[0]).sort()).toEqual([
      'ServiceID',
      'ServiceLogo',
      'ServiceName',
    ]);
    // Takes the id from the listing just fetched, which ties the two endpoints together: the
    // detail must carry the same service name under its own field, Service.
    const detail = await sandbox.call(
      'GET',
      `/api/sms/fetch-single-services?id=${page.body.data[0].ServiceID}`,
      { token: sandbox.token },
    );
    expect(detail.body.data.Service).toBe(page.body.data[0].ServiceName);
    for (const price of detail.body.data.Prices) {
      expect(price).toEqual({
        Country: expect.any(String),
        Iso: expect.stringMatching(/^[A-Z]{2}$/),
        Price: expect.any(Number),
      });
    }
  });

  it('the quick menu ends with the tile "More"', async () => {
    const menu = await sandbox.call('GET', '/api/sms/number-sms-menu', {
      token: sandbox.token,
    });
    expect(menu.body.data.at(-1).ServiceName).toBe('More');
    expect(menu.body.data.length).toBeGreaterThan(1);
  });

  it('charges come as text, and the number price is the app formula: ceil(Price x rate) + charge', async () => {
    const charges = await sandbox.call(
      'GET',
      '/api/sms/fetch-charge?timestamp=1&serviceID=vnumber',
      { token: sandbox.token },
    );
    expect(charges.body).toMatchObject({
      success: true,
      _rate: '1500',
      _charge: '200',
    });
    // With the rate and charge above, ceil(0.5 x 1500) = 750, plus 200 gives 950, the price the
    // other tests pass to waitForCode. The timer is in milliseconds, as the test that sets
    // codeTimerMs to 120 shows.
    const order = await orderNumber();
    expect(order.data.Price).toBe(950); // WhatsApp in Nigeria costs $0.5
    expect(order.timer).toBe(2000);
  });

  it('prices in double precision and takes only that figure, as the app computes it', async () => {
    // $0.55 x 1500 is 825.0000000000001 in floating point: 826 + 200.
    for (const [amount, refused] of [
      [1025, true],
      [1024, true],
      [1027, true],
      [1026, false],
    ] as const) {
      // Each round orders a new number, so a refused attempt cannot influence the next one. 1025
      // is what exact arithmetic would give (825 + 200), 1024 and 1027 are near misses, and 1026
      // comes last as the accepted figure.
      const { data: order } = await orderNumber(
        sandbox.token,
        1001,
        'ZA',
        'South Africa',
      );
      expect(order.Price).toBe(1026);
      const before = sandbox.balance();
      const pending = waitForCode(order, amount);
      if (refused) {
        // No SMS is delivered on this branch, so the reply has to come from the price check. The
        // message must quote the right price, 1026, and not the amount that was sent.
        const reply = await pending;
        expect(reply.status).toBe(400);
        expect(reply.body.message).toMatch(/\(₦1,026\.00\)/);
        expect(sandbox.balance()).toBe(before);
        continue;
      }
      // Delivering only once the wait is registered makes the delivery itself complete the
      // request. An SMS that arrives earlier takes another path, where the charge happens when the
      // code is asked for.
      await until(() => waiting(order.SecurityId) === 1);
      await deliver({ securityId: order.SecurityId });
      expect((await pending).body.success).toBe(true);
      expect(sandbox.balance()).toBe(before - amount);
    }
  });

  it('refuses a country the service is not offered in, or a name that does not match the code', async () => {
    const lyft = await sandbox.call('POST', '/api/sms/get_sms_number', {
      token: sandbox.token,
      body: { iso: 'NG', serviceId: 1023, country: 'Nigeria', playerID: '' },
    });
    expect(lyft.status).toBe(400);
    // Both values are known countries on their own terms, but GH and Nigeria do not belong
    // together. The server compares the pair and does not simply trust one of them.
    const mismatch = await sandbox.call('POST', '/api/sms/get_sms_number', {
      token: sandbox.token,
      body: { iso: 'GH', serviceId: 1001, country: 'Nigeria' },
    });
    expect(mismatch.body.error).toMatch(/does not match/);
  });
});

describe('waiting for a code', () => {
  it('holds the request until the SMS comes, then debits the price once and records the order', async () => {
    const { data: order } = await orderNumber();
    const before = sandbox.balance();
    // Deliberately not awaited: the reply cannot come before the delivery further down, so
    // awaiting here would run into the timer.
    const pending = waitForCode(order, 950);
    await until(() => waiting(order.SecurityId) === 1);
    expect(sandbox.balance()).toBe(before); // nothing is charged while waiting

    const delivered = await deliver({ code: '123987' });
    // The delivery reports charged as true because a request was waiting. The same field is false
    // when the SMS comes before anyone has asked.
    expect(delivered.body.data.charged).toBe(true);
    const reply = await pending;
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, data: '123987' });
    expect(sandbox.balance()).toBe(before - 950);

    // The reply's ref leads to the stored record. It returns the fields of the code request under
    // underscored names, including the trailing space in _type, with the SMS code as _token.
    const record = await sandbox.call('POST', '/api/user/fetch-txn', {
      token: sandbox.token,
      body: { ref: reply.body.ref },
    });
    expect(record.body).toMatchObject({
      success: true,
      _app: 'vessa',
      _txnType: 'debit',
      _type: 'WhatsApp ',
      _beneficiary: order.Number,
      _packageDesc: 'OTP verification service',
      _provider: 'WhatsApp',
      _amount: 950,
      _token: '123987',
      _status: 1,
      _email: ADA.email,
      _image: 'http://127.0.0.1:4010/assets/images/services/whatsapp.png',
    });
    // The round trip holds just for a full UTC timestamp with milliseconds. A bare date would come
    // back longer, and an unparsable one makes toISOString throw.
    expect(new Date(record.body._date).toISOString()).toBe(record.body._date);
  });

  it('two waits on one number get the same code and one charge; a later wait is answered at once, free', async () => {
    const { data: order } = await orderNumber();
    const before = sandbox.balance();
    const first = waitForCode(order, 950);
    const second = waitForCode(order, 950);
    // Both requests must be registered before the single delivery, so that one SMS has to answer
    // two waiters.
    await until(() => waiting(order.SecurityId) === 2);
    await deliver({ securityId: order.SecurityId });
    const [a, b] = await Promise.all([first, second]);
    expect(a.body.data).toEqual(expect.stringMatching(/^\d{6}$/));
    expect(b.body.data).toBe(a.body.data);
    const again = await waitForCode(order, 950);
    expect(again.body).toMatchObject({ success: true, data: a.body.data });
    // Three requests asked for this code, yet the balance fell by 950 once. The ledger filter
    // below adds that one entry carries the code, which also catches a duplicate record that moved
    // no money.
    expect(sandbox.balance()).toBe(before - 950);
    expect(
      sandbox.state.ledger.entries.filter(e => e.token === a.body.data),
    ).toHaveLength(1);
  });

  it('answers "No code received" at the timer and charges nothing; the order then takes no SMS', async () => {
    // The timer is set before the number is ordered, and the order's reply must already show the
    // new value.
    await sandbox.call('POST', '/__sandbox/config', {
      bare: true,
      body: { codeTimerMs: 120 },
    });
    const { data: order, timer } = await orderNumber();
    expect(timer).toBe(120);
    const before = sandbox.balance();
    const started = Date.now();
    const reply = await waitForCode(order, 950);
    // The floor is 20 ms below the timer because the clock starts here, after the order was made,
    // and timers are not exact. An immediate answer would still fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    // Running out of time is not an HTTP error: the status stays 200 and success is false. Clients
    // have to look at the body to tell this from a received code.
    expect(reply).toMatchObject({
      status: 200,
      body: { success: false, message: 'No code received' },
    });
    expect(sandbox.balance()).toBe(before);
    expect((await deliver({ securityId: order.SecurityId })).status).toBe(409);
  });

  it('with a late SMS set, a code after the timer is charged once and found by the receipt calls', async () => {
    // The times are set so that the wait ends at 100 ms with nothing received, 'never' keeps the
    // ordinary SMS away, and the late one follows. Whatever is charged afterwards therefore comes
    // from the late SMS.
    await configure(sandbox, {
      codeTimerMs: 100,
      smsDelayMs: 'never',
      lateSmsDelayMs: 150,
    });
    const { data: order } = await orderNumber();
    const before = sandbox.balance();
    const reply = await waitForCode(order, 950);
    expect(reply.body).toMatchObject({
      success: false,
      message: 'No code received',
    });
    expect(sandbox.balance()).toBe(before);
    // Asking again before the SMS comes is answered at once, as for any closed wait.
    expect((await waitForCode(order, 950)).body.success).toBe(false);

    // No request is open now, so the balance is the sign that the late SMS was processed. Polling
    // for exactly one price would run out if the order were charged twice before the first look.
    await until(() => sandbox.balance() === before - 950);
    const list = await sandbox.call('POST', '/api/user/fetch-vessa-app-txn', {
      token: sandbox.token,
      body: { email: 'ada@kovra.test' },
    });
    // The list is newest first, so the late charge is row 0. Its _ref then opens the receipt, the
    // way a client recovers a code whose wait had already ended.
    const row = list.body.data[0];
    expect(row).toMatchObject({ _beneficiary: order.Number, _app: 'vessa' });
    expect(row._token).toMatch(/^\d{6}$/);
    const receipt = await sandbox.call(
      'POST',
      '/api/user/fetch-power-token?timestamp=1',
      { token: sandbox.token, body: { ref: row._ref } },
    );
    expect(receipt.body).toMatchObject({ success: true, _token: row._token });
    // Charged once: the order takes no further SMS.
    expect((await deliver({ securityId: order.SecurityId })).status).toBe(409);
    expect(sandbox.balance()).toBe(before - 950);
  });

  it('the SMS arrives by itself after the configured delay', async () => {
    await sandbox.call('POST', '/__sandbox/config', {
      bare: true,
      body: { smsDelayMs: 30 },
    });
    const { data: order } = await orderNumber();
    // Nothing calls deliver here. The 30 ms delay lies well inside the default timer of 2000 ms,
    // so the reply can succeed by waiting alone.
    const reply = await waitForCode(order, 950);
    expect(reply.body.success).toBe(true);
  });

  it('an SMS that comes before anyone asks is charged when the code is asked for', async () => {
    const { data: order } = await orderNumber();
    const before = sandbox.balance();
    // This delivery is addressed by phone number, and the given four-digit code is passed on
    // unchanged. With nobody waiting the code is kept and the balance stays as it was until the
    // request below.
    expect(
      (await deliver({ number: order.Number, code: '5555' })).body.data.charged,
    ).toBe(false);
    expect(sandbox.balance()).toBe(before);
    expect((await waitForCode(order, 950)).body.data).toBe('5555');
    expect(sandbox.balance()).toBe(before - 950);
  });

  it('an SMS after the client gave up is still charged once and found by the receipt calls', async () => {
    const { data: order } = await orderNumber();
    const before = sandbox.balance();
    // Uses send directly with abortAfterMs, so the client drops the connection after 50 ms while
    // the server is still holding the wait.
    const aborted = send(sandbox.base, 'POST', '/api/sms/get-sms-code-new', {
      ...codeRequest(order, 950),
      abortAfterMs: 50,
    });
    await expect(aborted).rejects.toThrow('aborted by the test');
    // The client's error and the server's cleanup are separate events. Without this poll the SMS
    // could arrive while the abandoned wait still counts as open, and the test would cover a
    // different case.
    await until(() => waiting(order.SecurityId) === 0); // the server noticed the client went away
    expect(sandbox.balance()).toBe(before);

    await deliver({ code: '246810' });
    expect(sandbox.balance()).toBe(before - 950);
    // The address has spaces around it and capitals, and must still be taken as the signed-in
    // account's own.
    const list = await sandbox.call('POST', '/api/user/fetch-vessa-app-txn', {
      token: sandbox.token,
      body: { email: ' ADA@kovra.test ' },
    });
    const row = list.body.data[0];
    expect(row).toMatchObject({
      _beneficiary: order.Number,
      _token: '246810',
      _app: 'vessa',
    });
    const receipt = await sandbox.call(
      'POST',
      '/api/user/fetch-power-token?timestamp=1',
      { token: sandbox.token, body: { ref: row._ref } },
    );
    expect(receipt.body).toMatchObject({ success: true, _token: '246810' });
  });

  it('a code that the balance can no longer pay for is refused, and the balance never goes below zero', async () => {
    const tundeToken = await sandbox.login(TUNDE.email, TUNDE.password);
    const { data: order } = await orderNumber(tundeToken);
    // The token has to follow the spread, because codeRequest puts Ada's token in the object and
    // the later key wins.
    const pending = sandbox.call('POST', '/api/sms/get-sms-code-new', {
      ...codeRequest(order, 950),
      token: tundeToken,
    });
    // The request is already waiting when the money leaves, so the shortage has to be found at the
    // moment of charging, not when the request came in.
    await until(() => waiting(order.SecurityId) === 1);
    // Meanwhile the money leaves the wallet.
    sandbox.state.ledger.post({
      type: 'Withdrawal',
      txnType: 'debit',
      amountKobo: toKobo(5000),
      chargeKobo: 0,
      status: 1,
      image: 'default',
      color: '#fff',
      beneficiary: 'bank',
      email: TUNDE.email,
      packageDesc: 'test',
      provider: 'default',
      app: 'vtu',
      postings: [{ email: TUNDE.email, kobo: -toKobo(5000) }],
    });
    await deliver({ securityId: order.SecurityId });
    const reply = await pending;
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/^Insufficient balance/);
    // 450 is left after the withdrawal of 5000, less than the price of 950. The refusal takes
    // nothing at all, not even the part that would have been covered.
    expect(sandbox.balance(TUNDE.email)).toBe(450);
  });

  describe('refusals', () => {
    // Each row holds a name, a builder, the status and a pattern for the message. Builders receive
    // the order because it exists only once the test runs. In the wrong-amount row header and body
    // agree on 900, so the T-Cost comparison passes and the price check has to refuse. A number
    // that does not fit the order is a 400, while an unknown security id is a 404.
    const cases: [
      string,
      (o: {
        Number: string;
        SecurityId: string;
      }) => ReturnType<typeof codeRequest>,
      number,
      RegExp,
    ][] = [
      [
        'no T-Cost header',
        o => ({ ...codeRequest(o, 950), headers: {} }),
        400,
        /T-Cost/,
      ],
      [
        'T-Cost different from the amount',
        o => ({ ...codeRequest(o, 950), headers: { 'T-Cost': '900' } }),
        400,
        /T-Cost/,
      ],
      [
        'an amount other than the price',
        o => ({ ...codeRequest(o, 900), headers: { 'T-Cost': '900' } }),
        400,
        /₦950\.00/,
      ],
      [
        'another number',
        o => codeRequest({ ...o, Number: '2340000000000' }, 950),
        400,
        /does not belong/,
      ],
      [
        'an unknown security id',
        o => codeRequest({ ...o, SecurityId: '1' }, 950),
        404,
        /No number order/,
      ],
    ];
    it.each(cases)('%s', async (_name, build, status, text) => {
      const { data: order } = await orderNumber();
      const before = sandbox.balance();
      const reply = await sandbox.call(
        'POST',
        '/api/sms/get-sms-code-new',
        build(order),
      );
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({
        success: false,
        message: expect.stringMatching(text),
      });
      expect(sandbox.balance()).toBe(before);
    });

    // Same status as for a security id that does not exist, so the reply does not tell Tunde that
    // the order belongs to someone else.
    it("another user's order is not found", async () => {
      const { data: order } = await orderNumber();
      const tundeToken = await sandbox.login(TUNDE.email, TUNDE.password);
      const reply = await sandbox.call('POST', '/api/sms/get-sms-code-new', {
        ...codeRequest(order, 950),
        token: tundeToken,
      });
      expect(reply.status).toBe(404);
    });
  });

  it('an order past its timer is answered at once by a second wait', async () => {
    await sandbox.call('POST', '/__sandbox/config', {
      bare: true,
      body: { codeTimerMs: 50 },
    });
    const { data: order } = await orderNumber();
    // Uses up the 50 ms timer. The second wait must then answer in less than one full timer, which
    // it could not do if it started a new one.
    await waitForCode(order, 950);
    const started = Date.now();
    expect((await waitForCode(order, 950)).body.message).toBe(
      'No code received',
    );
    expect(Date.now() - started).toBeLessThan(50);
  });
});

describe('transaction history', () => {
  // Lagos is one hour ahead of UTC all year, so adding an hour and cutting the UTC string gives
  // the local date. For example, 2025-12-22T23:30:00.000Z becomes 2025-12-23.
  const lagosDay = (iso: string) =>
    new Date(Date.parse(iso) + 60 * 60 * 1000).toISOString().slice(0, 10);

  it('lists the recent transactions newest first, and a date range inclusively by Lagos date', async () => {
    const recent = await sandbox.call('POST', '/api/user/fetch-vessa-app-txn', {
      token: sandbox.token,
      body: { email: ADA.email },
    });
    const dates: string[] = recent.body.data.map(
      (r: { _date: string }) => r._date,
    );
    expect(dates.length).toBeGreaterThan(6);
    // ISO timestamps in UTC sort as text in time order. The copy is needed because sort and
    // reverse work in place and would otherwise change the array being compared.
    expect([...dates].sort().reverse()).toEqual(dates);

    // Using one day as both ends tests that the range is inclusive: if either bound were left out,
    // the result would be empty.
    const day = lagosDay(dates[2]);
    const sameDay = await sandbox.call(
      'POST',
      '/api/user/fetch-vessa-app-txn',
      {
        token: sandbox.token,
        body: { email: ADA.email, fromDate: day, toDate: day },
      },
    );
    // Needed before the every check, which is true for an empty list.
    expect(sameDay.body.data.length).toBeGreaterThan(0);
    expect(
      sameDay.body.data.every(
        (r: { _date: string }) => lagosDay(r._date) === day,
      ),
    ).toBe(true);
  });

  it('shows a transfer to both sides', async () => {
    const tundeToken = await sandbox.login(TUNDE.email, TUNDE.password);
    const list = await sandbox.call('POST', '/api/user/fetch-vessa-app-txn', {
      token: tundeToken,
      body: { email: TUNDE.email },
    });
    // This test sends no transfer, so both rows must come from data that was there when it began.
    expect(
      list.body.data.filter((r: { _type: string }) => r._type === 'Transfer'),
    ).toHaveLength(2);
  });

  // The rows cover a range with one end missing, one that runs backwards, and a well-formed date
  // that the calendar lacks. In the last row the start still lies before the end, so the order
  // check cannot be what refuses it.
  it.each([
    [{ fromDate: '2026-12-01' }, /both/],
    [{ fromDate: '2026-12-10', toDate: '2026-12-01' }, /after/],
    [{ fromDate: '2026-02-30', toDate: '2026-03-01' }, /not a real date/],
  ])('refuses the range %j', async (range, text) => {
    const reply = await sandbox.call('POST', '/api/user/fetch-vessa-app-txn', {
      token: sandbox.token,
      body: { email: ADA.email, ...range },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(text);
  });

  it("refuses another account's e-mail, and another account's receipt", async () => {
    expect(
      (
        await sandbox.call('POST', '/api/user/fetch-vessa-app-txn', {
          token: sandbox.token,
          body: { email: 'chidi@kovra.test' },
        })
      ).status,
    ).toBe(403);
    // Taken from the ledger so that the ref really exists. The 404 below then has to come from
    // ownership and not from an invented reference.
    const chidiEntry = sandbox.state.ledger.forAccount('chidi@kovra.test')[0];
    expect(
      (
        await sandbox.call('POST', '/api/user/fetch-txn', {
          token: sandbox.token,
          body: { ref: chidiEntry.ref },
        })
      ).status,
    ).toBe(404);
  });

  it('a deposit has an empty code', async () => {
    const deposit = sandbox.state.ledger
      .forAccount(ADA.email)
      .find(e => e.type === 'Deposit')!;
    const reply = await sandbox.call('POST', '/api/user/fetch-power-token', {
      token: sandbox.token,
      body: { ref: deposit.ref },
    });
    expect(reply.body).toMatchObject({ success: true, _token: '' });
  });
});

it('keeps other requests quick while many waits are open', async () => {
  const orders = await Promise.all(
    Array.from({ length: 100 }, () => orderNumber()),
  );
  const waits = orders.map(o => waitForCode(o.data, 950));
  // All 100 waits must be open at the same moment before the clock starts, otherwise the quick
  // request would be timed against a lighter load.
  await until(() => orders.every(o => waiting(o.data.SecurityId) === 1));
  const started = Date.now();
  expect(
    (
      await sandbox.call('GET', '/api/user/announcement', {
        token: sandbox.token,
      })
    ).status,
  ).toBe(200);
  expect(Date.now() - started).toBeLessThan(100);
  // Without the reset, the awaits below would last until the order timers ran out.
  sandbox.state.reset(); // ends the waits
  await Promise.all(waits);
  await sleep(0);
});
