/*
 * Runs `useRequest` inside a real navigation stack and checks what a reply may still do once its
 * screen, its session or its turn is gone. Tests put a task in `fixture`, open `Probe`, press its
 * button, and settle the replies by hand so that leaving, signing out or pressing again can fall
 * between send and reply. Results are read from the user store, the stored token, the route list,
 * the loading overlay and the notices. Money intents are kept at module level and outlive a
 * rendered screen, so they are cleared after each test.
 */
import React from 'react';
import { Keyboard, Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ApiResult } from '../../api/client';
import { retrieveJWT, storeJWT } from '../storage';
import { useUser, type UserRecord } from '../userStore';
import { flush } from '../../test/device';
import { Placeholder } from '../../test/Placeholder';
import {
  navigationRef,
  renderStack,
  stackRoutes,
  systemRef,
} from '../../test/render';
import { watchNotices } from '../../test/notices';
import {
  forgetMoneyIntents,
  KEEP_INTENT_MS,
  useRequest,
  type MoneyCall,
  type RequestOptions,
  type RequestScope,
} from '.';
import { onWalletChanged } from './walletRefresh';

const notices = watchNotices();

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise's executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * `success: true` is what makes a money reply count as a known outcome; a reply without a boolean
 * there is treated as unknown further down.
 */
const ok = (body: Record<string, unknown>): ApiResult => ({
  ok: true,
  status: 200,
  body: { success: true, ...body },
});

/**
 * Taken from the hook's own `run`, so the tasks here follow its signature when it changes.
 */
type Task = Parameters<ReturnType<typeof useRequest>['run']>[0];

/** A screen with one request and one button that runs `fixture.task`. */
const fixture: { task: Task; options?: RequestOptions } = {
  task: async () => undefined,
};

/**
 * The task is read from `fixture` at the press, but the options are read at render, so a test must
 * set `fixture.options` before it opens the screen. The two text nodes bring the hook's busy state
 * and the stored name out to where assertions can read them.
 */
function Probe(): React.JSX.Element {
  const request = useRequest(fixture.options);
  const user = useUser();
  return (
    <>
      <Pressable testID="go" onPress={() => request.run(fixture.task)}>
        <Text>Go</Text>
      </Pressable>
      <Text testID="busy">{request.busy ? 'busy' : 'idle'}</Text>
      <Text testID="name">{String(user.fullName ?? '')}</Text>
    </>
  );
}

/**
 * "Number" lies below "Transfer", so going back has somewhere to land and takes the probe off the
 * stack while its request is still pending.
 */
function openProbe(user: UserRecord = {}) {
  return renderStack({
    initialRouteName: 'Transfer',
    initialParams: { charge: 0 },
    below: [{ name: 'Number' }],
    screens: { Transfer: Probe, Number: Placeholder },
    user,
  });
}

const press = () => fireEvent.press(screen.getByTestId('go'));
const overlay = () => systemRef.current?.isLoading;

// A kept intent would make the next test's first send a second attempt. The task is not reset, so
// each test has to set its own.
afterEach(() => {
  fixture.options = undefined;
  forgetMoneyIntents();
});

const conflict: ApiResult = {
  ok: false,
  failure: { kind: 'status', status: 409, body: { error: 'Session expired' } },
};

/**
 * What a reply that lands after its screen went still does (app effects),
 * and what it no longer does (screen effects), by kind of request.
 */
