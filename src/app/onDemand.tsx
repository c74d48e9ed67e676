import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ErrorButton } from '../core/widgets/ErrorButton';
import { Loader } from '../core/widgets/Loader';
import { useSystem } from '../core/SystemContext';
import { logger } from '../platform/logger';
import { screenFocus } from '../platform/screenFocus';

/** A module of screens: one component per screen name, loaded on demand. */
export interface ScreenModule<Module> {
  /** Stands for the module's screen of that name, with its props. */
  <Name extends keyof Module & string>(name: Name): Module[Name];
  /**
   * Starts loading the module (once) before any of its screens opens, so
   * that it draws at once when one does. A failed load is left for the
   * screen to try again.
   */
  preload(): void;
  /**
   * Loads the module (once) and settles when it is in, or when it failed
   * (its screen then offers to try again): a first screen waits for it, so
   * that the first draw is the screen itself.
   */
  ready(): Promise<void>;
}

/**
 * A module of screens loaded the first time one of them opens. In a browser
 * this keeps them out of the start-up bundle; the loader shows meanwhile,
 * and a failed load (the network dropped) offers to try again. A phone's
 * bundle holds every module already, so there the load starts at once.
 */
export function onDemand<Module extends Record<string, unknown>>(
  load: () => Promise<Module>,
): ScreenModule<Module> {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  const start = () => {
    pending ??= load().then(
      value => {
        loaded = value;
        return value;
      },
      error => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  if (Platform.OS !== 'web') {
    start().catch(error => logger.warn('Screen module failed to load', error));
  }

  const screenOf = <Name extends keyof Module & string>(
    name: Name,
  ): Module[Name] => {
    function OnDemandScreen(props: object): React.JSX.Element {
      const [screens, setScreens] = useState(loaded);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      const { theme } = useSystem();

      useEffect(() => {
        if (screens) {
          return undefined;
        }
        let live = true;
        start().then(
          value => {
            if (live) {
              setScreens(value);
              // The loader held the focus's place: the screen drawn now
              // takes it, as it would have on arriving.
              screenFocus.afterNavigation();
            }
          },
          error => {
            logger.warn(`Screen ${name} failed to load`, error);
            if (live) {
              setFailed(true);
            }
          },
        );
        return () => {
          live = false;
        };
      }, [screens, attempt]);

      if (screens) {
        const Screen = screens[name] as React.ComponentType<object>;
        return <Screen {...props} />;
      }
      return (
        <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
          {failed ? (
            <ErrorButton
              onRetry={() => {
                setFailed(false);
                setAttempt(count => count + 1);
              }}
            />
          ) : (
            <Loader />
          )}
        </View>
      );
    }
    OnDemandScreen.displayName = `OnDemand(${name})`;
    // It passes its props through unchanged, so it takes the screen's own.
    return OnDemandScreen as Module[Name];
  };
  return Object.assign(screenOf, {
    ready() {
      return start().then(
        () => undefined,
        error => logger.warn('Screen module failed to load', error),
      );
    },
    preload() {
      if (!loaded) {
        start().catch(error =>
          logger.debug('Screen module preload failed', error),
        );
      }
    },
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
