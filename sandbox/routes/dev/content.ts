import { fail } from '../../http/replies';
import { EMAIL, NON_EMPTY, TEXT, object } from '../../http/schemas';
import type { RouteContext } from '../context';

const MESSAGES_BODY = object(
  { email: EMAIL, title: NON_EMPTY, message: NON_EMPTY },
  ['email', 'title', 'message'],
);

const ANNOUNCEMENT_BODY = object(
  { _status: { type: 'integer', enum: [0, 1] }, _message: TEXT },
  ['_status'],
);

/** Adds an unread message to an inbox. */
export function addMessage({ app, state }: RouteContext): void {
  app.post(
    '/messages',
    {
      config: { access: 'open' },
      schema: {
        body: MESSAGES_BODY,
      },
    },
    async (request, reply) => {
      const account = state.accounts.byEmailAddress(request.body.email);
      if (!account) {
        return fail(reply, 404, 'No such account');
      }
      return {
        success: true,
        data: state.addMessage(
          account.email,
          request.body.title,
          request.body.message,
        ),
      };
    },
  );
}

/** Replaces the announcement. */
export function replaceAnnouncement({ app, state }: RouteContext): void {
  app.post(
    '/announcement',
    {
      config: { access: 'open' },
      schema: {
        body: ANNOUNCEMENT_BODY,
      },
    },
    async request => {
      state.announcement = {
        _status: request.body._status,
        _message: request.body._message ?? '',
      };
      return { success: true, data: state.announcement };
    },
  );
}
