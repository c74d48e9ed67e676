import {
  IdempotencyStore,
  MAX_REFERENCES,
  MAX_REFERENCES_PER_ACCOUNT,
  REFERENCE_TTL_MS,
} from '../state/idempotency';
import { ADA, type Reply, TUNDE, fileSandbox, send, until } from './helpers';

const sandbox = fileSandbox({ signIn: 'each' });
// A fault set with times 'always' does not wear out, so it is cleared here to keep it from
// swallowing replies in later tests.
afterEach(() => sandbox.call('DELETE', '/__sandbox/faults', { bare: true }));

const KEY = 'Idempotency-Key';

/**
 * Complements the balance checks: an additional entry shows up here even when it leaves the
 * balance unchanged.
 */
const ledgerSize = () => sandbox.state.ledger.forAccount(ADA.email).length;

/**
 * The common shape of the four requests below. They differ in headers, body and where the reply
 * holds its reference, and this hides that from the shared test.
 */
interface MoneyRequest {
  path: string;
  /** Sends the request with the reference (and a changed amount when told). */
  send(key: string, amount?: number): Promise<Reply>;
  /** What tells one performed request from another in the reply. */
  made(reply: Reply): unknown;
}

const transfer: MoneyRequest = {
  path: '/api/user/transfer-fund',
  // The amount goes into both the header and the body, so a changed amount still makes a
  // consistent request and only the reuse of the key can be at fault. With the charge of 50, the
  // default transfer costs Ada 550.
  send: (key, amount = 500) =>
    sandbox.call('POST', '/api/user/transfer-fund', {
      token: sandbox.token,
      headers: { Tot_Amt: String(amount), [KEY]: key },
      body: { email: ADA.email, amount, beneficiary: TUNDE.email, cg: 50 },
    }),
  made: reply => reply.body.ref,
};

const withdrawal: MoneyRequest = {
  path: '/api/user/withdraw-fund',
  send: (key, amount = 400) =>
    sandbox.call('POST', '/api/user/withdraw-fund', {
      token: sandbox.token,
      headers: { Tot_Amt: String(amount), [KEY]: key },
      body: { amount, beneficiary: 'system_fund_withdrawal__outOfReach' },
    }),
  made: reply => reply.body.ref,
};

const cardPayment: MoneyRequest = {
  path: '/api/user/card-payment',
  send: (key, amount = 2000) =>
    sandbox.call('POST', '/api/user/card-payment', {
      bare: true,
      token: sandbox.token,
      headers: { 'KOVRA-APP': 'vessaApp', [KEY]: key },
      body: { amount, currency: 'NGN' },
    }),
  // This reply nests its identifier and names it differently from the ref of a transfer, which is
  // why each request supplies its own made.
  made: reply => reply.body.data.transactionReference,
};

const cryptoPayment: MoneyRequest = {
  path: '/api/user/coin-create-payment',
  send: (key, amount = 20) =>
    sandbox.call('POST', '/api/user/coin-create-payment', {
      token: sandbox.token,
      headers: { [KEY]: key },
      body: { currency2: 'USDT.TRC20', amount, buyer_email: ADA.email },
    }),
  made: reply => reply.body.data.result.txn_id,
};

