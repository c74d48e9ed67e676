/*
 * Drives `useRequest` from a small screen inside a navigation stack. A test puts its task, and
 * options if needed, in a shared fixture, opens the screen and presses its button; replies settled
 * by hand or given at once decide what lands when. Going back to the screen below stands for the
 * user leaving in the middle of a run. The results are read from the overlay state, the screen's
 * texts, the stored user record and token, and the wallet listener.
 */
import React from 'react';
import { Keyboard, Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ApiResult } from '../../api/client';
import { retrieveJWT } from '../storage';
import { useUser, type UserRecord } from '../userStore';
import { flush } from '../../test/device';
import { Placeholder } from '../../test/Placeholder';
import {
  navigationRef,
  renderStack,
  stackRoutes,
  systemRef,
} from '../../test/render';
import { useRequest, type MoneyCall, type RequestOptions } from '.';
import { onWalletChanged } from './walletRefresh';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is set before the
  // function returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => {
    resolve = done;
  });
  return { promise, resolve };
}

const ok = (body: Record<string, unknown>): ApiResult => ({
  ok: true,
  status: 200,
  body: { success: true, ...body },
});

/**
 * Derived from the hook's own signature, so the tasks here are checked against whatever `run`
 * accepts.
 */
type Task = Parameters<ReturnType<typeof useRequest>['run']>[0];

/** A screen with one request and one button that runs `fixture.task`. */
const fixture: { task: Task; options?: RequestOptions } = {
  task: async () => undefined,
};

function Probe(): React.JSX.Element {
  // Options are read at render, so a test sets them before `openProbe`. The task is read at the
  // press, so it can be replaced up to that moment.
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
 * `Number` lies below `Transfer`, so `goBack` has somewhere to go and takes the probe's screen off
 * the stack.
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

afterEach(() => {
  // Puts the next test back on the default kind, 'action'. The task needs no reset because each
  // test sets its own before pressing.
  fixture.options = undefined;
});

describe('an action', () => {
  it('runs one at a time, from the step before its request to the end', async () => {
    const pick = deferred<string>();
    const reply = deferred<ApiResult>();
    const sent: string[] = [];
    let picks = 0;
    fixture.task = async scope => {
      picks += 1;
      const picked = await scope.step(pick.promise);
      await scope.send(() => {
        sent.push(picked);
        return reply.promise;
      });
    };
    openProbe();
    press();
    // The first run is still waiting for its pick, and an action under way makes `run` return
    // before it calls the task, so `picks` stays at 1.
    press();
    expect(picks).toBe(1);
    // `step` guards the wait without raising the overlay; that happens once `send` starts, after
    // the pick is resolved.
    expect(overlay()).toBe(false);
    await act(async () => pick.resolve('photo'));
    expect(overlay()).toBe(true);
    // Pressed again while the request is out: the run is still the current one, so `sent` ends
    // with a single entry.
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
    // With no options the kind is 'action', whose overlay defaults to on, and the keyboard setting
    // follows the overlay.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fixture.task = async scope => {
      await scope.send(async () => ok({}));
    };
    openProbe();
    press();
    await flush();
    expect(dismiss).toHaveBeenCalled();
  });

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
    // Leaving releases the run's hold on the overlay but does not abort an action. The reply can
    // therefore still land below, where `send` finds the run no longer live and hands back a
    // promise that never settles.
    act(() => navigationRef.goBack());
    expect(overlay()).toBe(false);
    await act(async () => reply.resolve(ok({})));
    await flush();
    expect(after).not.toHaveBeenCalled();
    // Had the task gone on, `History` would be on the stack too.
    expect(stackRoutes()).toEqual(['Number']);
  });

  it('keeps the overlay while another holder still has it', async () => {
    const reply = deferred<ApiResult>();
    fixture.task = async scope => {
      await scope.send(() => reply.promise);
    };
    openProbe();
    let release = () => {};
    act(() => {
      release = systemRef.current!.holdLoading();
    });
    press();
    await act(async () => reply.resolve(ok({})));
    // The run has released its own hold by now, so what keeps the overlay up is the hold the test
    // took.
    expect(overlay()).toBe(true);
    act(() => release());
    expect(overlay()).toBe(false);
  });
});

