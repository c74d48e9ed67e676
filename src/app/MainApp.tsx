import React, { lazy, Suspense, useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContainer, type Route } from '@react-navigation/native';
import { documentTitle } from './titles';
import { page } from '../platform/page';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { appNavigation } from '../core/appNavigation';
import { useSystem } from '../core/SystemContext';
import { useMountEffect } from '../core/useMountEffect';
import { useWhenIdle } from '../core/useWhenIdle';
import { OfflineBanner } from '../core/widgets/OfflineBanner';
import {
  checkFirstRun,
  firstRoute,
  markFirstRun,
  type FirstRunAnswer,
} from './launch';
import type { StoredSession } from '../core/storage';
import { appUpdates } from '../platform/updates';
import { notice } from '../platform/notice';
import { logger } from '../platform/logger';
import { systemBars } from '../platform/systemBars';
import { screenFocus } from '../platform/screenFocus';
import { preloadAfterSignIn, stackScreen } from './screens';
import { linking } from './linking';
import {
  ROUTE_NAMES,
  ROUTES,
  type RootRouteName,
  type RootStackParamList,
} from '../core/routes';

// The offer of a newer web version is a bundle of its own, asked for in an
// idle moment after the first draw: none can be waiting before the page has
// loaded and its worker looked.
const NewVersionBanner = lazy(() =>
  import('../core/widgets/NewVersionBanner').then(module => ({
    default: module.NewVersionBanner,
  })),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Per-route options: the transitions that are not "none". */
const OPTIONS = Object.fromEntries(
  ROUTE_NAMES.map(name => {
    const { animation } = ROUTES[name] as {
      animation?: NativeStackNavigationOptions['animation'];
    };
    // A route without its own animation gets undefined here, which leaves the navigator's
    // screenOptions in force, and those set 'none'.
    return [name, animation ? { animation } : undefined];
  }),
) as Record<RootRouteName, NativeStackNavigationOptions | undefined>;

const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: Route<string> | undefined) =>
    page.tabTitle(documentTitle(route)),
};

type FirstRun = 'unknown' | FirstRunAnswer;

const navigation = appNavigation;
const SIGN_IN_ROUTES: readonly string[] = ['Login', 'PinLogin'];

/**
 * What comes after sign-in loads while the user signs in. The sign-in
 * request itself needs none of it (in a browser it goes out through
 * `fetch`), so it leaves at once beside these loads.
 */
function preloadForRoute(): void {
  const name = navigation.getCurrentRoute()?.name;
  if (name !== undefined && SIGN_IN_ROUTES.includes(name)) {
    preloadAfterSignIn();
  }
}

/**
 * Checking and starting have separate try blocks because their failures are treated differently. A
 * failed check is only logged and ends the function, while a failed start also alerts the user.
 * Neither rejects, so the caller can leave the promise unawaited.
 */
export async function checkForUpdate(): Promise<void> {
  let needsUpdate = false;
  try {
    needsUpdate = (await appUpdates.checkNeedsUpdate()).shouldUpdate;
  } catch (error) {
    logger.debug('Update check failed', error);
    return;
  }
  if (!needsUpdate) {
    logger.debug('No update needed.');
    return;
  }
  try {
    await appUpdates.startUpdate();
    logger.debug('Update process started.');
  } catch (error) {
    logger.warn('Update start failed', error);
    notice.alert('Update Error', 'Failed to start update process.');
  }
}

export function MainApp({
  firstRun: known,
  session,
}: {
  /** Whether this is the first run, when the caller read it before the first draw. */
  firstRun?: FirstRunAnswer;
  /**
   * On a later run, who signed in last (null: nobody), when the caller read
   * it before the first draw: the first screen is then the PIN screen or
   * Login itself rather than the start-up decision.
   */
  session?: StoredSession | null;
} = {}): React.JSX.Element | null {
  const { theme, isDarkMode } = useSystem();
  const [firstRun, setFirstRun] = useState<FirstRun>(known ?? 'unknown');
  const [offerUpdates, setOfferUpdates] = useState(false);
  useWhenIdle(() => setOfferUpdates(true));

  useMountEffect(() => {
    let live = true;
    if (known === undefined) {
      checkFirstRun(result => {
        if (live) {
          setFirstRun(result);
        }
      });
    } else if (known === 'first') {
      markFirstRun();
    }
    checkForUpdate();
    return () => {
      live = false;
    };
  });

  useEffect(() => {
    // Only Android has a navigation bar; the adapter does nothing elsewhere.
    systemBars
      .setNavigationBarColor(theme.backgroundColor, !isDarkMode)
      .catch(error => {
        logger.debug('Navigation bar colour not set', error);
      });
  }, [isDarkMode, theme.backgroundColor]);

  if (firstRun === 'unknown') {
    return null;
  }

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
    >
      <StatusBar barStyle={isDarkMode ? 'light-content' : 'dark-content'} />
      <OfflineBanner />
      {offerUpdates ? (
        <Suspense fallback={null}>
          <NewVersionBanner />
        </Suspense>
      ) : null}
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={DOCUMENT_TITLE}
        onReady={() => {
          // A later launch opens on a sign-in screen at once, where Decider
          // used to navigate to it: the focus goes into it all the same.
          if (firstRun !== 'first') {
            screenFocus.afterNavigation();
          }
          preloadForRoute();
        }}
        onStateChange={() => {
          screenFocus.afterNavigation();
          preloadForRoute();
        }}
      >
        <Stack.Navigator
          initialRouteName={firstRoute({ firstRun, session })}
          screenOptions={{
            headerShown: false,
            animation: 'none',
            contentStyle: { backgroundColor: theme.backgroundColor },
          }}
        >
          {ROUTE_NAMES.map(name =>
            ROUTES[name].firstRunOnly && firstRun !== 'first' ? null : (
              <Stack.Screen
                key={name}
                name={name}
                component={stackScreen(name)}
                options={OPTIONS[name]}
              />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
