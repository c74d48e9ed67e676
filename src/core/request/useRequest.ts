import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';
import { MalformedReply, type ApiResult } from '../../api/client';
import { isConflict } from '../../api/failureNotices';
import { holdWhileOffline } from '../connection';
import { useSystem } from '../SystemContext';
import { keepIntent, keptIntent, settleIntent } from './moneyIntents';
import { applyUserReply, sessionEpoch, userReplyTicket } from './userReplies';
import { useScreenPresence } from './useScreenPresence';
import { walletChanged } from './walletRefresh';

/**
 * - 'action': one run per intent. A run started while another is under way
 *   does nothing, from its first step (a picker, a dialog) to its last. It is
 *   not aborted when the screen goes: the service may already have acted.
 * - 'load': a new run supersedes the one under way, which is aborted through
 *   its signal and dropped quietly; leaving the screen aborts it too.
 */
export type RequestKind = 'action' | 'load';

export interface RequestOptions {
  kind?: RequestKind;
  /** Whether `send` raises the loading overlay (actions: yes, loads: no). */
  overlay?: boolean;
  /** Whether `send` hides the keyboard first (with the overlay unless told). */
  keyboard?: boolean;
  /**
   * false: the requests go out before there is a session (sign-in,
   * registration, a password reset), so a 409 ends none. Otherwise a 409
   * ends the session.
   */
  session?: boolean;
  /**
   * false: the run sends nothing itself (a picker, a local step), so a known
   * offline state does not hold it. Actions that send are held then.
   */
  sends?: boolean;
}

/**
 * One user intent that moves money. A retry of the same intent (after an
 * outcome that is not known: a time-out, no reply) keeps it; the next intent,
 * once an outcome is known, or a request for something else, gets a new one.
 */
export interface MoneyIntent {
  /** Unique in this run of the app. */
  id: number;
  /** 1 for the first send of the intent, 2 for its first retry, ... */
  attempt: number;
  /**
   * The intent's reference for the service (sent as "Idempotency-Key"):
   * unique across runs and devices, the same on every send of the intent.
   */
  reference: string;
}

/** What a money request is sent with. */
export interface MoneyCall {
  intent: MoneyIntent;
}

export interface SendOptions<T> {
  /**
   * The reply replaces the user record: return the user-returning body (with
   * its "sk") to store, or null. Stored in the order the requests were sent,
   * also when the screen has gone.
   */
  userReply?: (result: T) => Record<string, unknown> | null;
  /** false: the reply's "sk" is not stored (only the record is). */
  userToken?: boolean;
  /** Overrides the request's own overlay choice for this step. */
  overlay?: boolean;
  /**
   * Money requests: what the user asked for (the form's content, with the
   * kind of request). A press after an unknown outcome is a retry of the
   * same intent only when it asks for the same; otherwise it is a new
   * intent. An intent named so outlives the screen: sent again within the
   * session (at most a day), from a new visit to the form too, it keeps its
   * reference until its outcome is known.
   */
  intent?: string;
  /**
   * The reply's app effects (the account closed, the password changed, a
   * file discarded): run once the reply is in, whatever screen is shown,
   * before the run resumes. Never navigates with the screen's navigator nor
   * shows that screen's notices.
   */
  app?: (result: T) => void | Promise<void>;
}

/**
 * What a run may do, and when. Once the service has answered, a reply has
 * two kinds of effect:
 * - app effects, which always run, whatever screen is shown: the session
 *   ended or replaced (a 409 to a signed-in request signs out, once, through
 *   the app's navigator; a reply's token and record are stored), the account
 *   closed, the password changed, the wallet changed (a money reply asks for
 *   the balance and records again), files discarded. The lifecycle runs its
 *   own; a request names the rest in `SendOptions.app`.
 * - screen effects, which run only while the screen is there: navigation,
 *   that screen's notices and state. They are what follows `send`, `money`
 *   or `step` in the task, which resumes only while `live()`.
 * Clean-up always runs: what `cleanup` registers runs once when the run
 * ends, also when it is dropped after its screen went, where the task's own
 * `finally` is never reached.
 */
