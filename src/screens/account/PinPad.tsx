import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Ionicons } from '../../platform/icons';
import { useKeys } from '../../platform/keys';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';

export const PIN_LENGTH = 6;

/** Six places, each empty ("") or holding one number. */
export type PinPlaces = readonly string[];

export const EMPTY_PLACES: PinPlaces = Array.from(
  { length: PIN_LENGTH },
  () => '',
);
export const FULL_PLACES: PinPlaces = Array.from(
  { length: PIN_LENGTH },
  () => '•',
);

/** Puts the number into the first empty place; nothing changes when all are full. */
export function fillNext(places: PinPlaces, digit: string): PinPlaces {
  const index = places.indexOf('');
  if (index === -1) {
    return places;
  }
  const next = [...places];
  next[index] = digit;
  return next;
}

/** Empties the last filled place. */
export function clearLast(places: PinPlaces): PinPlaces {
  let index = -1;
  places.forEach((place, i) => {
    if (place !== '') {
      index = i;
    }
  });
  if (index === -1) {
    return places;
  }
  const next = [...places];
  next[index] = '';
  return next;
}

export function joinPlaces(places: PinPlaces): string {
  return places.join('');
}

/** The row of PIN places: solid dots for filled places, hollow circles for empty ones. */
export function PinDots({ places }: { places: PinPlaces }): React.JSX.Element {
  const { isDarkMode } = useSystem();
  const color = accentColor(isDarkMode);
  const filled = places.filter(place => place !== '').length;
  return (
    <>
      {/* Only a picture of the count below, which is read once. */}
      <View
        style={styles.dots}
        testID="pin-places"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {places.map((place, index) => (
          <View
            // The places never reorder; the index is their identity.
            key={index}
            testID={place !== '' ? 'pin-place-filled' : 'pin-place-empty'}
            style={[
              styles.dot,
              {
                borderColor: color,
                backgroundColor: place !== '' ? color : 'transparent',
              },
            ]}
          />
        ))}
      </View>
      {/* Read as each figure goes in or out. */}
      <Text
        style={styles.unseen}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="pin-places-count"
      >
        {`PIN, ${filled} of ${PIN_LENGTH} entered`}
      </Text>
    </>
  );
}

interface PadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** The key left of 0: the fingerprint key where offered, else an empty space. */
  leftKey?: React.ReactNode;
  /** The style of a `useShake` animation, so the whole pad can shake. */
  shakeStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The number pad: 1 to 9 in rows of three, then the left key, 0 and backspace. */
export function PinPad({
  onDigit,
  onBackspace,
  leftKey,
  shakeStyle,
}: PadProps): React.JSX.Element {
  const { theme } = useSystem();
  // A physical keyboard types figures and deletes like the pad's keys.
  useKeys(key => {
    if (/^[0-9]$/.test(key)) {
      onDigit(key);
      return true;
    }
    if (key === 'Backspace') {
      onBackspace();
      return true;
    }
    return false;
  });
  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      style={({ pressed }) => [
        styles.key,
        pressed ? { backgroundColor: theme.inputBox } : null,
      ]}
      onPress={() => onDigit(digit)}
      accessibilityRole="button"
      accessibilityLabel={digit}
      testID={`pin-key-${digit}`}
    >
      <Text style={[styles.keyText, { color: theme.textColor }]}>{digit}</Text>
    </Pressable>
  );
  return (
    <Animated.View style={[styles.pad, shakeStyle]} testID="pin-pad">
      {ROWS.map(row => (
        <View key={row.join('')} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.key}>{leftKey}</View>
        {digitKey('0')}
        <Pressable
          style={styles.key}
          onPress={onBackspace}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID="pin-key-backspace"
        >
          <Ionicons
            name="backspace-outline"
            size={26}
            color={theme.textColor}
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** The fingerprint key of the PIN screen's last row. */
export function FingerprintKey({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Sign in with fingerprint"
      testID="pin-key-fingerprint"
    >
      <Ionicons name="finger-print" size={30} color={theme.textColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Read by assistive tech, not drawn.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    marginVertical: 28,
  },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5 },
  pad: { alignSelf: 'center', width: '100%', maxWidth: 340 },
  // The keys shrink with a narrow window (or a zoomed one), so all three of
  // a row stay on screen; they are 76 points wide where there is room.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
    marginVertical: 6,
  },
  key: {
    flexBasis: 0,
    flexGrow: 1,
    maxWidth: 76,
    aspectRatio: 1,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontSize: 28, fontWeight: '500' },
  fill: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
