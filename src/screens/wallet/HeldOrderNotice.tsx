/*
 * Shows a notice on Home for an order that was stored earlier. The hook reads that order when the
 * tab gains focus and pairs it with a clock reading; the order's state is worked out from those
 * two values on each render and is not stored anywhere itself. While the wait runs, a one-second
 * tick moves the clock, so the countdown turns into the "over" notice, or into nothing when the
 * order has lapsed, without another read. Dismissing the notice or following it to the receipt
 * drops both the copy in React state and the stored one.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { TransactionRecord } from '../../api/records';
import {
  clearHeldOrder,
  heldOrderState,
  readHeldOrder,
  type HeldOrder,
} from '../../core/heldOrder';
import type { TabScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { linkColor } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { useRequest } from '../../core/request';

type Navigation = TabScreenProps<'HomeScreen'>['navigation'];

const pad = (value: number) => String(value).padStart(2, '0');

/** "04:05 left": the time left, in minutes and seconds. */
export function timeLeftText(leftMs: number): string {
  // Rounds up, so a started second still counts: 244,200 ms becomes 245 s and reads "04:05 left".
  // Time below zero is held at "00:00 left". Minutes don't roll over into hours, so 3,600,000 ms
  // reads "60:00 left".
  const seconds = Math.max(0, Math.ceil(leftMs / 1000));
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)} left`;
}

export const HELD_TEXTS = {
  held: (service: string, number: string) =>
    `Your ${service} number ${number} is still being held`,
  over: (service: string, number: string) =>
    `Your ${service} number ${number} is no longer held`,
  overHint:
    "If its code came after the wait, it is charged then and shows on the order's receipt in History.",
  continue: 'Continue',
  receipt: 'View receipt',
  history: 'Open History',
  dismiss: 'Dismiss',
};

/** The account's held order, read on every focus of Home, and the clock it is seen by. */
function useHeldOrder(): {
  held: HeldOrder | null;
  now: number;
  forget: () => void;
} {
  const { userTag } = useUser();
  const owner = typeof userTag === 'string' ? userTag : '';
  const [held, setHeld] = useState<HeldOrder | null>(null);
  const [now, setNow] = useState(() => Date.now());

  const { run, cancel } = useRequest({
    kind: 'load',
    overlay: false,
    sends: false,
  });
  // The callback is memoised because a new function would make the focus effect run again on each
  // render. A change of owner does renew it, so another account's order is read at once. The
  // returned cancel runs on blur and before such a rerun.
  useFocusEffect(
    useCallback(() => {
      run(async scope => {
        const order = await scope.step(readHeldOrder(owner));
        // The clock is brought up to date along with the order. With the reading left from mount,
        // a user who comes back a minute later would see a minute too much until the first tick.
        setNow(Date.now());
        setHeld(order);
      });
      return cancel;
    }, [owner, run, cancel]),
  );

  const state = held ? heldOrderState(held, now).kind : null;
  const ticking = state === 'issued' || state === 'waiting';
  // Depends on the flag and not on the clock or the state, so ticks, and a move from 'issued' to
  // 'waiting', keep the same interval.
  useEffect(() => {
    if (!ticking) {
      return undefined;
    }
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  useEffect(() => {
    if (state === 'lapsed') {
      // Never asked for a code, and past its wait: nothing to go back to.
      clearHeldOrder();
    }
  }, [state]);

  // Keeps one identity across renders.
  const forget = useCallback(() => {
    setHeld(null);
    clearHeldOrder();
  }, []);

  return { held, now, forget };
}

/**
 * An order kept from an earlier run of the app: while its number is held, a
 * tap opens the order screen where it stood; once its wait is over, the
 * notice leads to the receipt, where a late code shows.
 */
export function HeldOrderNotice({
  navigation,
  transactions,
}: {
  navigation: Navigation;
  transactions: TransactionRecord[];
}): React.JSX.Element | null {
  const { theme, isDarkMode } = useSystem();
  const { held, now, forget } = useHeldOrder();
  if (!held) {
    return null;
  }
  const state = heldOrderState(held, now);
  // The effect that clears a lapsed order runs after the render and leaves it in state, so it has
  // to be hidden here as well.
  if (state.kind === 'lapsed') {
    return null;
  }
  const service =
    typeof held.item.ServiceName === 'string'
      ? held.item.ServiceName.trim()
      : '';
  const number = String(held.issued.Number);
  const link = { color: linkColor(isDarkMode) };
  const box = [styles.box, { borderColor: theme.dimColor }];

  if (state.kind === 'over') {
    // The comparison is strict, which is why the number was turned into a string above. Without a
    // match, the button opens History with the whole list.
    const receipt = transactions.find(txn => txn._beneficiary === number);
    return (
      <View style={box} testID="held-order">
        <Text style={[styles.title, { color: theme.textColor }]}>
          {HELD_TEXTS.over(service, number)}
        </Text>
        <Text style={{ color: theme.dimColor }}>{HELD_TEXTS.overHint}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            testID="held-order-receipt"
            onPress={() => {
              // Forgetting comes first, so the notice is gone when the user returns; the receipt
              // was already captured by this render.
              forget();
              if (receipt) {
                navigation.navigate('TxnView', { txn: receipt });
              } else {
                navigation.navigate('History', { txn: transactions });
              }
            }}
          >
            <Text style={[styles.action, link]}>
              {receipt ? HELD_TEXTS.receipt : HELD_TEXTS.history}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="held-order-dismiss"
            onPress={forget}
          >
            <Text style={[styles.action, link]}>{HELD_TEXTS.dismiss}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Continue does not forget the order, so the notice can still be there after coming back.
  return (
    <View style={box} testID="held-order">
      <Text style={[styles.title, { color: theme.textColor }]}>
        {HELD_TEXTS.held(service, number)}
      </Text>
      <Text style={{ color: theme.dimColor }} testID="held-order-left">
        {timeLeftText(state.leftMs)}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          testID="held-order-continue"
          onPress={() =>
            navigation.navigate('ViewVirtualNumber', { item: held.item, held })
          }
        >
          <Text style={[styles.action, link]}>{HELD_TEXTS.continue}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  title: { fontSize: 15, fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: 24, marginTop: 4 },
  action: { fontSize: 14, fontWeight: 'bold', paddingVertical: 4 },
});
