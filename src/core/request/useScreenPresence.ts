import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  NavigationContext,
  NavigationRouteContext,
} from '@react-navigation/native';

export interface ScreenPresence {
  /** The component is drawn and its route is still in its navigator. */
  present: () => boolean;
  /** Called once when the screen goes; returns the function that stops it. */
  onLeave: (listener: () => void) => () => void;
}

/**
 * Whether the screen that draws the calling component is still there. A
 * screen has gone when it is no longer drawn, or as soon as its route leaves
 * the navigator's state (Back, a replace, a reset), even while its closing
 * animation still draws it. Outside a navigator only the drawing counts.
 */
export function useScreenPresence(): ScreenPresence {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const left = useRef(false);
  const listeners = useRef(new Set<() => void>());

  const leave = useCallback(() => {
    if (left.current) {
      return;
    }
    left.current = true;
    listeners.current.forEach(listener => listener());
  }, []);

  const routePresent = useCallback((): boolean => {
    if (!navigation || !route) {
      return true;
    }
    let state: ReturnType<typeof navigation.getState> | undefined;
    try {
      state = navigation.getState();
    } catch {
      return false;
    }
    return (
      !state ||
      !Array.isArray(state.routes) ||
      state.routes.some(each => each.key === route.key)
    );
  }, [navigation, route]);

  useEffect(() => {
    left.current = false;
    return leave;
  }, [leave]);

  useEffect(() => {
    if (!navigation || !route) {
      return undefined;
    }
    return navigation.addListener('state', () => {
      if (!routePresent()) {
        leave();
      }
    });
  }, [leave, navigation, route, routePresent]);

  return useMemo(
    () => ({
      present: () => !left.current && routePresent(),
      onLeave: listener => {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
    }),
    [routePresent],
  );
}
