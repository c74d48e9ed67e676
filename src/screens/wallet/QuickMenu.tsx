/*
 * Lays out one tile per service in a wrapping row and drives the menu's opacity and scale from a
 * single animated value. The motion preference decides whether that value springs from 0 to 1 or
 * jumps there. The tiles share one opener, which is given a sign-out bound to this navigation.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { ServiceRecord } from '../../api/records';
import type { TabScreenProps } from '../../core/routes';
import { useReducedMotion } from '../../platform/motion/useReducedMotion';
import { MENU_DETAIL_FAILURES, MenuItem } from './MenuItem';
import { useOpenService } from '../numbers/useOpenService';
import { useSystem } from '../../core/SystemContext';

const MENU_ENTRANCE_DELAY = 500;

/**
 * The quick menu in five columns; it bounces in half a second after it first
 * shows, or simply stands there when the user asked for less motion.
 */
export function QuickMenu({
  items,
  navigation,
}: {
  items: ServiceRecord[];
  navigation: TabScreenProps<'HomeScreen'>['navigation'];
}): React.JSX.Element {
  const [entrance] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  const { logOut } = useSystem();
  const signOut = useCallback(() => logOut(navigation), [logOut, navigation]);
  const openService = useOpenService(navigation, {
    failures: MENU_DETAIL_FAILURES,
    signOut,
  });

  useEffect(() => {
    // Undefined means the preference is not known yet: the value stays 0, so the menu is invisible
    // until an answer arrives and the effect runs again.
    if (reduced === undefined) {
      return;
    }
    if (reduced) {
      entrance.setValue(1);
      return;
    }
    const animation = Animated.sequence([
      Animated.delay(MENU_ENTRANCE_DELAY),
      Animated.spring(entrance, {
        toValue: 1,
        friction: 5,
        tension: 60,
        useNativeDriver: true,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [entrance, reduced]);

  // Linear from 0.3 to 1, so a value of 0.5 gives 0.65; a spring overshoot to 1.1 carries the
  // scale to 1.07, since nothing clamps it.
  const scale = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [0.3, 1],
  });

  return (
    <Animated.View
      style={[styles.menu, { opacity: entrance, transform: [{ scale }] }]}
      testID="quick-menu"
    >
      {items.map((item, index) => (
        <MenuItem
          key={`${String(item.ServiceID ?? item.ServiceName ?? '')}-${index}`}
          item={item}
          navigation={navigation}
          onOpen={openService}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', flexWrap: 'wrap' },
});
