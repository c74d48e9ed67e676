import { randomDigits } from '../../lib/ids';
import { formatNaira, numberPriceNaira, toKobo } from '../../lib/money';
import { fail, me } from '../../http/replies';
import { NON_EMPTY, TEXT, TIMESTAMP, object } from '../../http/schemas';
import { CHARGES } from '../../seed/content';
import { findCountry, findService } from '../../state/catalogue';
import type { RouteContext } from '../context';
import { SERVICE_ID } from './shared';

const GET_SMS_NUMBER_BODY = object(
  {
    iso: {
      type: 'string',
      pattern: '^\\s*[A-Za-z]{2}\\s*$',
      errorText: 'iso must be a two-letter country code',
    },
    serviceId: SERVICE_ID,
    country: NON_EMPTY,
    playerID: TEXT,
  },
  ['iso', 'serviceId', 'country'],
);

/** Hands out a number for a service in a country, if the balance covers it. */
export function getSmsNumber({ app, state }: RouteContext): void {
  app.post(
    '/api/sms/get_sms_number',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP }),
        body: GET_SMS_NUMBER_BODY,
      },
    },
    async (request, reply) => {
      const account = me(request);
      const service = findService(request.body.serviceId);
      if (!service) {
        return fail(reply, 404, 'This service is not available');
      }
      const iso = request.body.iso.trim().toUpperCase();
      const offer = service.Prices.find(p => p.Iso === iso);
      const country = findCountry(iso);
      if (!offer || !country) {
        return fail(
          reply,
          400,
          `${service.ServiceName} numbers are not available for the country ${iso}`,
        );
      }
      if (
        request.body.country.trim().toLowerCase() !==
        offer.Country.toLowerCase()
      ) {
        return fail(
          reply,
          400,
          `The country "${request.body.country}" does not match the code ${iso} (${offer.Country})`,
        );
      }
      const { _rate, _charge } = CHARGES.vnumber;
      const priceKobo = toKobo(numberPriceNaira(offer.Price, _rate, _charge));
      const balanceKobo = state.ledger.balance(account.email);
      if (balanceKobo < priceKobo) {
        return fail(
          reply,
          400,
          `Insufficient balance: a ${service.ServiceName} number for ${
            offer.Country
          } costs ${formatNaira(priceKobo)} and your balance is ${formatNaira(
            balanceKobo,
          )}`,
        );
      }
      const order = state.orders.issue({
        number: `${country.dial}${String(
          7 + Math.floor(Math.random() * 3),
        )}${randomDigits(9)}`,
        email: account.email,
        serviceId: service.ServiceID,
        serviceName: service.ServiceName,
        country: offer.Country,
        iso,
        priceKobo,
        timerMs: state.config.codeTimerMs,
      });
      return {
        success: true,
        message: 'Number generated successfully',
        timer: order.timerMs,
        data: {
          Number: order.number,
          SecurityId: order.securityId,
          Service: service.ServiceName,
          ServiceID: service.ServiceID,
          Country: offer.Country,
          Iso: iso,
          Price: priceKobo / 100,
          CreatedAt: new Date(order.createdAt).toISOString(),
        },
      };
    },
  );
}