describe('a reply after the screen went', () => {
  type Send = 'send' | 'money';
  const rows: [string, RequestOptions, Send][] = [
    ['an action', { kind: 'action' }, 'send'],
    ['a load (which ignored its abort)', { kind: 'load' }, 'send'],
    ['a money request', { kind: 'action' }, 'money'],
  ];

  // Opens the screen, starts a request, goes back while the reply is pending, and hands out `land`
  // to deliver that reply afterwards. `trace` collects, in order, which effects ran.
  function leaveDuring(
    options: RequestOptions,
    how: Send,
    reply: ApiResult,
    trace: string[],
  ) {
    const pending = deferred<ApiResult>();
    const stopWallet = onWalletChanged(() => trace.push('wallet'));
    fixture.options = options;
    fixture.task = async (scope: RequestScope) => {
      // Registered before the send, so that it is already in place when the run is cut short at
      // its await.
      scope.cleanup(() => trace.push('cleanup'));
      const sendOptions = {
        userReply: (result: ApiResult) => (result.ok ? result.body : null),
        app: () => {
          trace.push('app');
        },
      };
      if (how === 'money') {
        await scope.money(() => pending.promise, sendOptions);
      } else {
        await scope.send(() => pending.promise, sendOptions);
      }
      // Reached only if the task resumes after its reply. Both this entry and the navigation below
      // it belong to the screen and must not happen once it has gone.
      trace.push('screen');
      navigationRef.navigate('History', { txn: [] });
    };
    const utils = openProbe({ fullName: 'before' });
    press();
    act(() => navigationRef.goBack());
    return {
      ...utils,
      // The wallet listener is removed after the flush; removed earlier, it would miss a
      // notification sent in answer to this reply.
      land: async () => {
        await act(async () => pending.resolve(reply));
        await flush();
        stopWallet();
      },
    };
  }

  it.each(rows)(
    '%s: the record is stored, its app effects and clean-up run, the screen goes on no further',
    async (_name, options, how) => {
      const trace: string[] = [];
      const { store, land } = leaveDuring(
        options,
        how,
        ok({ fullName: 'after', sk: 'renewed' }),
        trace,
      );
      await land();
      expect(store.getState().user).toMatchObject({ fullName: 'after' });
      expect(await retrieveJWT()).toBe('renewed');
      // Money may have moved unseen: the wallet is read again.
      expect(trace).toEqual(
        how === 'money' ? ['app', 'wallet', 'cleanup'] : ['app', 'cleanup'],
      );
      // Had the task gone on, "History" would be on the stack as well.
      expect(stackRoutes()).toEqual(['Number']);
    },
  );

  it.each(rows)(
    '%s answered 409: the session ends (Login, token gone, one notice), nothing of the screen runs',
    async (_name, options, how) => {
      // A token has to be there first, or finding none at the end would prove nothing.
      await storeJWT('old-session');
      const trace: string[] = [];
      const { land } = leaveDuring(options, how, conflict, trace);
      await land();
      expect(stackRoutes()).toEqual(['Login']);
      expect(await retrieveJWT()).toBeNull();
      expect(notices.toast.mock.calls).toEqual([
        ['Session Ended', expect.anything()],
      ]);
      expect(notices.alert).not.toHaveBeenCalled();
      // Checks only that the task did not resume and that its clean-up did run; whether the app or
      // wallet effects run on a 409 is left open.
      expect(trace).not.toContain('screen');
      expect(trace).toContain('cleanup');
    },
  );
});

describe('a 409 to a signed-in request', () => {
  it('ends the session once, however many requests answer it together, on the screen too', async () => {
    await storeJWT('old-session');
    const replies = [deferred<ApiResult>(), deferred<ApiResult>()];
    let n = 0;
    fixture.options = { kind: 'load' };
    // Two loads of two screens' worth: the second supersedes the first but
    // its reply still lands.
    fixture.task = async scope => {
      // Taken before the await, so each run keeps its own reply although the next press moves `n`
      // on.
      const mine = replies[n];
      n += 1;
      await scope.send(() => mine.promise);
    };
    openProbe();
    press();
    press();
    // Both replies are resolved within one `act`, so the second conflict arrives before the first
    // has been dealt with in a separate round.
    await act(async () => {
      replies[0].resolve(conflict);
      replies[1].resolve(conflict);
    });
    await flush(6);
    expect(stackRoutes()).toEqual(['Login']);
    expect(notices.toast).toHaveBeenCalledTimes(1);
    expect(overlay()).toBe(false);
  });

  it('ends nothing for a request sent before sign-in', async () => {
    await storeJWT('a-session');
    // With `session: false` the same 409 is an ordinary reply: the stack and the stored token stay
    // as they were.
    fixture.options = { session: false };
    fixture.task = async scope => {
      await scope.send(async () => conflict);
    };
    openProbe();
    press();
    await flush();
    expect(stackRoutes()).toEqual(['Number', 'Transfer']);
    expect(await retrieveJWT()).toBe('a-session');
  });

  it('sent before a sign-out, ends nothing of the next session', async () => {
    const reply = deferred<ApiResult>();
    fixture.task = async scope => {
      await scope.send(() => reply.promise);
    };
    openProbe();
    press();
    // The order matters: the request goes out in the old session, the sign-out follows, and the
    // new token is stored before the old reply lands. If the late 409 were taken for the current
    // session, it would remove "next-session".
    await act(async () => {
      await systemRef.current!.logOut(navigationRef);
    });
    await storeJWT('next-session');
    await act(async () => reply.resolve(conflict));
    await flush();
    expect(await retrieveJWT()).toBe('next-session');
    expect(notices.toast).toHaveBeenCalledTimes(1);
  });
});