describe('a money request is performed once per reference', () => {
  it.each([
    ['a transfer', transfer],
    ['a withdrawal', withdrawal],
    ['a card payment', cardPayment],
    ['a crypto payment', cryptoPayment],
  ])(
    '%s: a repeat gets the first outcome, a new reference performs again',
    async (_name, money) => {
      const before = sandbox.balance();
      const first = await money.send('intent-1');
      expect(first.status).toBe(200);
      // Measured instead of written down, because amounts and charges differ between the four
      // requests. If a request moves no money at once, the ledger count and made still tell a
      // repeat from a new one.
      const moved = before - sandbox.balance();
      const entries = ledgerSize();

      const repeat = await money.send('intent-1');
      expect(repeat.status).toBe(200);
      // Compares the raw text, so the repeat must return the stored reply itself, with the same
      // reference, and not a newly built one that looks similar.
      expect(repeat.text).toBe(first.text);
      expect(repeat.headers['idempotent-replayed']).toBe('true');
      expect(sandbox.balance()).toBe(before - moved);
      expect(ledgerSize()).toBe(entries);

      const next = await money.send('intent-2');
      expect(next.status).toBe(200);
      expect(next.headers['idempotent-replayed']).toBeUndefined();
      expect(money.made(next)).not.toEqual(money.made(first));
      // Two references were performed and one was repeated, so exactly two movements are expected
      // from three requests.
      expect(sandbox.balance()).toBe(before - 2 * moved);
    },
  );

  it('seven copies of one transfer sent at once move the money once', async () => {
    const before = sandbox.balance();
    // The copies are sent without waiting for each other, so some can arrive while the first is
    // still running. Those have to be held until its outcome is known, which a lookup of finished
    // requests alone would not achieve.
    const replies = await Promise.all(
      Array.from({ length: 7 }, () => transfer.send('one-tap')),
    );
    expect(replies.map(r => r.status)).toEqual(Array(7).fill(200));
    expect(new Set(replies.map(r => r.body.ref)).size).toBe(1);
    expect(sandbox.balance()).toBe(before - 500 - 50);
  });

  it('a refusal is the first outcome too: the repeat is refused the same way', async () => {
    const first = await transfer.send('too-much', 1_000_000);
    expect(first.status).toBe(400);
    // The deposit makes the same transfer affordable. If the repeat were performed afresh it would
    // now succeed, so a second 400 proves that the stored refusal was returned.
    await sandbox.call('POST', '/__sandbox/deposit', {
      bare: true,
      body: { email: ADA.email, amount: 2_000_000 },
    });
    const before = sandbox.balance();
    const repeat = await transfer.send('too-much', 1_000_000);
    expect(repeat.status).toBe(400);
    expect(repeat.body).toEqual(first.body);
    expect(sandbox.balance()).toBe(before);
  });

  it('a reference used for another request is refused with 422, performing nothing', async () => {
    await transfer.send('reused', 500);
    // Read after the first transfer, so that its 550 is not counted and any difference comes from
    // the second request.
    const before = sandbox.balance();
    const other = await transfer.send('reused', 700);
    expect(other.status).toBe(422);
    expect(other.body).toMatchObject({
      success: false,
      error: 'This Idempotency-Key was already used for a different request',
    });
    expect(sandbox.balance()).toBe(before);
  });

  it('references are the account’s own: another user’s same reference is theirs', async () => {
    await transfer.send('shared');
    // Read after Ada's transfer, so her 500 is already included. Tunde's request then costs 300
    // plus 50, although its body names no charge: the server sets the charge itself.
    const tundeBefore = sandbox.balance(TUNDE.email);
    const tunde = await sandbox.login(TUNDE.email, TUNDE.password);
    const reply = await sandbox.call('POST', '/api/user/transfer-fund', {
      token: tunde,
      headers: { Tot_Amt: '300', [KEY]: 'shared' },
      body: { email: TUNDE.email, amount: 300, beneficiary: ADA.email },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['idempotent-replayed']).toBeUndefined();
    // Tunde received 500 from Ada, then sent 300 and its charge.
    expect(sandbox.balance(TUNDE.email)).toBe(tundeBefore - 300 - 50);
  });

  // An empty value, one with a space, and one of 101 characters, just over the limit of 100. The
  // empty header counts as malformed and not as absent, so the transfer is not carried out without
  // a reference.
  it.each([[''], ['a b'], ['x'.repeat(101)]])(
    'a malformed reference (%j) is a 400',
    async key => {
      const before = sandbox.balance();
      const reply = await transfer.send(key);
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe(
        'The Idempotency-Key header must be 1 to 100 visible characters',
      );
      expect(sandbox.balance()).toBe(before);
    },
  );

  it('a browser may send the header (CORS preflight)', async () => {
    const reply = await sandbox.call('OPTIONS', transfer.path, {
      bare: true,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key,x-auth-token',
      },
    });
    expect(reply.status).toBe(204);
    // The preflight asks in lower case, as browsers do, but the pattern is case-sensitive, so
    // merely echoing the requested names would not pass.
    expect(reply.headers['access-control-allow-headers']).toMatch(
      /Idempotency-Key/,
    );
  });
});

