import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';
import type { ApiResult } from '../../api/client';
import { useSystem } from '../../core/SystemContext';
import { storeJWT } from '../../core/storage';
import { setUserData, splitSession } from '../../core/userStore';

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
export function useApplySession(): (
  body: Record<string, unknown>,
) => Promise<void> {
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