describe('clean-up', () => {
  // The second press supersedes run 0 while its reply is pending. When that reply lands, the list
  // holds 0 alone: the superseded run still tidies up, and the newer run's clean-up waits for its
  // own reply.
  it('of a superseded load runs once its reply lands', async () => {
    fixture.options = { kind: 'load' };
    const replies = [deferred<ApiResult>(), deferred<ApiResult>()];
    const cleaned: number[] = [];
    let n = 0;
    fixture.task = async scope => {
      const mine = n;
      n += 1;
      scope.cleanup(() => cleaned.push(mine));
      await scope.send(() => replies[mine].promise);
    };
    openProbe();
    press();
    press();
    await act(async () => replies[0].resolve(ok({})));
    expect(cleaned).toEqual([0]);
    await act(async () => replies[1].resolve(ok({})));
    expect(cleaned).toEqual([0, 1]);
  });
});

describe('an action', () => {
  // Two gates split the run into a step before the request and the request itself. A press during
  // either is ignored: `picks` stays at 1 through the first, and `sent` holds one entry after the
  // second.
  it('runs one at a time, from the step before its request to the end', async () => {
    const pick = deferred<string>();
    const reply = deferred<ApiResult>();
    const sent: string[] = [];
    let picks = 0;
    fixture.task = async scope => {
      picks += 1;
      // Waiting on a step already counts as running, but it does not raise the overlay; that comes
      // with the send.
      const picked = await scope.step(pick.promise);
      await scope.send(() => {
        sent.push(picked);
        return reply.promise;
      });
    };
    openProbe();
    press();
    press();
    expect(picks).toBe(1);
    expect(overlay()).toBe(false);
    await act(async () => pick.resolve('photo'));
    expect(overlay()).toBe(true);
    press();
    await act(async () => reply.resolve(ok({})));
    expect(sent).toEqual(['photo']);
    expect(overlay()).toBe(false);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    // Once it has ended, the next press is a new run (which ends at once:
    // its step and reply are already there).
    await act(async () => press());
    expect(picks).toBe(2);
  });

  it('hides the keyboard as its request goes out', async () => {
    // The spy must be in place before the press, since the keyboard is dismissed during the run.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fixture.task = async scope => {
      await scope.send(async () => ok({}));
    };
    openProbe();
    press();
    await flush();
    expect(dismiss).toHaveBeenCalled();
  });

  // The overlay is checked between leaving and the reply. Were it held until the reply came, a
  // slow request would block the screen underneath.
  it('after the screen went: the overlay is down at once and nothing after the reply runs', async () => {
    const reply = deferred<ApiResult>();
    const after = jest.fn();
    fixture.task = async scope => {
      await scope.send(() => reply.promise);
      after();
      navigationRef.navigate('History', { txn: [] });
    };
    openProbe();
    press();
    expect(overlay()).toBe(true);
    act(() => navigationRef.goBack());
    expect(overlay()).toBe(false);
    await act(async () => reply.resolve(ok({})));
    await flush();
    expect(after).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['Number']);
  });

  // The overlay goes by its holders, not by a single on/off flag: the request ending gives up its
  // own hold, and the overlay falls only when `release` gives up the other.
  it('keeps the overlay while another holder still has it', async () => {
    const reply = deferred<ApiResult>();
    fixture.task = async scope => {
      await scope.send(() => reply.promise);
    };
    openProbe();
    // A stand-by function, so the variable has a value before the `act` callback assigns the real
    // one.
    let release = () => {};
    act(() => {
      release = systemRef.current!.holdLoading();
    });
    press();
    await act(async () => reply.resolve(ok({})));
    expect(overlay()).toBe(true);
    act(() => release());
    expect(overlay()).toBe(false);
  });
});

