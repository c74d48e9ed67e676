import { storeJWT } from '../storage';
import { setUserData, splitSession } from '../userStore';

type Dispatch = (action: ReturnType<typeof setUserData>) => unknown;

/**
 * Replies that replace the user record are applied in the order their
 * requests were sent: each request takes a ticket before it goes out, and a
 * reply whose ticket is older than one already applied is dropped, so a slow
 * early reply never overwrites what a later request returned.
 */
let issued = 0;
let applied = 0;
/** Counts sign-outs and new sign-ins: which session a request was sent in. */
let epoch = 0;

/** The session a request is sent in; a sign-out or a new sign-in moves it on. */
export function sessionEpoch(): number {
  return epoch;
}

/** Taken just before a user-returning request is sent. */
export function userReplyTicket(): number {
  issued += 1;
  return issued;
}

/**
 * Drops every reply still on its way (a sign-out or a new sign-in): none of
 * them may write a token or a record afterwards.
 */
export function dropPendingUserReplies(): void {
  issued += 1;
  applied = issued;
  epoch += 1;
}

/**
 * Stores a user-returning reply (its token, then the record) unless a reply
 * to a later request was applied first. True when it was applied.
 */
export async function applyUserReply(
  ticket: number,
  body: Record<string, unknown>,
  dispatch: Dispatch,
  { token = true }: { token?: boolean } = {},
): Promise<boolean> {
  if (ticket <= applied) {
    return false;
  }
  applied = ticket;
  const { sk, record } = splitSession(body);
  if (token) {
    await storeJWT(sk);
    if (ticket !== applied) {
      // A later reply (or a sign-out) landed while the token was written.
      return false;
    }
  }
  dispatch(setUserData(record));
  return true;
}
