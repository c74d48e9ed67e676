import { fail } from '../../http/replies';
import { NON_EMPTY, TIMESTAMP, object } from '../../http/schemas';
import { MORE_TILE, QUICK_MENU_IDS } from '../../seed/catalogue';
import { CATALOGUE, findService } from '../../state/catalogue';
import { findCharge } from '../charges';
import type { RouteContext } from '../context';

const DIGITS = {
  type: 'string',
  pattern: '^\\d{1,4}$',
  errorText: '{field} must be a whole number',
} as const;

function summary(service: {
  ServiceID: number | string;
  ServiceName: string;
  ServiceLogo: string;
}) {
  return {
    ServiceID: service.ServiceID,
    ServiceName: service.ServiceName,
    ServiceLogo: service.ServiceLogo,
  };
}

/** The services numbers can be had for, a page at a time. */
export function fetchNumberServices({ app }: RouteContext): void {
  app.get(
    '/api/sms/fetch-number-services',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({
          timestamp: TIMESTAMP,
          page: DIGITS,
          pagesize: DIGITS,
        }),
      },
    },
    async request => {
      const page = Math.max(1, Number(request.query.page ?? 1));
      const pagesize = Math.min(
        200,
        Math.max(1, Number(request.query.pagesize ?? 50)),
      );
      const data = CATALOGUE.slice((page - 1) * pagesize, page * pagesize).map(
        summary,
      );
      return {
        success: true,
        message: 'Services fetched',
        data,
        page,
        pagesize,
        total: CATALOGUE.length,
      };
    },
  );
}

/** One service with its prices by country. */
export function fetchSingleService({ app }: RouteContext): void {
  app.get(
    '/api/sms/fetch-single-services',
    {
      config: { access: 'session' },
      schema: {
        querystring: object(
          { id: { type: 'string', minLength: 1, maxLength: 20 } },
          ['id'],
        ),
      },
    },
    async (request, reply) => {
      const service = findService(request.query.id);
      if (!service) {
        return fail(reply, 404, 'This service is not available');
      }
      return {
        success: true,
        message: 'Service fetched',
        data: { Service: service.ServiceName, ...service },
      };
    },
  );
}

/** The service charge of a number order, by its service id. */
export function fetchCharge({ app }: RouteContext): void {
  app.get(
    '/api/sms/fetch-charge',
    {
      config: { access: 'session' },
      schema: {
        querystring: object({ timestamp: TIMESTAMP, serviceID: NON_EMPTY }, [
          'serviceID',
        ]),
      },
    },
    async (request, reply) => {
      const found = findCharge(reply, request.query.serviceID);
      if (!found) {
        return reply;
      }
      const { id, charge } = found;
      return {
        success: true,
        message: 'Charge fetched',
        _serviceID: id,
        ...charge,
      };
    },
  );
}

/** Home's quick menu: its services and the tile for the rest. */
export function numberSmsMenu({ app }: RouteContext): void {
  app.get(
    '/api/sms/number-sms-menu',
    { config: { access: 'session' } },
    async () => ({
      success: true,
      message: 'Menu fetched',
      data: [...QUICK_MENU_IDS.map(id => summary(findService(id)!)), MORE_TILE],
    }),
  );
}
