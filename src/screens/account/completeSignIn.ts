import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import {
  storeJWT,
  storeUserSession,
  type StoredSession,
} from '../../core/storage';
import {
  setUserData,
  splitSession,
  type AppDispatch,
} from '../../core/userStore';
import { useSystem } from '../../core/SystemContext';
import type { StackNavigation } from '../../core/routes';
import { openAfterHome, takeResumeTarget } from '../../core/resume';

interface SignInDeps {
  dispatch: AppDispatch;
  navigation: Pick<StackNavigation, 'replace'>;
  setStoredUser: (session: StoredSession | null) => void;
  setImage: (address: unknown) => Promise<void>;
}

interface SignInOptions {
  /** Password sign-in and PIN creation also keep the reply's profile picture address. */
  storeImage?: boolean;
  /**
   * A returning user's sign-in: in a browser, the signed-in screen the page
   * was opened or reloaded at opens above Home.
   */
  resume?: boolean;
}

/**
 * The one ending of every sign-in: the reply's "sk" becomes the session token,
 * {"myName": userTag} the StoredSession, the reply less "sk" the user record,
 * and "Home" replaces the sign-in screen so Back never returns into the flow.
 * The writes finish before "Home" shows, so its first requests carry the new token.
 */
async function completeSignIn(
  reply: Record<string, unknown>,
  deps: SignInDeps,
  options: SignInOptions = {},
): Promise<void> {
  const { sk, record } = splitSession(reply);
  const session: StoredSession = {
    myName: typeof record.userTag === 'string' ? record.userTag : undefined,
  };
  await Promise.all([
    storeJWT(sk),
    storeUserSession(session),
    options.storeImage ? deps.setImage(record.userImage) : Promise.resolve(),
  ]);
  deps.setStoredUser(session);
  deps.dispatch(setUserData(record));
  const target = options.resume ? takeResumeTarget() : null;
  if (target && 'tab' in target) {
    deps.navigation.replace('Home', { screen: target.tab });
    return;
  }
  if (target) {
    openAfterHome(target.route);
  }
  deps.navigation.replace('Home');
}

/** `completeSignIn` bound to the calling screen's navigation and the app's store. */
export function useCompleteSignIn(
  navigation: Pick<StackNavigation, 'replace'>,
): (reply: Record<string, unknown>, options?: SignInOptions) => Promise<void> {
  const dispatch = useDispatch<AppDispatch>();
  const { setStoredUser, setImage } = useSystem();
  return useCallback(
    (reply, options) =>
      completeSignIn(
        reply,
        { dispatch, navigation, setStoredUser, setImage },
        options,
      ),
    [dispatch, navigation, setStoredUser, setImage],
  );
}