export interface RequestScope {
  /** Aborted when a load is superseded or its screen goes. */
  signal: AbortSignal;
  /**
   * This run is still the current one, its screen is still there, and the
   * session it started in has not ended.
   */
  live: () => boolean;
  /**
   * Sends a request with the overlay up (as the request's options say), runs
   * its app effects, and resumes with its result only while `live()`;
   * otherwise it never resumes, so nothing after it can navigate, show a
   * notice or write state.
   */
  send: <T>(
    work: (signal: AbortSignal) => Promise<T>,
    options?: SendOptions<T>,
  ) => Promise<T>;
  /**
   * A money request: the same as `send`, but after the screen has gone the
   * reply still has its effect on the wallet (the user record it returns is
   * stored and the balance and records are asked for again). It is never
   * aborted.
   */
  money: <T extends ApiResult>(
    work: (call: MoneyCall) => Promise<T>,
    options?: SendOptions<T>,
  ) => Promise<T>;
  /** A step without the overlay (a picker, a dialog), guarded like `send`. */
  step: <T>(work: Promise<T>) => Promise<T>;
  /**
   * Registers a clean-up (a picked file to discard): it runs once when the
   * run ends, however it ends: finished, failed, or dropped after its screen
   * went.
   */
  cleanup: (task: () => void) => void;
}

export interface Request {
  /** Starts a run (or, for an action under way, does nothing). */
  run: (task: (scope: RequestScope) => Promise<void>) => Promise<void>;
  /** A run is under way. */
  busy: boolean;
  /** Ends the run under way as if superseded (loads). */
  cancel: () => void;
}

interface Run {
  controller: AbortController;
  releases: Set<() => void>;
  cleanups: (() => void)[];
}

/** Runs a run's clean-ups, each once, whatever the others do. */
function cleanUp(run: Run): void {
  const tasks = run.cleanups.splice(0);
  for (const task of tasks) {
    try {
      task();
    } catch {
      // One clean-up failing keeps none of the others from running.
    }
  }
}

function isApiResult(value: unknown): value is ApiResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { ok?: unknown }).ok === 'boolean'
  );
}

