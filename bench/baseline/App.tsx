// The empty app the web bench compares the first screen with: the same stack
// (react-native-web, a native stack, one store slice, axios), one screen of
// text and a button, and a second screen the button opens.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import axios from 'axios';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider, useSelector } from 'react-redux';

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

/**
 * Keys must match the Stack.Screen names in App; undefined means the route takes no params.
 */
type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * bench/web.bench.ts finds the screen and its button by testID, so a rename has to be made there
 * too.
 */
function First({ navigation }: NativeStackScreenProps<Routes, 'First'>) {
  const name = useSelector((state: State) => state.user.name);
  return (
    <View style={styles.screen} testID="baseline-screen">
      <Text>Hello, {name}</Text>
      <Pressable
        testID="baseline-next"
        onPress={() => {
          // Not awaited, and a failure is swallowed, so the second screen opens without waiting
          // for the reply.
          http.get('/').catch(() => undefined);
          navigation.navigate('Second');
        }}
      >
        <Text>Next</Text>
      </Pressable>
    </View>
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

/**
 * Provider wraps the navigator so that useSelector in First finds the store; First opens initially
 * because it is listed first.
 */
export function App(): React.JSX.Element {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
