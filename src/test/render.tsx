import React from 'react';
import { Text } from 'react-native';
import {
  act,
  render,
  screen,
  type RenderOptions,
} from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  SystemProvider,
  SystemContext,
  type SystemContextValue,
} from '../core/SystemContext';
import { appNavigation } from '../core/appNavigation';
import { makeStore, type AppStore, type UserRecord } from '../core/userStore';
import { stackScreens } from '../app/screens';
import { HomeScreen } from '../app/HomeScreen';
import { Placeholder } from './Placeholder';
import {
  ROUTE_NAMES,
  type RootRouteName,
  type RootStackParamList,
} from '../core/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigator of the last renderStack, to read the stack a test ended with. */
export const navigationRef = appNavigation;

/** Route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map(route => route.name)
    : [];
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Captures the live SystemContext so a test can read or drive it. */
export const systemRef: { current: SystemContextValue | null } = {
  current: null,
};

function ContextProbe(): null {
  systemRef.current = React.useContext(SystemContext);
  return null;
}

// Kept before any test can fake the clock.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets what the provider reads at start-up (stored theme, hidden balance,
 * picture) land, for a test that checks a value before anything else shows.
 */
export async function startupRead(): Promise<void> {
  await act(() => new Promise<void>(resolve => realSetTimeout(resolve, 0)));
}

export interface ProviderOptions {
  store?: AppStore;
  user?: UserRecord;
}

export function Providers({
  store,
  children,
}: {
  store: AppStore;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <SystemProvider>
          <ContextProbe />
          {children}
        </SystemProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/** Renders any element inside every app provider. */
export function renderWithProviders(
  ui: React.ReactElement,
  { store, user, ...options }: ProviderOptions & RenderOptions = {},
) {
  const theStore = store ?? makeStore(user);
  return {
    store: theStore,
    ...render(<Providers store={theStore}>{ui}</Providers>, options),
  };
}

type Overrides = Partial<Record<RootRouteName, React.ComponentType<any>>>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface StackOptions<Name extends RootRouteName>
  extends ProviderOptions {
  /** The route the test starts on. */
  initialRouteName: Name;
  initialParams?: RootStackParamList[Name];
  /** Components for routes under test; every other route shows its placeholder. */
  screens?: Overrides;
  /**
   * Every route not in `screens` shows its placeholder, built or not (Home too),
   * so a test sees where a screen leads without running the screen there.
   */
  isolated?: boolean;
  /** Routes below the initial one, oldest first (to test goBack and popToTop). */
  below?: { name: RootRouteName; params?: object }[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function builtScreen(name: RootRouteName): React.ComponentType<any> {
  return name === 'Home' ? HomeScreen : stackScreens[name];
}

/**
 * Renders the app's real stack (every route registered, placeholders for the
 * rest) starting on one route, so a test can follow navigation by what shows.
 */
export function renderStack<Name extends RootRouteName>(
  options: StackOptions<Name>,
) {
  const {
    initialRouteName,
    initialParams,
    screens = {},
    below = [],
    isolated = false,
    store,
    user,
  } = options;
  const theStore = store ?? makeStore(user);
  const initialState = {
    index: below.length,
    routes: [
      ...below.map(route => ({ name: route.name, params: route.params })),
      { name: initialRouteName, params: initialParams as object | undefined },
    ],
  };
  const utils = render(
    <Providers store={theStore}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {ROUTE_NAMES.map(name => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                screens[name] ?? (isolated ? Placeholder : builtScreen(name))
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { store: theStore, ...utils };
}

/** Stands for a route and shows the parameters it was opened with (testID "params-<Route>"). */
export function ParamsProbe({
  route,
}: {
  route: { name: string; params?: unknown };
}): React.JSX.Element {
  return (
    <Text testID={`params-${route.name}`}>
      {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

/** The parameters a ParamsProbe route was opened with. */
export function paramsOf(name: string): Record<string, unknown> {
  return JSON.parse(
    String(screen.getByTestId(`params-${name}`).props.children),
  );
}
