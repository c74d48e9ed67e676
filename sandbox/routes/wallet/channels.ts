/*
 * Answers three lookups that change nothing: the charge of a service, the details of a funding
 * channel and the virtual accounts of the current user. The first two take their key from the
 * body; the last needs no input and reads the account that `me` gives.
 */
import { fail, me } from '../../http/replies';
import { NON_EMPTY, object } from '../../http/schemas';
import { FUNDING_CHANNELS } from '../../seed/content';
import { findCharge } from '../charges';
import type { RouteContext } from '../context';

const FETCH_CHARGE_BODY = object({ serviceID: NON_EMPTY }, ['serviceID']);

const FETCH_FUNDING_CHANNEL_BODY = object({ channelName: NON_EMPTY }, [
  'channelName',
]);

/** A service's charge, by its service id. */
export function fetchCharge({ app }: RouteContext): void {
  app.post(
    '/api/user/fetch_charge',
    {
      config: { access: 'session' },
      schema: { body: FETCH_CHARGE_BODY },
    },
    async (request, reply) => {
      const found = findCharge(reply, request.body.serviceID);
      if (!found) {
        return reply;
      }
      const { charge } = found;
      return {
        success: true,
        message: 'Charge fetched',
        data: Number.parseFloat(charge._charge),
        ...charge,
      };
    },
  );
}

/** One way of funding the wallet, with its details. */
export function fetchFundingChannel({ app }: RouteContext): void {
  app.post(
    '/api/user/fetch-funding-channel',
    {
      config: { access: 'session' },
      schema: { body: FETCH_FUNDING_CHANNEL_BODY },
    },
    async (request, reply) => {
      // " Bank " is looked up as "bank", so a channel can be found only if its key in
      // FUNDING_CHANNELS is lower case with no spaces around it.
      const name = request.body.channelName.trim().toLowerCase();
      const channel = FUNDING_CHANNELS[name];
      if (!channel) {
        return fail(reply, 404, `No funding channel is called "${name}"`);
      }
      return {
        success: true,
        message: 'Channel fetched',
        _channelName: name,
        ...channel,
      };
    },
  );
}

/** The account's virtual bank accounts, once they are set up. */
export function fetchVirtualAccounts({ app }: RouteContext): void {
  // `createdAt` is taken out and comes back as the ISO text `_date`; all other fields go to the
  // client as they are, so a field added to a virtual account shows up in this reply.
  app.get(
    '/api/user/fetch-virtual-acct',
    { config: { access: 'session' } },
    async request => ({
      success: true,
      message: 'Accounts fetched',
      data: me(request).virtualAccounts.map(({ createdAt, ...va }) => ({
        ...va,
        _date: new Date(createdAt).toISOString(),
      })),
    }),
  );
}
