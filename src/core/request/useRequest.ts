import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';
import { MalformedReply, type ApiResult } from '../../api/client';
import { holdWhileOffline } from '../connection';
import { useSystem } from '../SystemContext';
import { applyUserReply, userReplyTicket } from './userReplies';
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
   * Money requests: what the user asked for (the form's content). A press
   * after an unknown outcome is a retry of the same intent only when it asks
   * for the same; otherwise it is a new intent.
   */
  intent?: string;
}

export interface RequestScope {
  /** Aborted when a load is superseded or its screen goes. */
  signal: AbortSignal;
  /** This run is still the current one and its screen is still there. */
  live: () => boolean;
  /**
   * Sends a request with the overlay up (as the request's options say) and
   * resumes with its result only while `live()`; otherwise it never resumes,
   * so nothing after it can navigate, show a notice or write state.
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
 * A time-out, no reply, or a success reply too garbled to read: the service
 * may or may not have acted.
 */
export function outcomeUnknown(result: ApiResult): boolean {
  return (
    !result.ok &&
    (result.failure.kind === 'timeout' ||
      result.failure.kind === 'no-reply' ||
      result.failure.kind === 'cancelled' ||
      (result.failure.kind === 'unexpected' &&
        result.failure.error instanceof MalformedReply))
  );
}

/**
 * The one lifecycle of a screen's requests: one run per intent (or the
 * newest load), the overlay owned by the run and lowered whoever leaves
 * first, and replies that land after the screen went dropped before they
 * can navigate, show a notice or write the screen's state. Money replies
 * still refresh the wallet then, and user records are applied in the order
 * their requests were sent.
 */
export function useRequest(options: RequestOptions = {}): Request {
  const kind = options.kind ?? 'action';
  const overlay = options.overlay ?? kind === 'action';
  const keyboard = options.keyboard ?? overlay;
  const sends = options.sends ?? true;
  const { holdLoading } = useSystem();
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
      };
      current.current = me;
      setBusy(true);
      const live = () => current.current === me && presence.present();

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

      const guard = async <T>(work: Promise<T>): Promise<T> => {
        const value = await work;
        return live() ? value : dropped<T>();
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
        send: async (work, sendOptions) => {
          const ticket = sendOptions?.userReply ? userReplyTicket() : null;
          const lower = raise(sendOptions?.overlay ?? overlay);
          let result;
          try {
            result = await work(me.controller.signal);
          } finally {
            lower();
          }
          await applyUser(ticket, result, sendOptions);
          return live() ? result : dropped();
        },
        money: async (work, sendOptions) => {
          const ticket = sendOptions?.userReply ? userReplyTicket() : null;
          const content = sendOptions?.intent;
          if (intent.current === null || intent.current.content !== content) {
            intent.current = newIntent(content);
          }
          const kept = intent.current.intent;
          const call: MoneyCall = {
            intent: { ...kept, attempt: kept.attempt + 1 },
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
          if (!unknown && intent.current?.intent.id === call.intent.id) {
            // The outcome is known: the next press is a new intent.
            intent.current = null;
          }
          await applyUser(ticket, result, sendOptions);
          if (!live() || unknown) {
            // Money may have moved unseen: the balance and the records are
            // asked for again, so the screen shows what really happened.
            walletChanged();
          }
          return live() ? result : dropped();
        },
      };

      try {
        await task(scope);
      } finally {
        if (current.current === me) {
          current.current = null;
          endRun(me, false);
          if (presence.present()) {
            setBusy(false);
          }
        }
      }
    },
    [dispatch, endRun, holdLoading, keyboard, kind, overlay, presence, sends],
  );

  return useMemo(() => ({ run, busy, cancel }), [run, busy, cancel]);
}
