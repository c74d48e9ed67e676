import { toNaira } from '../../lib/money';
import { fail } from '../../http/replies';
import { NON_EMPTY, object } from '../../http/schemas';
import type { NumberOrder } from '../../state/orders';
import type { RouteContext } from '../context';

function orderView(order: NumberOrder) {
  return {
    securityId: order.securityId,
    number: order.number,
    email: order.email,
    service: order.serviceName,
    country: order.country,
    iso: order.iso,
    price: toNaira(order.priceKobo),
    timer: order.timerMs,
    state: order.state,
    createdAt: new Date(order.createdAt).toISOString(),
    deadline:
      order.deadline === null ? null : new Date(order.deadline).toISOString(),
    code: order.code,
    waiting: order.waiters.size,
    ref: order.entry?.ref ?? null,
  };
}

const DELIVER_BODY = object({
  number: NON_EMPTY,
  securityId: { type: ['string', 'number'] },
  code: { type: 'string', minLength: 1, maxLength: 64 },
});

/** Every number order, newest first. */
export function listOrders({ app, state }: RouteContext): void {
  app.get('/orders', { config: { access: 'open' } }, async () => ({
    success: true,
    data: state.orders.all().reverse().map(orderView),
  }));
}

/** Delivers an SMS code to that or the latest waiting number. */
export function deliverSms({ app, state }: RouteContext): void {
  app.post(
    '/sms/deliver',
    {
      config: { access: 'open' },
      schema: {
        body: DELIVER_BODY,
      },
    },
    async (request, reply) => {
      const { number, securityId, code } = request.body;
      const order =
        securityId !== undefined
          ? state.orders.get(String(securityId))
          : state.orders.latestPending(
              number ? o => o.number === number.trim() : undefined,
            );
      if (!order || (number && order.number !== number.trim())) {
        return fail(reply, 404, 'No pending number order matches');
      }
      const result = state.orders.deliver(order, code);
      if (!result.ok) {
        return fail(reply, 409, result.reason);
      }
      return {
        success: true,
        message: result.charged
          ? 'SMS delivered and charged'
          : order.state === 'declined'
            ? 'SMS delivered but the balance could not pay for it'
            : 'SMS delivered; it is charged when the code is asked for',
        data: { ...orderView(order), charged: result.charged },
      };
    },
  );
}
