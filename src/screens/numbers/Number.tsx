import React, { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { succeeded } from '../../api/client';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { ServiceRecord } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import type { Theme } from '../../core/theme';
import { Header, Loader } from '../../core/widgets';
import { ListImage } from '../../platform/listImage';
import { logger } from '../../platform/logger';
import { themedStyles } from '../../core/themedStyles';
import { SearchBox } from '../../core/widgets/SearchBox';
import { searchStyles, useSearchedList } from './search';
import { serviceLogoUrl } from '../../api/images';
import { useRequest } from '../../core/request';
import { CATALOGUE_PAGE_SIZE, fetchNumberServices } from './requests';
import { useOpenService } from './useOpenService';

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

const rowColours = themedStyles(theme => ({
  row: { backgroundColor: theme.inputBox },
  name: { color: theme.textColor },
}));

interface ServiceRowProps {
  item: ServiceRecord;
  theme: Theme;
  onOpen: (item: ServiceRecord) => void;
}

const ServiceRow = memo(function ServiceRowView({
  item,
  theme,
  onOpen,
}: ServiceRowProps): React.JSX.Element {
  const colours = rowColours(theme);
  return (
    <Pressable
      style={[styles.row, colours.row]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID={`service-row-${String(item.ServiceID ?? '')}`}
    >
      <ListImage uri={serviceLogoUrl(item.ServiceLogo)} size={40} />
      <Text style={[styles.name, colours.name]} numberOfLines={1}>
        {item.ServiceName ?? ''}
      </Text>
    </Pressable>
  );
});

/** One catalogue row; a tap opens the service's countries. */
export const ServiceSearchItem = memo(function ServiceSearchItemView({
  item,
  onOpen,
}: {
  item: ServiceRecord;
  onOpen: (service: ServiceRecord) => void;
}): React.JSX.Element {
  const { theme } = useSystem();
  return <ServiceRow item={item} theme={theme} onOpen={onOpen} />;
});

const nameOf = (item: ServiceRecord) => item.ServiceName;

/** The search box and the list of services, filtered by the typed prefix. */
export function ServiceCatalogue({
  services,
  search,
  onSearch,
  refreshing,
  onRefresh,
  openService,
}: {
  services: readonly ServiceRecord[];
  search: string;
  onSearch: (text: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Opens a row's service; owned by the screen, which outlives the list. */
  openService: (service: ServiceRecord) => void;
}): React.JSX.Element {
  const renderEntry = useCallback(
    (item: ServiceRecord) => (
      <ServiceSearchItem item={item} onOpen={openService} />
    ),
    [openService],
  );
  const list = useSearchedList(services, nameOf, search, renderEntry, {
    refreshing,
    onRefresh,
  });

  return (
    <>
      <SearchBox
        style={searchStyles.box}
        placeholder="WhatsApp, Instagram, Binance.."
        value={search}
        onChangeText={onSearch}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search services"
        returnKeyType="search"
        testID="service-search"
      />
      <FlatList
        {...list}
        keyboardShouldPersistTaps="handled"
        testID="service-list"
      />
    </>
  );
}

/** The service catalogue: find a service by name and tap it. */
export function Number({
  navigation,
}: StackScreenProps<'Number'>): React.JSX.Element {
  const { theme, isLoading } = useSystem();
  const [services, setServices] = useState<ServiceRecord[]>([]);
  const [search, setSearch] = useState('');
  // Until the first load has ended the body waits rather than claim there is no service.
  const [settled, setSettled] = useState(false);
  const { run } = useRequest({ kind: 'load', overlay: true });
  const openService = useOpenService(navigation, {
    failures: DETAIL_FAILURES,
  });

  const fetchAllServices = useCallback(
    () =>
      run(async scope => {
        const result = await scope.send(fetchNumberServices);
        setSettled(true);
        if (result.ok) {
          const list = result.body.data;
          if (succeeded(result) && Array.isArray(list) && list.length > 0) {
            setServices(list.slice(0, CATALOGUE_PAGE_SIZE));
          }
          return;
        }
        logger.debug('Service catalogue failed', result.failure.kind);
        // The catalogue closes and the notice shows over the screen the user
        // came from. A user who already left sees neither.
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
        showFailureNotice(result.failure, LOAD_FAILURES);
      }),
    [navigation, run],
  );

  useEffect(() => {
    fetchAllServices();
  }, [fetchAllServices]);

  let body: React.ReactNode;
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
      <ServiceCatalogue
        services={services}
        search={search}
        onSearch={setSearch}
        refreshing={false}
        onRefresh={fetchAllServices}
        openService={openService}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: theme.textColor }}>Service not available</Text>
      </View>
    );
  }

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
  // Each row takes a fixed 100 units, its gap included (88 + 2 × 6): the list
  // lays row i out at 100 × i.
  row: {
    height: 88,
    marginHorizontal: 16,
    marginVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
    gap: 14,
  },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
