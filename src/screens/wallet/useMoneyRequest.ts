import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';
import type { ApiResult } from '../../api/client';
import { useSystem } from '../../core/SystemContext';
import { storeJWT } from '../../core/storage';
import { setUserData, splitSession } from '../../core/userStore';
import { showFailureNotice } from '../../api/failureNotices';
import { MONEY_FAILURES } from './notices';

/**
 * Runs one money request per intent: while one runs, a second call does
 * nothing and resolves to null. The keyboard is hidden and the loading
 * overlay shows for as long as the request runs.
 */
export function useMoneyRequest(): <T extends ApiResult>(
  send: () => Promise<T>,
) => Promise<T | null> {
  const { setIsLoading } = useSystem();
  const running = useRef(false);
  return useCallback(
    async <T extends ApiResult>(send: () => Promise<T>) => {
      if (running.current) {
        return null;
      }
      running.current = true;
      Keyboard.dismiss();
      setIsLoading(true);
      try {
        return await send();
      } finally {
        running.current = false;
        setIsLoading(false);
      }
    },
    [setIsLoading],
  );
}

/** Stores a user-returning reply: its token, then the record. */
function useApplySession(): (body: Record<string, unknown>) => Promise<void> {
  const dispatch = useDispatch();
  return useCallback(
    async body => {
      const { sk, record } = splitSession(body);
      await storeJWT(sk);
      dispatch(setUserData(record));
    },
    [dispatch],
  );
}

/**
 * Sends one money request whose reply carries the user's session, one per
 * intent (see `useMoneyRequest`). An accepted reply is stored before `onDone`
 * runs; a failed request shows its notice; a reply that went through but was
 * not accepted does nothing more.
 */
export function useSessionPayment(): (
  send: () => Promise<ApiResult>,
  accepted: (reply: ApiResult) => boolean,
  onDone: () => void,
) => Promise<void> {
  const run = useMoneyRequest();
  const applySession = useApplySession();
  return useCallback(
    async (send, accepted, onDone) => {
      const result = await run(async () => {
        const reply = await send();
        if (reply.ok && accepted(reply)) {
          await applySession(reply.body);
        }
        return reply;
      });
      if (!result) {
        return;
      }
      if (!result.ok) {
        showFailureNotice(result.failure, MONEY_FAILURES);
      } else if (accepted(result)) {
        onDone();
      }
    },
    [run, applySession],
  );
}
