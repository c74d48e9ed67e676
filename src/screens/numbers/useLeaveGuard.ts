import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { StackScreenProps } from '../../core/routes';
import { useHardwareBack } from '../../platform/backHandler/useHardwareBack';
import { notice } from '../../platform/notice';
import { page } from '../../platform/page';
import type { KeptOrder } from './useKeptOrder';

type Navigation = StackScreenProps<'ViewVirtualNumber'>['navigation'];

/** Asked before the screen is left with a number issued and its code not yet asked for. */
const LEAVE_TITLE = 'Leave this number?';
const LEAVE_MESSAGE =
  'You have not asked for its code yet. If you leave, this number is given up and you will need a new one. Nothing has been charged.';
/** The same question for a number whose code was asked for before the app was ended. */
const LEAVE_AFTER_WAIT_MESSAGE =
  "Its code was already asked for. If you leave, a code that still arrives is charged and shows on this order's receipt in History.";

/** The notice of a back press during the wait. */
function busyNotice(): void {
  notice.toast('System is busy..', {
    message: 'Please stay on this screen while we get the code..',
  });
}

/**
 * What an attempt to leave meets: it goes through, it is asked first (a
 * number issued and its code not yet asked for), or it is held (the code
 * request is open).
 */
type LeaveRule = 'free' | 'ask' | 'hold';

/** What the order tells the guard, ahead of its state, so that its own navigation is not held. */
export interface LeaveGuard {
  /** A reply to the order came: leaving asks first when it brought a number. */
  issued: (withNumber: boolean) => void;
  /** The code request opens: every way of leaving is held. */
  hold: () => void;
  /** The wait is over: the screen may be left again, also by the navigation a failure asks for. */
  release: () => void;
}

/**
 * The ways of leaving the order's screen. While the code request is open
 * each is held: the hardware back button (with a notice), the header, the
 * browser's Back and the iOS swipe. While a number is issued and its code not
 * yet asked for, the header and the back button ask first ("Leave" gives the
 * order up and forgets it), the swipe is off, and closing or reloading the
 * browser tab asks the browser's own question.
 */
export function useLeaveGuard(
  navigation: Navigation,
  {
    isBusy,
    hasNumber,
    kept,
  }: { isBusy: boolean; hasNumber: boolean; kept: KeptOrder },
): LeaveGuard {
  // Read by the navigation's own listener at the moment the user tries to
  // leave; a held order starts with its number issued.
  const rule = useRef<LeaveRule>(kept.current() ? 'ask' : 'free');

  useHardwareBack(
    useCallback(() => {
      if (!isBusy) {
        return false;
      }
      busyNotice();
      return true;
    }, [isBusy]),
  );

  useEffect(() => {
    // A swipe is not asked first; the header and the back button are.
    navigation.setOptions({ gestureEnabled: !isBusy && !hasNumber });
  }, [navigation, isBusy, hasNumber]);

  // Reloading or closing the browser tab would lose the number too.
  page.useHoldUnload(hasNumber);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (rule.current === 'hold') {
          // The browser's Back; the phone's back is held above, with the same notice.
          event.preventDefault();
          busyNotice();
          return;
        }
        if (rule.current === 'free') {
          return;
        }
        event.preventDefault();
        const waited = kept.current()?.waitStartedAt !== undefined;
        notice.alert(
          LEAVE_TITLE,
          waited ? LEAVE_AFTER_WAIT_MESSAGE : LEAVE_MESSAGE,
          [
            { text: 'Stay', style: 'cancel' },
            {
              text: 'Leave',
              style: 'destructive',
              onPress: () => {
                rule.current = 'free';
                kept.forget();
                navigation.dispatch(event.data.action);
              },
            },
          ],
        );
      }),
    [kept, navigation],
  );

  return useMemo(
    () => ({
      issued: withNumber => {
        rule.current = withNumber ? 'ask' : 'free';
      },
      hold: () => {
        rule.current = 'hold';
      },
      release: () => {
        rule.current = 'free';
      },
    }),
    [],
  );
}
