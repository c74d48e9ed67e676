import { useCallback, useEffect, useRef, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import { replyText, succeeded, type ApiFailure } from '../../api/client';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  isConflict,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { IssuedNumber, OrderItem } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { abortControllerWithTimeout } from '../../core/input';
import { useRequest } from '../../core/request';
import {
  clearHeldOrder,
  saveHeldOrder,
  type HeldOrder,
} from '../../core/heldOrder';
import { useSystem } from '../../core/SystemContext';
import { rememberService } from '../../core/recentServices';
import { useUser } from '../../core/userStore';
import { useHardwareBack } from '../../platform/backHandler/useHardwareBack';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import { page } from '../../platform/page';
import { appReview } from '../../platform/review';
import { freshUserRecord, getServiceNumber, requestSmsCode } from './requests';

type Navigation = StackScreenProps<'ViewVirtualNumber'>['navigation'];

/** How much longer than the provider's wait the code request may stay open. */
const CODE_GRACE_MS = 5000;
/** The delay between a delivered code and the store's review prompt. */
const REVIEW_DELAY_MS = 5000;
/** Used only when a number reply carries no usable wait: ten minutes. */
const FALLBACK_WAIT_MS = 600000;

const EMPTY_NUMBER: IssuedNumber = {};

/** Where the screen goes after a failure's notice. */
type AfterFailure = 'stay' | 'back' | 'top' | 'sign-out';

const ORDER_FAILURES: FailureTable = {
  timeout: [
    {
      toast: NOTICE_TEXTS.timeout,
      ios: { message: 'Your request has timed out' },
    },
    NETWORK_ALERT,
  ],
  'no-reply': NETWORK_ALERT,
  status: {
    reply: 'error-first',
    otherwise: { alert: NOTICE_TEXTS.replyFallback },
  },
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
};

const ORDER_AFTER: Record<ApiFailure['kind'], AfterFailure> = {
  timeout: 'back',
  'no-reply': 'stay',
  status: 'stay',
  cancelled: 'stay',
  unexpected: 'stay',
};

const CODE_FAILURES: FailureTable = {
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Unexpected Error' },
  cancelled: {
    alert:
      "We couldn't receive the token due to service / network delay. Kindly refresh this page to see if the order was fulfilled",
    title: 'Time Out',
  },
  timeout: { alert: 'Your request has timed out' },
  // A 409 signs out without a notice.
  statuses: { 409: 'none' },
  status: {
    reply: 'message-first',
    otherwise: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
  },
  // On iOS a toast is an alert, and "No code yet" follows: that one says it.
  'no-reply': { toast: NOTICE_TEXTS.networkShort, ios: 'none' },
};

const CODE_AFTER: Record<ApiFailure['kind'], AfterFailure> = {
  unexpected: 'back',
  cancelled: 'top',
  timeout: 'back',
  status: 'back',
  'no-reply': 'stay',
};

/**
 * The notice of a code wait that ended without a code. A code may still come
 * after it; it is then charged and shown only on the order's receipt, so the
 * user is told where to look instead of buying a second number.
 */
const NO_CODE_TITLE = 'No code yet';
const LATER_CODE =
  "If a code arrives later, it is charged then and shows on this order's receipt in History.";
const NO_CODE_DEFAULT = 'No code was received.';
const NO_ANSWER =
  "No answer came, so a code may still arrive. If it does, it is charged and shows on this order's receipt in History.";

function noCodeMessage(replyMessage: string | undefined): string {
  const said = replyMessage?.trim() || NO_CODE_DEFAULT;
  const sentence = /[.!?]$/.test(said) ? said : `${said}.`;
  return `${sentence} Nothing was charged. ${LATER_CODE}`;
}

/** Asked before the screen is left with a number issued and its code not yet asked for. */
const LEAVE_TITLE = 'Leave this number?';
const LEAVE_MESSAGE =
  'You have not asked for its code yet. If you leave, this number is given up and you will need a new one. Nothing has been charged.';
/** The same question for a number whose code was asked for before the app was ended. */
const LEAVE_AFTER_WAIT_MESSAGE =
  "Its code was already asked for. If you leave, a code that still arrives is charged and shows on this order's receipt in History.";

/** What a hidden browser tab says when the code arrives. */
function codeArrivedNotice(serviceName: string, code: string) {
  const service = serviceName.trim();
  return {
    title: service ? `${service} code received` : 'Code received',
    body: `Your code is ${code}. Click to go back to Kovra Vessa.`,
    tabTitlePrefix: 'Code received',
  };
}

/** The notice of a back press during the wait. */
function busyNotice(): void {
  notice.toast('System is busy..', {
    message: 'Please stay on this screen while we get the code..',
  });
}

function afterFailure(
  failure: ApiFailure,
  table: Record<ApiFailure['kind'], AfterFailure>,
): AfterFailure {
  return isConflict(failure) ? 'sign-out' : table[failure.kind];
}

/** The wait of a number reply in milliseconds; numeric text is accepted. */
function waitOf(timer: unknown): number {
  const value =
    typeof timer === 'string' && timer.trim() !== '' ? Number(timer) : timer;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? value
    : FALLBACK_WAIT_MS;
}

/** Asks the store for its rating prompt; the outcome is ignored. */
function requestReview(): void {
  if (!appReview.present) {
    return;
  }
  if (!appReview.isAvailable()) {
    notice.alert('In-App Review is not available on this device.');
    return;
  }
  appReview
    .requestReview()
    .catch(error => logger.error('In-app review failed', error));
}

export type OrderStage = 'ready' | 'issued' | 'waiting' | 'received';

export interface NumberOrder {
  stage: OrderStage;
  /** The issued number, '' before one is issued and after the wait. */
  number: string;
  code: string;
  /** The provider's longest wait for the code; null before a number is issued. */
  milliseconds: number | null;
  /** The code request is open: the screen may not be left. */
  isBusy: boolean;
  GetServiceNumber: () => Promise<void>;
  requestCode: () => Promise<void>;
}

/**
 * The stages of one order: a number is ordered, then one long request waits
 * for its code (ended by an abort timer a little after the provider's wait).
 * While it waits every way of leaving the screen is held. The issued number
 * is kept in the SessionStore until the order ends; `held` is such an order
 * from an earlier run, which starts with its number issued.
 */
export function useNumberOrder(
  navigation: Navigation,
  item: OrderItem,
  held?: HeldOrder,
): NumberOrder {
  const { playerID, logOut } = useSystem();
  const { userTag } = useUser();
  const [issued, setIssued] = useState<IssuedNumber>(
    held?.issued ?? EMPTY_NUMBER,
  );
  const [code, setCode] = useState('');
  const [milliseconds, setMilliseconds] = useState<number | null>(
    held?.waitMs ?? null,
  );
  // The order as kept in the SessionStore, while it is under way.
  const kept = useRef<HeldOrder | null>(held ?? null);
  const keep = useCallback((order: HeldOrder | null) => {
    kept.current = order;
    return order ? saveHeldOrder(order) : clearHeldOrder();
  }, []);
  // The order and the code wait are one request at a time; the wait shows
  // its countdown instead of the overlay.
  const request = useRequest();
  const [isBusy, setIsBusy] = useState(false);
  // Whether leaving is held, read by the navigation's own listener at the
  // moment the user tries to leave. It is let go as soon as the wait ends, so
  // the navigation a failure asks for goes through.
  const leaveHeld = useRef(false);

  // While the code request is open, every way of leaving is held: the hardware
  // back button (with a notice), the header, and the iOS swipe.
  useHardwareBack(
    useCallback(() => {
      if (!isBusy) {
        return false;
      }
      busyNotice();
      return true;
    }, [isBusy]),
  );

  // Set while a number is issued and its code not yet asked for: leaving then
  // asks first. Cleared before the code request, so the navigation a failure
  // asks for is not held.
  const leaveAsks = useRef(held !== undefined);

  const hasNumber = typeof issued.Number === 'string' && issued.Number !== '';
  useEffect(() => {
    // A swipe is not asked first; the header and the back button are.
    navigation.setOptions({ gestureEnabled: !isBusy && !hasNumber });
  }, [navigation, isBusy, hasNumber]);

  // Reloading or closing the browser tab would lose the number too.
  page.useHoldUnload(hasNumber);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (leaveHeld.current) {
          // The browser's Back; the phone's back is held above, with the same notice.
          event.preventDefault();
          busyNotice();
          return;
        }
        if (!leaveAsks.current) {
          return;
        }
        event.preventDefault();
        const waited = kept.current?.waitStartedAt !== undefined;
        notice.alert(
          LEAVE_TITLE,
          waited ? LEAVE_AFTER_WAIT_MESSAGE : LEAVE_MESSAGE,
          [
            { text: 'Stay', style: 'cancel' },
            {
              text: 'Leave',
              style: 'destructive',
              onPress: () => {
                leaveAsks.current = false;
                keep(null).catch(() => undefined);
                navigation.dispatch(event.data.action);
              },
            },
          ],
        );
      }),
    [keep, navigation],
  );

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

  const go = useCallback(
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

  const { run } = request;
  const GetServiceNumber = useCallback(
    () =>
      run(async scope => {
        const result = await scope.money(() =>
          getServiceNumber(item, playerID),
        );
        if (succeeded(result)) {
          const data = result.body.data;
          const number = data && typeof data === 'object' ? data : EMPTY_NUMBER;
          const wait = waitOf(result.body.timer);
          setIssued(number);
          setMilliseconds(wait);
          leaveAsks.current =
            typeof number.Number === 'string' && number.Number !== '';
          if (leaveAsks.current) {
            // The catalogue offers it first next time.
            rememberService(item).catch(() => undefined);
          }
          if (leaveAsks.current && typeof userTag === 'string' && userTag) {
            await keep({
              owner: userTag,
              item,
              issued: number,
              playerID,
              issuedAt: Date.now(),
              waitMs: wait,
            });
          }
          return;
        }
        if (result.ok) {
          return;
        }
        const { failure } = result;
        logger.debug('Number order failed', failure.kind);
        showFailureNotice(failure, ORDER_FAILURES);
        // The order's own 409 is no sign-out: only its reply's text shows.
        go(ORDER_AFTER[failure.kind]);
      }),
    [go, item, keep, playerID, run, userTag],
  );

  const settleCode = useCallback(
    (result: Awaited<ReturnType<typeof requestSmsCode>>) => {
      const reply = result.ok ? result.body : null;
      if (succeeded(result)) {
        const data = result.body.data;
        const received =
          data === undefined || data === null ? '' : String(data);
        setCode(received);
        if (received !== '') {
          page.tellIfHidden(
            codeArrivedNotice(
              typeof item.ServiceName === 'string' ? item.ServiceName : '',
              received,
            ),
          );
        }
        // Not cancelled when the screen closes: the prompt may come after the user left.
        setTimeout(requestReview, REVIEW_DELAY_MS);
      } else if (reply) {
        // The wait ended with `success` false: no code, nothing charged.
        notice.alert(
          NO_CODE_TITLE,
          noCodeMessage(replyText(reply, 'message-first')),
        );
      } else if (!result.ok) {
        logger.debug('Code request failed', result.failure.kind);
        showFailureNotice(result.failure, CODE_FAILURES);
        if (result.failure.kind === 'no-reply') {
          notice.alert(NO_CODE_TITLE, NO_ANSWER);
        }
        go(afterFailure(result.failure, CODE_AFTER));
      }
      setIsBusy(false);
      setIssued(EMPTY_NUMBER);
      // The order has ended: nothing is held for a later start.
      keep(null).catch(() => undefined);
    },
    [go, item, keep],
  );

  const requestCode = useCallback(
    () =>
      run(async scope => {
        if (milliseconds === null) {
          return;
        }
        const order = kept.current;
        const startedAt = order?.waitStartedAt ?? Date.now();
        // A wait that had started before the app was ended goes on from
        // where it stood: the service keeps its own deadline.
        const wait =
          order?.waitStartedAt === undefined
            ? milliseconds
            : Math.max(0, startedAt + order.waitMs - Date.now());
        setMilliseconds(wait);
        leaveHeld.current = true;
        leaveAsks.current = false;
        setIsBusy(true);
        // Asked on this press, never at start-up: a code that arrives while
        // the user is in another tab can then say so.
        page.askNotificationPermission();
        const abortTimer = abortControllerWithTimeout(wait + CODE_GRACE_MS);
        const result = await scope.money(
          async ({ intent }) => {
            // A repeat of a wait from an earlier run sends the same request
            // with the same reference, so the service answers it with the
            // first one's outcome and never charges twice.
            const reference = order?.reference ?? intent.reference;
            const sender = order?.reference ? order.playerID : playerID;
            if (order) {
              await keep({
                ...order,
                playerID: sender,
                waitStartedAt: startedAt,
                reference,
              });
            }
            try {
              return await requestSmsCode(
                item,
                issued,
                sender,
                abortTimer.signal,
                reference,
              );
            } finally {
              abortTimer.abort();
              // The wait is over: the screen may be left again, also by the
              // navigation that a failure below asks for.
              leaveHeld.current = false;
            }
          },
          { overlay: false, intent: `code ${String(issued.SecurityId)}` },
        );
        settleCode(result);
        if (succeeded(result)) {
          // The code was charged: the balance this screen shows is fetched anew.
          await scope.send(() => freshUserRecord(), {
            overlay: false,
            userReply: reply => (succeeded(reply) ? reply.body : null),
          });
        }
      }),
    [issued, item, keep, milliseconds, playerID, run, settleCode],
  );

  const stage: OrderStage =
    code !== ''
      ? 'received'
      : hasNumber && isBusy
        ? 'waiting'
        : hasNumber
          ? 'issued'
          : 'ready';

  return {
    stage,
    number: typeof issued.Number === 'string' ? issued.Number : '',
    code,
    milliseconds,
    isBusy,
    GetServiceNumber,
    requestCode,
  };
}