describe('a load', () => {
  it('is superseded by the next: the older reply is aborted and dropped, even when it lands last', async () => {
    fixture.options = { kind: 'load' };
    // Plain strings are enough here, because `send` hands back whatever its call resolves to.
    const replies = [deferred<string>(), deferred<string>()];
    const signals: AbortSignal[] = [];
    const shown: string[] = [];
    let n = 0;
    fixture.task = async scope => {
      const mine = replies[n];
      n += 1;
      // The push happens only if the await resumes, so a dropped reply leaves no entry in `shown`.
      shown.push(
        await scope.send(signal => {
          signals.push(signal);
          return mine.promise;
        }),
      );
    };
    openProbe();
    press();
    press();
    expect(signals[0].aborted).toBe(true);
    expect(signals[1].aborted).toBe(false);
    // The newer reply lands first on purpose. If the last arrival won, "older" would be added
    // after it.
    await act(async () => replies[1].resolve('newer'));
    await act(async () => replies[0].resolve('older'));
    expect(shown).toEqual(['newer']);
  });

  it('is aborted when its screen goes', async () => {
    fixture.options = { kind: 'load' };
    let signal: AbortSignal | undefined;
    fixture.task = async scope => {
      signal = scope.signal;
      // This promise never settles, so leaving the screen is the only thing that can have aborted
      // the signal.
      await scope.send(() => new Promise(() => undefined));
    };
    openProbe();
    press();
    act(() => navigationRef.goBack());
    expect(signal?.aborted).toBe(true);
  });
});

describe('user records', () => {
  // The second request's reply lands first, then the first one's. Going by arrival would put back
  // the name "first" and the token "token-1"; going by send order, the late record is discarded
  // for both the store and the token.
  it('are applied in the order their requests were sent, whatever order the replies land in', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    fixture.options = { kind: 'load' };
    const calls = [first, second];
    let n = 0;
    fixture.task = async scope => {
      const mine = calls[n];
      n += 1;
      await scope.send(() => mine.promise, {
        userReply: result => (result.ok ? result.body : null),
      });
    };
    openProbe({ fullName: 'start' });
    press();
    press();
    await act(async () =>
      second.resolve(ok({ fullName: 'second', sk: 'token-2' })),
    );
    await act(async () =>
      first.resolve(ok({ fullName: 'first', sk: 'token-1' })),
    );
    await flush();
    expect(screen.getByTestId('name')).toHaveTextContent('second');
    expect(await retrieveJWT()).toBe('token-2');
  });
});

