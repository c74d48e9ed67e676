import {
  apiRequest,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import type { MessageRecord } from '../../api/records';

// One function per service operation of the engagement screens. Each returns
// the client's result; the screens decide what it means and what to show.

/** The user's messages, for the inbox. */
export function fetchInbox(): Promise<
  ApiResult<ResponseEnvelope<MessageRecord[]>>
> {
  return apiRequest({
    method: 'GET',
    path: '/api/user/messages',
    session: 'stored',
    appHeader: true,
  });
}

/** Marks one message read; the reply carries the inbox anew. */
export function read_messages(
  id: MessageRecord['_id'],
): Promise<ApiResult<ResponseEnvelope<MessageRecord[]>>> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/read-message',
    body: { msg_id: id },
    session: 'stored',
    appHeader: true,
  });
}
