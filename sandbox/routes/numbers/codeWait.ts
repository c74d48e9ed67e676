import { formatNaira, parseNaira, toKobo } from '../../lib/money';
import { fail, header, me, ownRecord } from '../../http/replies';
import { AMOUNT, NON_EMPTY, TEXT, TIMESTAMP, object } from '../../http/schemas';
import type { WaitOutcome } from '../../state/orders';
import type { RouteContext } from '../context';
import { SERVICE_ID } from './shared';

const GET_SMS_CODE_NEW_BODY = object(
  {
    _sid: SERVICE_ID,
    _number: NON_EMPTY,
    amount: AMOUNT,
    tc: { type: 'number' },
    playerID: TEXT,
    provider: TEXT,
    beneficiary: TEXT,
    package: TEXT,
    image: { type: 'string', maxLength: 2000 },
    _packageDesc: TEXT,
    _app: TEXT,
    _type: NON_EMPTY,
    _txnType: TEXT,
  },
  ['_sid', '_number', 'amount', '_type'],
);

/** Waits for a number's code, charged once when it comes. */
export function getSmsCode({ app, state }: RouteContext): void {
  app.post(
    '/api/sms/get-sms-code-new',
    {
      config: { access: 'session', idempotent: true },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: GET_SMS_CODE_NEW_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      const body = request.body;
      const order = ownRecord(
        request,
        reply,
        state.orders.get(String(body._sid).trim()),
        'No number order was found for this security id',
      );
      if (!order) {
        return reply;
      }
      if (body._number.trim() !== order.number) {
        return fail(reply, 400, 'This number does not belong to that order');
      }
      const cost = parseNaira(header(request, 't-cost'));
      if (cost === null || toKobo(cost) !== toKobo(body.amount)) {
        return fail(
          reply,
          400,
          'The T-Cost header must carry the same price as the amount',
        );
      }
      if (body.tc !== undefined && toKobo(body.tc) !== toKobo(body.amount)) {
        return fail(reply, 400, 'tc must carry the same price as the amount');
      }
      const amountKobo = toKobo(body.amount);
      if (amountKobo !== order.priceKobo) {
        return fail(
          reply,
          400,
          `The amount does not match the price of this number (${formatNaira(
            order.priceKobo,
          )})`,
        );
      }
      const balanceKobo = state.ledger.balance(account.email);
      if (order.state !== 'delivered' && balanceKobo < amountKobo) {
        return fail(
          reply,
          400,
          `Insufficient balance: this code costs ${formatNaira(
            amountKobo,
          )} and your balance is ${formatNaira(balanceKobo)}`,
        );
      }
      const wait = state.orders.wait(order, {
        amountKobo,
        type: body._type,
        provider: body.provider?.trim() || body._type.trim(),
        packageDesc: body._packageDesc?.trim() || 'OTP verification service',
        image: body.image?.trim() || 'default',
        app: body._app?.trim() || 'vessa',
      });
      // The client may give up before the SMS comes; the order goes on without it.
      const gone = new Promise<'gone'>(resolve => {
        if (reply.raw.destroyed || request.raw.socket?.destroyed) {
          resolve('gone');
        }
        reply.raw.once('close', () => {
          if (!reply.raw.writableEnded) {
            resolve('gone');
          }
        });
      });
      const outcome: WaitOutcome | 'gone' = await Promise.race([
        wait.outcome,
        gone,
      ]);
      if (outcome === 'gone') {
        wait.cancel();
        reply.hijack();
        return;
      }
      switch (outcome.kind) {
        case 'code':
          return {
            success: true,
            message: 'Code received',
            data: outcome.code,
            ref: outcome.entry.ref,
          };
        case 'timeout':
          return { success: false, message: 'No code received' };
        case 'refused':
          return fail(reply, outcome.status, outcome.message);
      }
    },
  );
}