describe('a money request', () => {
  // The screen is gone but the money has moved, so the new balance of 400 must reach the store and
  // the wallet listener must be told once, while `after` stays uncalled.
  it('that lands after the screen went stores its record and tells the wallet, without going on', async () => {
    const reply = deferred<ApiResult>();
    const after = jest.fn();
    const changed = jest.fn();
    const stop = onWalletChanged(changed);
    fixture.task = async scope => {
      await scope.money(() => reply.promise, {
        userReply: result => (result.ok ? result.body : null),
      });
      after();
    };
    const { store } = openProbe({ fullName: 'before', bal: 500 });
    press();
    act(() => navigationRef.goBack());
    await act(async () => reply.resolve(ok({ fullName: 'after', bal: 400 })));
    await flush();
    expect(after).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(store.getState().user).toMatchObject({
      fullName: 'after',
      bal: 400,
    });
    stop();
  });

  // The second column says whether the next press repeats the intent. A time-out or missing reply
  // leaves open whether money moved, so the intent is reused; a 400 with the service's own body,
  // or a success, settles it.
  it.each<[string, 'same' | 'new', ApiResult]>([
    ['a time-out', 'same', { ok: false, failure: { kind: 'timeout' } }],
    ['no reply', 'same', { ok: false, failure: { kind: 'no-reply' } }],
    [
      'an error status',
      'new',
      { ok: false, failure: { kind: 'status', status: 400, body: {} } },
    ],
    ['a success', 'new', ok({})],
  ])('after %s the next press is the %s intent', async (_n, next, first) => {
    const calls: MoneyCall[] = [];
    const replies = [first, ok({})];
    fixture.task = async scope => {
      await scope.money(async call => {
        calls.push(call);
        // The call has just been pushed, so the first send reads index 0 and the second index 1.
        return replies[calls.length - 1];
      });
    };
    openProbe();
    press();
    await flush();
    press();
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[0].intent.attempt).toBe(1);
    if (next === 'same') {
      // Compares the whole intent: id and reference must be unchanged, and only the attempt goes
      // from 1 to 2.
      expect(calls[1].intent).toEqual({ ...calls[0].intent, attempt: 2 });
    } else {
      expect(calls[1].intent.id).not.toBe(calls[0].intent.id);
      expect(calls[1].intent.reference).not.toBe(calls[0].intent.reference);
      expect(calls[1].intent.attempt).toBe(1);
    }
  });

  it('a press that asks for something else after an unknown outcome is a new intent', async () => {
    const calls: MoneyCall[] = [];
    // `asked[calls.length]` is read before the call is recorded, so the three runs ask for entries
    // 0, 1 and 2 in turn: the second repeats the first, the third differs.
    const asked = ['pay 100', 'pay 100', 'pay 200'];
    fixture.task = async scope => {
      await scope.money(
        async call => {
          calls.push(call);
          return { ok: false, failure: { kind: 'no-reply' } } as ApiResult;
        },
        { intent: asked[calls.length] },
      );
    };
    openProbe();
    // Each run must finish before the next press, since a press during a running action is
    // ignored.
    for (let i = 0; i < 3; i++) {
      press();
      await flush();
    }
    const [first, retry, other] = calls.map(call => call.intent);
    expect(retry).toEqual({ ...first, attempt: 2 });
    expect(other.reference).not.toBe(first.reference);
    expect(other.attempt).toBe(1);
  });

  it('an unknown outcome asks for the balance and records again, also on the screen', async () => {
    const changed = jest.fn();
    const stop = onWalletChanged(changed);
    // The time-out notifies the wallet once. The 400 that follows is a definite refusal, so the
    // count is still 1 after the second press.
    const replies: ApiResult[] = [
      { ok: false, failure: { kind: 'timeout' } },
      { ok: false, failure: { kind: 'status', status: 400, body: {} } },
    ];
    let sent = 0;
    fixture.task = async scope => {
      await scope.money(async () => replies[sent++]);
    };
    openProbe();
    press();
    await flush();
    expect(changed).toHaveBeenCalledTimes(1);
    press();
    await flush();
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
  });

  describe('an unknown outcome outlives the screen', () => {
    const noReply: ApiResult = { ok: false, failure: { kind: 'no-reply' } };

    // One whole visit to the form: open, press, wait, perhaps sign out, unmount. It returns the
    // intent that was sent. Because the tree is unmounted each time, anything that carries over to
    // the next call was kept outside the screen.
    async function sendOnce(
      intent: string,
      reply: ApiResult,
      { signOut = false } = {},
    ) {
      const calls: MoneyCall[] = [];
      fixture.task = async scope => {
        await scope.money(
          async call => {
            calls.push(call);
            return reply;
          },
          { intent },
        );
      };
      const utils = openProbe();
      press();
      await flush();
      // Signing out goes through `systemRef`, so it has to happen while the tree is still mounted.
      if (signOut) {
        await act(async () => {
          await systemRef.current!.logOut(navigationRef);
        });
      }
      utils.unmount();
      return calls[0].intent;
    }

    it('the same request from a new visit keeps the reference; another asks anew', async () => {
      const first = await sendOnce('transfer ada 500', noReply);
      // The content matches the unsettled request, so the new visit sends it as attempt 2 with the
      // same id and reference; its success then settles the intent.
      const again = await sendOnce('transfer ada 500', ok({}));
      expect(again).toEqual({ ...first, attempt: 2 });
      // Its outcome is known now: the next one is a new intent.
      const next = await sendOnce('transfer ada 500', ok({}));
      expect(next.reference).not.toBe(first.reference);
      const other = await sendOnce('transfer ada 600', ok({}));
      expect(other.reference).not.toBe(first.reference);
    });

    it('is kept for a day at most, and not past a sign-out', async () => {
      // The age of a kept intent is measured with `Date.now`, so moving the clock by hand stands
      // for a day passing.
      const now = jest.spyOn(Date, 'now');
      now.mockReturnValue(1_000_000);
      const first = await sendOnce('withdraw 0123 900', noReply);
      // An intent is dropped only when its age exceeds `KEEP_INTENT_MS`, so one millisecond past
      // the limit is the first moment at which it is gone.
      now.mockReturnValue(1_000_000 + KEEP_INTENT_MS + 1);
      const late = await sendOnce('withdraw 0123 900', noReply, {
        signOut: true,
      });
      expect(late.reference).not.toBe(first.reference);
      // Signed out a minute later: the next send is a new intent.
      now.mockReturnValue(1_000_000 + KEEP_INTENT_MS + 60_000);
      // Just 59,999 ms have passed since `late` was kept, far below the limit, so its age cannot
      // explain the new reference; only the sign-out can.
      const after = await sendOnce('withdraw 0123 900', noReply);
      expect(after.reference).not.toBe(late.reference);
      now.mockRestore();
    });

    // These replies did arrive but do not say what happened to the money: `foreign` marks a body
    // that is not the service's, a 500 is unknown even without that mark, and `success` counts
    // only as a real boolean. The `as never` casts let wrongly typed bodies past the compiler.
    it.each<[string, ApiResult]>([
      [
        'a 502 page from a gateway',
        {
          ok: false,
          failure: { kind: 'status', status: 502, body: {}, foreign: true },
        },
      ],
      [
        'a 500',
        { ok: false, failure: { kind: 'status', status: 500, body: {} } },
      ],
      [
        "a 400 that is not the service's JSON",
        {
          ok: false,
          failure: { kind: 'status', status: 400, body: {}, foreign: true },
        },
      ],
      [
        'success "yes"',
        { ok: true, status: 200, body: { success: 'yes' } as never },
      ],
      ['success 1', { ok: true, status: 200, body: { success: 1 } as never }],
      ['no success at all', { ok: true, status: 200, body: {} }],
    ])(
      '%s is unknown: the wallet is read again and the next send is the same intent',
      async (_n, reply) => {
        const changed = jest.fn();
        const stop = onWalletChanged(changed);
        const first = await sendOnce('transfer ada 500', reply);
        // Counted before the second send, so it covers the unknown reply alone.
        expect(changed).toHaveBeenCalledTimes(1);
        const again = await sendOnce('transfer ada 500', ok({}));
        expect(again.reference).toBe(first.reference);
        stop();
      },
    );

    // The counterpart to the table above: `false` is a boolean and so a definite answer, which
    // settles the intent just as a success does.
    it('a plain false is an answer: the next send is a new intent', async () => {
      const first = await sendOnce('transfer ada 500', {
        ok: true,
        status: 200,
        body: { success: false },
      });
      const again = await sendOnce('transfer ada 500', ok({}));
      expect(again.reference).not.toBe(first.reference);
    });
  });
});