describe('the code request that charges', () => {
  async function order() {
    const reply = await sandbox.call('POST', '/api/sms/get_sms_number', {
      token: sandbox.token,
      body: { iso: 'NG', serviceId: 1001, country: 'Nigeria', playerID: '' },
    });
    return reply.body.data as {
      Number: string;
      SecurityId: string;
      Price: number;
    };
  }
  // Unlike the helper in the numbers tests, this one sends a reference. Header and amount both
  // come from the order's own Price, so the price checks pass and the reference decides the
  // result.
  const waitForCode = (
    number: { Number: string; SecurityId: string; Price: number },
    key: string,
  ) =>
    sandbox.call('POST', '/api/sms/get-sms-code-new?timestamp=1', {
      token: sandbox.token,
      headers: { 'T-Cost': String(number.Price), [KEY]: key },
      body: {
        _sid: number.SecurityId,
        _number: number.Number,
        amount: number.Price,
        _type: 'WhatsApp',
      },
    });

  it('a repeat sent while the first still waits gets its code, charged once', async () => {
    const number = await order();
    const before = sandbox.balance();
    const first = waitForCode(number, 'code-1');
    const repeat = waitForCode(number, 'code-1');
    // One waiter, although two requests were sent. Two waits without a reference would count as 2
    // here; the repeat is held by its reference and does not join the order.
    await until(
      () => sandbox.state.orders.get(number.SecurityId)!.waiters.size === 1,
    );
    await sandbox.call('POST', '/__sandbox/sms/deliver', {
      bare: true,
      body: { code: '135790' },
    });
    const [a, b] = await Promise.all([first, repeat]);
    expect(a.body).toMatchObject({ success: true, data: '135790' });
    expect(b.text).toBe(a.text);
    expect(b.headers['idempotent-replayed']).toBe('true');
    expect(sandbox.balance()).toBe(before - number.Price);
  });

  it('a wait its caller left is no outcome: the repeat waits anew', async () => {
    const number = await order();
    const left = send(sandbox.base, 'POST', '/api/sms/get-sms-code-new', {
      token: sandbox.token,
      headers: { 'T-Cost': String(number.Price), [KEY]: 'code-2' },
      body: {
        _sid: number.SecurityId,
        _number: number.Number,
        amount: number.Price,
        _type: 'WhatsApp',
      },
      abortAfterMs: 50,
    });
    await expect(left).rejects.toThrow('aborted by the test');
    // Polling for zero first matters: otherwise the check for one waiter further down could be met
    // by the abandoned request instead of the new one.
    await until(
      () => sandbox.state.orders.get(number.SecurityId)!.waiters.size === 0,
    );
    const again = waitForCode(number, 'code-2');
    await until(
      () => sandbox.state.orders.get(number.SecurityId)!.waiters.size === 1,
    );
    await sandbox.call('POST', '/__sandbox/sms/deliver', {
      bare: true,
      body: { code: '112233' },
    });
    // Had the abandoned request kept its claim on code-2, this repeat would have been tied to a
    // wait that no longer exists. Getting the code shows that the reference was free again.
    expect((await again).body).toMatchObject({ success: true, data: '112233' });
  });
});

