import { absolute, fail, me } from '../http/replies';
import { NON_EMPTY, TIMESTAMP, object } from '../http/schemas';
import { BANKS, OTHER_APPS, SUPPORT_CHANNELS } from '../seed/content';
import type { RouteContext } from './context';

const READ_MESSAGE_BODY = object(
  { msg_id: { type: ['number', 'string'], minLength: 1 } },
  ['msg_id'],
);

const REFERRALS_BODY = object({ userTag: NON_EMPTY }, ['userTag']);

export function registerEngagementRoutes({ app, state }: RouteContext): void {
  app.get(
    '/api/user/messages',
    { config: { access: 'session' } },
    async request => ({
      success: true,
      message: 'Messages fetched',
      data: state.messagesOf(me(request).email),
    }),
  );

  app.post(
    '/api/user/read-message',
    {
      config: { access: 'session' },
      schema: { body: READ_MESSAGE_BODY },
    },
    async (request, reply) => {
      const { email } = me(request);
      const message = state
        .messagesOf(email)
        .find(m => String(m._id) === String(request.body.msg_id).trim());
      if (!message) {
        return fail(reply, 404, 'Message not found');
      }
      message._status = 0;
      return {
        success: true,
        message: 'Message read',
        data: state.messagesOf(email),
      };
    },
  );

  app.get(
    '/api/user/announcement',
    { config: { access: 'session' } },
    async () => ({
      success: true,
      message: 'Announcement fetched',
      ...state.announcement,
    }),
  );

  app.get(
    '/api/user/fetch-support-channels',
    {
      config: { access: 'session' },
      schema: { querystring: object({ timestamp: TIMESTAMP }) },
    },
    async () => ({
      success: true,
      message: 'Support channels fetched',
      data: SUPPORT_CHANNELS,
    }),
  );

  app.post(
    '/api/user/get-user-referrals',
    {
      config: { access: 'session' },
      schema: { body: REFERRALS_BODY },
    },
    async (request, reply) => {
      const account = me(request);
      if (request.body.userTag.trim().toLowerCase() !== account.userTag) {
        return fail(reply, 403, 'You can only see your own referrals');
      }
      return {
        success: true,
        message: 'Referrals fetched',
        data: state.referrals.get(account.userTag) ?? [],
      };
    },
  );

  app.get(
    '/api/user/apps',
    { config: { access: 'session' } },
    async request => ({
      success: true,
      message: 'Apps fetched',
      data: OTHER_APPS.map(a => ({
        ...a,
        _appLogo: absolute(request, a._appLogo),
      })),
    }),
  );

  // The bank list lives on its own base address in production and takes no headers.
  app.get(
    '/api/user/fetch_banks',
    { config: { access: 'open' } },
    async () => ({
      success: true,
      message: 'Banks fetched',
      data: BANKS,
    }),
  );
}
