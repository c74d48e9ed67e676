import { apiRequest, type ApiResult } from '../api/client';
import { isUserReply } from './userStore';

/**
 * The fresh user record. Home, the code wait and account closing all read it;
 * the reply also renews the token ("sk"), and a closed account answers 409.
 */
export function freshUserRecord(): Promise<ApiResult> {
  return apiRequest({
    method: 'POST',
    path: '/api/user/fresh-data-loader',
    body: {},
    timeout: 10000,
    // A garbled reply never replaces the user record.
    replyShape: isUserReply,
    session: 'stored',
    cacheHeaders: true,
  });
}