describe('a load', () => {
  it('is superseded by the next: the older reply is aborted and dropped, even when it lands last', async () => {
    fixture.options = { kind: 'load' };
    const replies = [deferred<string>(), deferred<string>()];
    const signals: AbortSignal[] = [];
    const shown: string[] = [];
    let n = 0;
    fixture.task = async scope => {
      // Each run takes its own reply by order of start, so the two can be settled in reverse.
      const mine = replies[n];
      n += 1;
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
    await act(async () => replies[1].resolve('newer'));
    // By now the newer run has finished and cleared the current run. The older one still fails the
    // `live` check, because it is not the current run either, and never reaches `shown.push`.
    await act(async () => replies[0].resolve('older'));
    expect(shown).toEqual(['newer']);
  });

  it('is aborted when its screen goes', async () => {
    fixture.options = { kind: 'load' };
    let signal: AbortSignal | undefined;
    fixture.task = async scope => {
      signal = scope.signal;
      // The request never settles, so the abort seen below can come only from leaving the screen,
      // not from the run ending.
      await scope.send(() => new Promise(() => undefined));
    };
    openProbe();
    press();
    act(() => navigationRef.goBack());
    expect(signal?.aborted).toBe(true);
  });
});

describe('user records', () => {
  it('are applied in the order their requests were sent, whatever order the replies land in', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    fixture.options = { kind: 'load' };
    const calls = [first, second];
    let n = 0;
    fixture.task = async scope => {
      const mine = calls[n];
      n += 1;
      // `send` takes the ticket before it calls the work, so a record's place is fixed by when its
      // request went out, not by when the reply lands.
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
    // The first run is superseded, yet `send` passes its record on before checking `live`. It is
    // the older ticket that keeps 'first' and 'token-1' from replacing the newer record and token.
    await act(async () =>
      first.resolve(ok({ fullName: 'first', sk: 'token-1' })),
    );
    await flush();
    expect(screen.getByTestId('name')).toHaveTextContent('second');
    expect(await retrieveJWT()).toBe('token-2');
  });
});

describe('a money request', () => {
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
    // The screen goes while the money is in flight. Its reply is a known success, so the one
    // wallet refresh expected below comes from the run no longer being live.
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

  // 'same' marks outcomes where the service may or may not have acted, so the next press must
  // repeat the intent. An error status or a success settles the matter, and the next press starts
  // afresh.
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
        // The call is pushed first, so the first send has length 1 and takes `replies[0]`.
        return replies[calls.length - 1];
      });
    };
    openProbe();
    press();
    await flush();
    press();
    await flush();
    expect(calls).toHaveLength(2);
    // An intent is created with attempt 0 and each send adds 1, so the first send goes out as 1.
    expect(calls[0].intent.attempt).toBe(1);
    if (next === 'same') {
      // A retry keeps both id and reference and changes nothing but the attempt; the reference is
      // how the service can recognise a repeat.
      expect(calls[1].intent).toEqual({ ...calls[0].intent, attempt: 2 });
    } else {
      expect(calls[1].intent.id).not.toBe(calls[0].intent.id);
      expect(calls[1].intent.reference).not.toBe(calls[0].intent.reference);
      expect(calls[1].intent.attempt).toBe(1);
    }
  });

  it('a press that asks for something else after an unknown outcome is a new intent', async () => {
    const calls: MoneyCall[] = [];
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
    for (let i = 0; i < 3; i++) {
      press();
      await flush();
    }
    const [first, retry, other] = calls.map(call => call.intent);
    expect(retry).toEqual({ ...first, attempt: 2 });
    // The outcome was still unknown, so the changed content alone is what ends the old intent.
    expect(other.reference).not.toBe(first.reference);
    expect(other.attempt).toBe(1);
  });

  it('an unknown outcome asks for the balance and records again, also on the screen', async () => {
    const changed = jest.fn();
    const stop = onWalletChanged(changed);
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
    // The second reply is a plain 400, a known outcome on a screen that is still there, so neither
    // reason for a refresh applies and the count stays at 1.
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
  });
});
