// The empty app the web bench compares with: the same stack (react-native-web,
// React Navigation with a native stack and bottom tabs, one store slice,
// axios, the safe area), a first screen of text and a button inside two tabs,
// and a second screen the button opens. Written as a new app on this stack
// would be, with nothing done for speed.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import axios from 'axios';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider, useSelector } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * With no reducers the name stays 'guest', so First draws "Hello, guest".
 */
const user = createSlice({
  name: 'user',
  initialState: { name: 'guest' },
  reducers: {},
});
const store = configureStore({ reducer: { user: user.reducer } });
type State = ReturnType<typeof store.getState>;

/**
 * No base URL is set, so '/' resolves against the page's own origin.
 */
const http = axios.create({ responseType: 'json' });

type Routes = { Tabs: undefined; Second: undefined };
type TabRoutes = { First: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const Tab = createBottomTabNavigator<TabRoutes>();

function First({ navigation }: NativeStackScreenProps<Routes, 'Tabs'>) {
  const name = useSelector((state: State) => state.user.name);
  return (
    <View style={styles.screen} testID="baseline-screen">
      <Text>Hello, {name}</Text>
      <Pressable
        testID="baseline-next"
        onPress={() => {
          http.get('/').catch(() => undefined);
          navigation.navigate('Second');
        }}
      >
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

function Other() {
  return (
    <View style={styles.screen}>
      <Text>Other tab</Text>
    </View>
  );
}

function Tabs(props: NativeStackScreenProps<Routes, 'Tabs'>) {
  return (
    <Tab.Navigator>
      <Tab.Screen name="First">{() => <First {...props} />}</Tab.Screen>
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  );
}

/**
 * Shares a module with First, so opening it fetches no script of its own.
 */
function Second() {
  return (
    <View style={styles.screen} testID="baseline-second">
      <Text>Second screen</Text>
    </View>
  );
}

export function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <SafeAreaView style={styles.fill}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Tabs" component={Tabs} />
              <Stack.Screen name="Second" component={Second} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaView>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
