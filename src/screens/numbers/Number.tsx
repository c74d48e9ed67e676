/*
 * Draws the catalogue screen in one of three states: waiting, a list of services, or a text saying
 * there are none. One hook loads the services and another opens a tapped one, each with its own
 * table of failure notices. Recent services and the searchable list share the same open handler,
 * so a tap in either takes the same path.
 */
import React from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  type FailureTable,
} from '../../api/failureNotices';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { Header, Loader } from '../../core/widgets';
import { RecentServices } from './RecentServices';
import { ServiceCatalogue } from './ServiceCatalogue';
import { useCatalogue } from './useCatalogue';
import { useOpenService } from './useOpenService';

/**
 * Notices for a failed catalogue load. A status reply shows its own error text if it has one,
 * otherwise the fallback; a time-out is a toast, or on iOS an alert with its own message.
 */
const LOAD_FAILURES: FailureTable = {
  timeout: {
    toast: NOTICE_TEXTS.timeout,
    ios: { message: 'Your request has timed out, please refresh the page' },
  },
  status: {
    reply: 'error-first',
    otherwise: { alert: NOTICE_TEXTS.replyFallback },
  },
  'no-reply': NETWORK_ALERT,
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
};

/**
 * Notices for a failed service detail. Unlike the load, a missing reply gives a short toast here,
 * with a titled alert on iOS.
 */
const DETAIL_FAILURES: FailureTable = {
  timeout: {
    toast: NOTICE_TEXTS.timeout,
    ios: { message: 'Your request timed out, please try again' },
  },
  status: {
    reply: 'error-first',
    otherwise: { alert: NOTICE_TEXTS.replyFallback },
  },
  'no-reply': {
    toast: NOTICE_TEXTS.networkShort,
    ios: {
      title: NOTICE_TEXTS.networkTitle,
      message: 'Please check your internet connection and try again',
    },
  },
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
};

/** The service catalogue: find a service by name and tap it. */
export function Number({
  navigation,
}: StackScreenProps<'Number'>): React.JSX.Element {
  // The loading flag is shared through the system context, so work begun outside this component
  // can also put the screen into its waiting state.
  const { theme, isLoading } = useSystem();
  const { services, settled, lastSearch, reload } = useCatalogue(navigation, {
    failures: LOAD_FAILURES,
  });
  const openService = useOpenService(navigation, {
    failures: DETAIL_FAILURES,
  });

  let body: React.ReactNode;
  // Without the settled check, the empty array held before the first load ends could be shown as
  // "Service not available". While isLoading is true the list is unmounted, which is why the hooks
  // above, and lastSearch with them, belong to this component.
  if (isLoading || !settled) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.waitText, { color: theme.textColor }]}>
          Please wait...
        </Text>
      </View>
    );
  } else if (services.length > 0) {
    body = (
      <>
        <RecentServices services={services} openService={openService} />
        <ServiceCatalogue
          services={services}
          lastSearch={lastSearch}
          refreshing={false}
          onRefresh={reload}
          openService={openService}
        />
      </>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: theme.textColor }}>Service not available</Text>
      </View>
    );
  }

  // The loader comes last among the children so that it is painted over the header and body.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-Number"
    >
      <Header navigation={navigation} title="Virtual Numbers" />
      {/* A tap beside the list puts the keyboard away; it is no Tab stop. */}
      <TouchableWithoutFeedback
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
      >
        <View style={styles.fill}>{body}</View>
      </TouchableWithoutFeedback>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sits below the loader's spinning logo, which is centred on the whole screen.
  waitText: { marginTop: 110 },
});
