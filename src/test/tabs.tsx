import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { makeStore, type UserRecord } from '../core/userStore';
import { appNavigation } from '../core/appNavigation';
import { Placeholder } from './Placeholder';
import { Providers } from './render';

const Tab = createBottomTabNavigator();

function Elsewhere(): React.JSX.Element {
  return <Text testID="elsewhere">Another tab</Text>;
}

/**
 * Renders one tab screen in a two-tab container, so a test can leave the tab
 * and come back to it (each return is a new focus). The container is the
 * app's navigator, with "Login" beside the tabs for a sign-out to lead to.
 */
export function renderTab(
  Component: React.ComponentType,
  { user }: { user?: UserRecord } = {},
) {
  const store = makeStore(user);
  const utils = render(
    <Providers store={store}>
      <NavigationContainer ref={appNavigation}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen
            name="UnderTest"
            component={Component}
            options={{ tabBarButtonTestID: 'tab-under-test' }}
          />
          <Tab.Screen
            name="Elsewhere"
            component={Elsewhere}
            options={{ tabBarButtonTestID: 'tab-elsewhere' }}
          />
          <Tab.Screen
            name="Login"
            component={Placeholder}
            options={{ tabBarButton: () => null }}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return {
    store,
    ...utils,
    /** Switches to the other tab and back again. */
    async refocus() {
      fireEvent.press(screen.getByTestId('tab-elsewhere'));
      await screen.findByTestId('elsewhere');
      fireEvent.press(screen.getByTestId('tab-under-test'));
    },
  };
}
