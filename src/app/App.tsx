import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { push } from '../platform/push';
import { initialSafeArea } from '../platform/safeArea';
import { logger } from '../platform/logger';
import { settings } from '../api/settings';
import { SystemProvider } from '../core/SystemContext';
import { makeStore, type AppStore } from '../core/userStore';
import { MainApp } from './MainApp';
import type { Launch } from './launch';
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
  launch,
}: {
  store?: AppStore;
  /** What the first screen depends on, when the entry read it before drawing. */
  launch?: Launch;
} = {}): React.JSX.Element {
  const [store] = useState(() => given ?? makeStore());
  const [safeArea] = useState(initialSafeArea);

  useEffect(() => startPushClient(), []);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <Provider store={store}>
        <SystemProvider
          initialDarkMode={launch?.isDarkMode}
          initialStoredUser={launch?.session}
        >
          <PhoneColumn>
            <MainApp firstRun={launch?.firstRun} session={launch?.session} />
          </PhoneColumn>
        </SystemProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
