import { useCallback } from 'react';
import { StackActions } from '@react-navigation/native';
import type { ApiFailure } from '../../api/client';
import { isConflict } from '../../api/failureNotices';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';

type Navigation = StackScreenProps<'ViewVirtualNumber'>['navigation'];

/** Where the order's screen goes after a failure's notice. */
export type AfterFailure = 'stay' | 'back' | 'top' | 'sign-out';

/** Where a failure leads: a 409 signs out, any other goes as `table` says. */
export function afterFailure(
  failure: ApiFailure,
  table: Record<ApiFailure['kind'], AfterFailure>,
): AfterFailure {
  return isConflict(failure) ? 'sign-out' : table[failure.kind];
}

/** Takes the order's screen where a failure leads. */
export function useAfterFailure(
  navigation: Navigation,
): (after: AfterFailure) => void {
  const { logOut } = useSystem();

  const signOutFromBelow = useCallback(() => {
    // Leave this screen, then sign out from the screen below it, so that the
    // sign-in screen takes that screen's place.
    const state = navigation.getState();
    const below = state.routes[state.index - 1];
    navigation.goBack();
    logOut({
      dispatch: action => {
        if (below && typeof action === 'object') {
          navigation.dispatch({
            ...action,
            source: below.key,
            target: state.key,
          });
        } else {
          navigation.dispatch(StackActions.replace('Login'));
        }
      },
    });
  }, [logOut, navigation]);

  return useCallback(
    (after: AfterFailure) => {
      switch (after) {
        case 'back':
          navigation.goBack();
          return;
        case 'top':
          navigation.popToTop();
          return;
        case 'sign-out':
          signOutFromBelow();
          return;
        case 'stay':
      }
    },
    [navigation, signOutFromBelow],
  );
}
