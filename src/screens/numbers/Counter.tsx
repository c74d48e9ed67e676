import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Spinner } from '../../core/widgets';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';
import { backgroundTimer } from '../../platform/timer';

const TICK_MS = 1000;

interface Clock {
  minutes: number;
  seconds: number;
}

/** What shows before the first tick: the whole wait in minutes and seconds. */
export function initialClock(milliseconds: number): Clock {
  const ms = Math.max(0, milliseconds);
  return {
    minutes: Math.floor(ms / 60000),
    seconds: Math.floor((ms % 60000) / 1000),
  };
}

/** What a tick shows for the time left on the wall clock; zero once it has run out. */
export function tickClock(remaining: number): Clock {
  if (remaining <= 0) {
    return { minutes: 0, seconds: 0 };
  }
  return {
    minutes: Math.floor((remaining % 3600000) / 60000),
    seconds: Math.floor((remaining % 60000) / 1000),
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Counts down the longest wait for a code. The time left is worked out from a
 * fixed end time on every tick, so late or missed ticks (a busy thread, the
 * app in the background) never make it drift.
 */
export function Counter({
  milliseconds,
}: {
  milliseconds: number;
}): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const [clock, setClock] = useState<Clock>(() => initialClock(milliseconds));
  // A new wait starts the clock again from its full length.
  const [clockFor, setClockFor] = useState(milliseconds);
  if (clockFor !== milliseconds) {
    setClockFor(milliseconds);
    setClock(initialClock(milliseconds));
  }

  useEffect(() => {
    const endTime = Date.now() + milliseconds;
    // A cleared interval calls back no more, so the clean-up is all that
    // stops the ticks.
    const handle = backgroundTimer.setInterval(() => {
      const remaining = endTime - Date.now();
      if (remaining <= 0) {
        backgroundTimer.clearInterval(handle);
      }
      setClock(tickClock(remaining));
    }, TICK_MS);
    return () => backgroundTimer.clearInterval(handle);
  }, [milliseconds]);

  if (clock.minutes === 0 && clock.seconds === 0) {
    return (
      <Spinner
        size="large"
        color={accentColor(isDarkMode)}
        testID="counter-spinner"
      />
    );
  }
  return (
    <Text style={[styles.clock, { color: theme.textColor }]} testID="counter">
      {`${pad(clock.minutes)} : ${pad(clock.seconds)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: {
    fontSize: 36,
    fontWeight: 'bold',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
});
