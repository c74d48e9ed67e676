import React, { useEffect, useState } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { push } from '../platform/push';
import { logger } from '../platform/logger';
import { settings } from '../api/settings';
import { SystemProvider } from '../core/SystemContext';
import { makeStore, type AppStore } from '../core/userStore';
import { MainApp } from './MainApp';
import { PhoneColumn } from './PhoneColumn';

export function startPushClient(): () => void {
  push.setVerboseLogging();
  push.initialize(settings.pushAppId);
  push
    .requestPermission(true)
    .catch(error => logger.debug('Push permission request failed', error));
  // A tap opens the app where the user was (a code wait goes on); the
  // notice's text, which may carry a code, is not logged.
  return push.addClickListener(event => {
    logger.debug('OneSignal: notification clicked:', event.notificationId);
  });
}

export function App({
  store: given,
}: { store?: AppStore } = {}): React.JSX.Element {
  const [store] = useState(() => given ?? makeStore());

  useEffect(() => startPushClient(), []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <SystemProvider>
          <PhoneColumn>
            <MainApp />
          </PhoneColumn>
        </SystemProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