/** A promise that never settles: the rest of a dropped run never runs. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

let intents = 0;

/** A reference no other intent of this account has, here or on another device. */
function newReference(): string {
  const uuid = (
    globalThis as { crypto?: { randomUUID?: () => string } }
  ).crypto?.randomUUID?.();
  if (uuid) {
    return uuid;
  }
  // Hermes has no crypto: the time, randomness and this run's count make it
  // unique enough, and a reference is no secret (it only names the intent).
  const random = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${random()}-${random()}-${intents.toString(36)}`;
}

function newIntent(content: string | undefined): {
  intent: MoneyIntent;
  content: string | undefined;
} {
  intents += 1;
  return {
    intent: { id: intents, attempt: 0, reference: newReference() },
    content,
  };
}

/**
 * No answer of the service's own, so it may or may not have acted: a
 * time-out, no reply, a success reply too garbled to read, a server fault
 * (a 5xx, which a gateway sends too), a body that is not the service's JSON,
 * or a reply whose `success` is neither true nor false.
 */
export function outcomeUnknown(result: ApiResult): boolean {
  if (result.ok) {
    return typeof result.body.success !== 'boolean';
  }
  const { failure } = result;
  switch (failure.kind) {
    case 'timeout':
    case 'no-reply':
    case 'cancelled':
      return true;
    case 'unexpected':
      return failure.error instanceof MalformedReply;
    case 'status':
      return failure.status >= 500 || failure.foreign === true;
  }
}

/**
 * The one lifecycle of a screen's requests: one run per intent (or the
 * newest load), the overlay owned by the run and lowered whoever leaves
 * first, and replies that land after the screen went dropped before they
 * can navigate, show a notice or write the screen's state, once their app
 * effects have run and their clean-ups with them (see `RequestScope`).
 * User records are applied in the order their requests were sent.
 */
export function useRequest(options: RequestOptions = {}): Request {
  const kind = options.kind ?? 'action';
  const overlay = options.overlay ?? kind === 'action';
  const keyboard = options.keyboard ?? overlay;
  const signedIn = options.session ?? true;
  const sends = options.sends ?? true;
  const { holdLoading, endSession } = useSystem();
  const dispatch = useDispatch();
  const presence = useScreenPresence();
  const current = useRef<Run | null>(null);
  const intent = useRef<{
    intent: MoneyIntent;
    content: string | undefined;
  } | null>(null);
  const [busy, setBusy] = useState(false);

  const endRun = useCallback((run: Run, abort: boolean) => {
    run.releases.forEach(release => release());
    run.releases.clear();
    if (abort) {
      run.controller.abort();
    }
  }, []);

  useEffect(
    () =>
      presence.onLeave(() => {
        const run = current.current;
        if (run) {
          endRun(run, kind === 'load');
        }
      }),
    [endRun, kind, presence],
  );

  const cancel = useCallback(() => {
    const run = current.current;
    if (run) {
      current.current = null;
      endRun(run, true);
      setBusy(false);
    }
  }, [endRun]);

  const run = useCallback(
    async (task: (scope: RequestScope) => Promise<void>) => {
      if (!presence.present()) {
        return;
      }
      const before = current.current;
      if (before) {
        if (kind === 'action') {
          return;
        }
        endRun(before, true);
      }
      // A known offline state says so at once instead of waiting for a
      // time-out; loads go as before, and come again with the connection.
      if (kind === 'action' && sends && holdWhileOffline()) {
        return;
      }
      const me: Run = {
        controller: new AbortController(),
        releases: new Set(),
        cleanups: [],
      };
      current.current = me;
      setBusy(true);
      // A run of a session that has ended (signed out) is not live either,
      // whatever its screen still draws.
      const session = sessionEpoch();
      const live = () =>
        current.current === me &&
        presence.present() &&
        session === sessionEpoch();

      const raise = (withOverlay: boolean) => {
        if (keyboard) {
          Keyboard.dismiss();
        }
        if (!withOverlay) {
          return () => undefined;
        }
        const release = holdLoading();
        me.releases.add(release);
        return () => {
          me.releases.delete(release);
          release();
        };
      };

      /** The run goes on while it is live; else its clean-ups run and it stops. */
      const resume = <T>(value: T): Promise<T> | T => {
        if (live()) {
          return value;
        }
        cleanUp(me);
        return dropped<T>();
      };

      const guard = async <T>(work: Promise<T>): Promise<T> =>
        resume(await work);

      /** What every reply means for the app, whatever screen is shown. */
      const appEffects = async <T>(
        ticket: number | null,
        epoch: number,
        result: T,
        sendOptions?: SendOptions<T>,
      ) => {
        await applyUser(ticket, result, sendOptions);
        await sendOptions?.app?.(result);
        if (
          signedIn &&
          isApiResult(result) &&
          !result.ok &&
          isConflict(result.failure) &&
          epoch === sessionEpoch()
        ) {
          // The service no longer knows this session (a password changed
          // elsewhere, the account closed): signed out, whatever is shown.
          await endSession('ended');
        }
      };

      const applyUser = async <T>(
        ticket: number | null,
        result: T,
        sendOptions?: SendOptions<T>,
      ) => {
        const body = ticket === null ? null : sendOptions?.userReply?.(result);
        if (ticket !== null && body) {
          await applyUserReply(ticket, body, dispatch, {
            token: sendOptions?.userToken ?? true,
          });
        }
      };

      const scope: RequestScope = {
        signal: me.controller.signal,
        live,
        step: guard,
        cleanup: cleanupTask => {
          me.cleanups.push(cleanupTask);
        },
        send: async (work, sendOptions) => {
          const ticket = sendOptions?.userReply ? userReplyTicket() : null;
          const epoch = sessionEpoch();
          const lower = raise(sendOptions?.overlay ?? overlay);
          let result;
          try {
            result = await work(me.controller.signal);
          } finally {
            lower();
          }
          await appEffects(ticket, epoch, result, sendOptions);
          return resume(result);
        },
        money: async (work, sendOptions) => {
          const ticket = sendOptions?.userReply ? userReplyTicket() : null;
          const epoch = sessionEpoch();
          const content = sendOptions?.intent;
          if (intent.current === null || intent.current.content !== content) {
            // An intent of an earlier visit whose outcome is still unknown
            // goes on with its reference; anything else is a new intent.
            const earlier = content === undefined ? null : keptIntent(content);
            intent.current = earlier
              ? { intent: earlier, content }
              : newIntent(content);
          }
          const held = intent.current.intent;
          const call: MoneyCall = {
            intent: { ...held, attempt: held.attempt + 1 },
          };
          intent.current = { intent: call.intent, content };
          const lower = raise(sendOptions?.overlay ?? overlay);
          let result;
          try {
            result = await work(call);
          } finally {
            lower();
          }
          const unknown = outcomeUnknown(result);
          if (content !== undefined) {
            if (unknown) {
              keepIntent(content, call.intent);
            } else {
              settleIntent(content, call.intent.id);
            }
          }
          if (!unknown && intent.current?.intent.id === call.intent.id) {
            // The outcome is known: the next press is a new intent.
            intent.current = null;
          }
          await appEffects(ticket, epoch, result, sendOptions);
          if (!live() || unknown) {
            // Money may have moved unseen: the balance and the records are
            // asked for again, so the screen shows what really happened.
            walletChanged();
          }
          return resume(result);
        },
      };

      try {
        await task(scope);
      } finally {
        cleanUp(me);
        if (current.current === me) {
          current.current = null;
          endRun(me, false);
          if (presence.present()) {
            setBusy(false);
          }
        }
      }
    },
    [
      dispatch,
      endRun,
      endSession,
      holdLoading,
      keyboard,
      kind,
      overlay,
      presence,
      sends,
      signedIn,
    ],
  );

  return useMemo(() => ({ run, busy, cancel }), [run, busy, cancel]);
}
