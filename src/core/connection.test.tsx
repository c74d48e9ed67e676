/*
 * Checks the offline rules through one probe screen mounted in a real stack. Each test emits
 * network states, presses the probe's buttons, and looks at the banner, the toast and the requests
 * the fake endpoint received. The table at the end counts how often the reconnect hook fires for a
 * given sequence of states.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';
import { apiRequest } from '../api/client';
import { emitNetworkState } from '../test/platformMocks';
import { renderStack } from '../test/render';
import { flush } from '../test/device';
import { serve } from '../test/http';
import { watchNotices } from '../test/notices';
import { useReloadOnReconnect } from './connection';
import { useRequest } from './request';
import { OfflineBanner } from './widgets/OfflineBanner';

/**
 * Lives outside the component so the tests can read it; it is zeroed before each test, or counts
 * would carry over from row to row.
 */
let reloads = 0;

/** A screen with one action that sends, one that does not, and a list that reloads. */
function Probe(): React.JSX.Element {
  const send = useRequest();
  // Opts out of the offline hold, which applies to the request above by default.
  const local = useRequest({ sends: false });
  const [done, setDone] = React.useState('');
  useReloadOnReconnect(() => {
    reloads += 1;
  });
  return (
    <View>
      <OfflineBanner />
      <Pressable
        testID="send"
        onPress={() =>
          send.run(async scope => {
            await scope.send(() =>
              apiRequest({
                method: 'POST',
                path: '/api/probe',
                timeout: 5000,
                session: 'none',
              }),
            );
            // Reached only once the send has resolved, so a held press leaves the text as it was.
            setDone('sent');
          })
        }
      />
      <Pressable
        testID="local"
        onPress={() =>
          local.run(async () => {
            setDone('local');
          })
        }
      />
      <Text testID="done">{done}</Text>
    </View>
  );
}

const notices = watchNotices();

async function showProbe() {
  // The reconnect hook asks whether its screen is focused, so the probe has to sit inside a
  // navigator, as the front screen.
  renderStack({ initialRouteName: 'Decider', screens: { Decider: Probe } });
  await flush();
}

/**
 * True is online, false is offline and null is not known. The act lets components subscribed to
 * the connection redraw before the next check.
 */
async function network(isConnected: boolean | null) {
  await act(async () => emitNetworkState(isConnected));
}

beforeEach(() => {
  reloads = 0;
});

describe('offline', () => {
  it('shows the banner and holds actions that send with "No connection", until the connection is back', async () => {
    const probe = serve('post', '/api/probe', { body: { success: true } });
    await showProbe();
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    await network(false);
    expect(
      screen.getByText(
        "You're offline. Nothing can be sent until the connection is back.",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('send'));
    await flush();
    // No request at all, which tells a held action apart from one that was sent and failed.
    expect(probe.sent).toHaveLength(0);
    expect(notices.toast).toHaveBeenCalledWith(
      'No connection',
      ToastAndroid.SHORT,
    );
    // A step that sends nothing goes on offline.
    fireEvent.press(screen.getByTestId('local'));
    await flush();
    expect(screen.getByTestId('done')).toHaveTextContent('local');

    await network(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() =>
      expect(screen.getByTestId('done')).toHaveTextContent('sent'),
    );
    // Exactly one: the press held while offline was dropped, not queued for the reconnection.
    expect(probe.sent).toHaveLength(1);
  });

  it('sends as before while the state is not known', async () => {
    const probe = serve('post', '/api/probe', { body: { success: true } });
    await showProbe();
    // Only a known offline state holds an action, so null must bring neither the banner nor the
    // toast.
    await network(null);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(probe.sent).toHaveLength(1));
    expect(notices.toast).not.toHaveBeenCalled();
  });

  // A reload is due when the previous state was offline and the new one is not. For false, true,
  // false, true that happens at the second and fourth steps, giving 2; null then true never leaves
  // offline, giving 0.
  it.each<[string, (boolean | null)[], number]>([
    ['back online after an offline spell', [false, true], 1],
    ['back to a state not known after an offline spell', [false, null], 1],
    ['twice offline and back', [false, true, false, true], 2],
    ['online only', [true, true], 0],
    ['from not known to online', [null, true], 0],
  ])('reloads the list %s: %s → %i', async (_, states, expected) => {
    await showProbe();
    for (const state of states) {
      // Emitted one by one, because the hook compares each state with the one before it.
      await network(state);
    }
    expect(reloads).toBe(expected);
  });
});