describe('the "drop-reply" fault', () => {
  const addFault = (body: Record<string, unknown>) =>
    sandbox.call('POST', '/__sandbox/faults', { bare: true, body });

  it('performs the request, then closes the connection without a reply', async () => {
    // Without times the fault applies once, which is why the second send further down gets its
    // reply.
    await addFault({ path: transfer.path, mode: 'drop-reply' });
    const before = sandbox.balance();
    // Node reports a connection closed before the reply in either of these ways, so both are
    // accepted.
    await expect(transfer.send('lost-once')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    // The full 550 is gone although the client saw an error, so a failed call does not mean that
    // nothing happened. This is the case the reference exists for.
    expect(sandbox.balance()).toBe(before - 550);
    // The re-send of the same intent learns the first outcome and moves nothing.
    const again = await transfer.send('lost-once');
    expect(again.status).toBe(200);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(sandbox.balance()).toBe(before - 550);
  });

  it('with "always", every re-send is lost too, and the money moves once', async () => {
    await addFault({
      path: transfer.path,
      mode: 'drop-reply',
      times: 'always',
    });
    const before = sandbox.balance();
    // The client learns nothing from any of the four sends, so the balance is the one place where
    // a second transfer would show.
    for (let i = 0; i < 4; i++) {
      await expect(transfer.send('lost-always')).rejects.toThrow(
        /socket hang up|ECONNRESET/,
      );
    }
    expect(sandbox.balance()).toBe(before - 550);
  });
});

describe('the store of references', () => {
  const outcome = { status: 200, contentType: 'application/json', body: '{}' };

  it('keeps a bounded number per account, never dropping a running request', () => {
    const store = new IdempotencyStore();
    // Claimed and deliberately never finished, so it stays a running request and is the oldest
    // entry when the store begins to drop others.
    const running = store.claim(ADA.email, 'running', 'p');
    for (let i = 0; i < MAX_REFERENCES_PER_ACCOUNT * 3; i++) {
      const claim = store.claim(ADA.email, `k${i}`, 'p');
      // Only a claim to perform carries a ticket, so the check is needed before finish can be
      // called. Finishing at once makes each of these entries one that may be dropped.
      if (claim.kind === 'perform') {
        store.finish(claim.ticket, outcome);
      }
    }
    // With the running one, three times the limit plus one were claimed, and exactly the limit
    // remains. The running entry counts towards it, so one place fewer is left for finished
    // outcomes.
    expect(store.size).toBe(MAX_REFERENCES_PER_ACCOUNT);
    // If the running entry had been dropped, this claim would be told to perform, and the same
    // request would be carried out a second time. The check after it shows that the newest
    // finished key was kept.
    expect(store.claim(ADA.email, 'running', 'p').kind).toBe('wait');
    expect(
      store.claim(ADA.email, `k${MAX_REFERENCES_PER_ACCOUNT * 3 - 1}`, 'p'),
    ).toEqual({ kind: 'replay', outcome });
    expect(running.kind).toBe('perform');
  });

  it('keeps a bounded number over all accounts, the oldest answered ones going first', () => {
    const store = new IdempotencyStore();
    const running = store.claim(ADA.email, 'running', 'p');
    // 1,000 accounts of 101 outcomes each: 101,000 in all.
    for (let i = 0; i < 101; i++) {
      for (let account = 0; account < 1000; account++) {
        const claim = store.claim(`user${account}@kovra.test`, `k${i}`, 'p');
        if (claim.kind === 'perform') {
          store.finish(claim.ticket, outcome);
        }
      }
    }
    expect(store.size).toBe(MAX_REFERENCES);
    expect(running.kind).toBe('perform');
    expect(store.claim(ADA.email, 'running', 'p').kind).toBe('wait');
    // Every account's oldest went; the newest are still answered.
    expect(store.claim('user999@kovra.test', 'k0', 'p').kind).toBe('perform');
    expect(store.claim('user0@kovra.test', 'k100', 'p')).toEqual({
      kind: 'replay',
      outcome,
    });
  });

  it('forgets an outcome after its lifetime', () => {
    const store = new IdempotencyStore();
    const now = Date.now();
    // The fourth argument is the current time, so the test can move past the lifetime without
    // waiting or replacing the clock.
    const claim = store.claim(ADA.email, 'old', 'p', now);
    if (claim.kind !== 'perform') {
      throw new Error('expected to perform');
    }
    store.finish(claim.ticket, outcome);
    expect(store.claim(ADA.email, 'old', 'p', now + 1000).kind).toBe('replay');
    // One millisecond past the lifetime the key counts as new again. A re-send that late would be
    // performed a second time, so the lifetime limits how long a client may retry under the same
    // reference.
    expect(
      store.claim(ADA.email, 'old', 'p', now + REFERENCE_TTL_MS + 1).kind,
    ).toBe('perform');
  });
});
