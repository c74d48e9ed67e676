import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type ListRenderItem,
} from 'react-native';
import { abortControllerWithTimeout } from '../../core/input';
import {
  apiRequest,
  replyText,
  succeeded,
  type ApiFailure,
} from '../../api/client';
import type { ChargeRecord, CountryPrice } from '../../api/records';
import type { StackScreenProps } from '../../app/routes';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { accentColor, placeholderColor, type Theme } from '../../core/theme';
import { formatPrice } from '../../core/money';
import { Loader } from '../../core/widgets';
import { Ionicons } from '../../platform/icons';
import { notice } from '../../platform/notice';
import { logger } from '../../platform/logger';
import { formatDollars, orderItem, parseDecimal, rowPrice } from './pricing';
import { LIST_SETTINGS, prefixSearch, searchStyles } from './search';
import { serviceLogoUrl } from '../../api/images';
import { useMountedRef } from '../../core/useMounted';

const CHARGES_LIMIT_MS = 10000;

function showChargesFailure(failure: ApiFailure): void {
  switch (failure.kind) {
    case 'unexpected':
      notice.alert('Error', 'An unexpected error occurred');
      return;
    case 'cancelled':
      notice.alert('', 'Please check your internet connection and try again');
      return;
    case 'timeout':
      notice.alert('', 'Request timeout');
      return;
    case 'status':
      notice.alert(
        '',
        replyText(failure.body, 'error-first') ?? 'An error occurred',
      );
      return;
    case 'no-reply':
      notice.alert(
        'Network Error',
        'Network error has occurred, please check your internet connection',
      );
  }
}

interface CountryItemProps {
  item: CountryPrice;
  charges: ChargeRecord | 0;
  isLoading: boolean;
  theme: Theme;
  isDarkMode: boolean;
  onSelect: (item: CountryPrice, price: number | null) => void;
}

/** One country with its naira and dollar price; redraws only when its entry, the charges or the loading flag change. */
const CountryItem = memo(function CountryItemView({
  item,
  charges,
  isLoading,
  theme,
  isDarkMode,
  onSelect,
}: CountryItemProps): React.JSX.Element {
  const price = rowPrice(item.Price, charges);
  let figures: React.ReactNode;
  if (isLoading) {
    figures = (
      <ActivityIndicator
        size="small"
        color={accentColor(isDarkMode)}
        testID={`country-spinner-${item.Country}`}
      />
    );
  } else if (price) {
    figures = (
      <View style={styles.figures}>
        <Text
          style={[styles.naira, { color: theme.textColor }]}
          testID={`country-price-${item.Country}`}
        >
          {formatPrice(price.naira)}
        </Text>
        <Text
          style={[styles.dollars, { color: theme.dimColor }]}
          testID={`country-dollars-${item.Country}`}
        >
          ${formatDollars(price.dollars)}
        </Text>
      </View>
    );
  } else {
    figures = <Text style={{ color: theme.dimColor }}>—</Text>;
  }
  return (
    <Pressable
      style={[styles.row, { borderBottomColor: theme.inputBox }]}
      onPress={() => onSelect(item, price ? price.naira : null)}
      accessibilityRole="button"
      testID={`country-row-${item.Country}`}
    >
      <Text
        style={[styles.country, { color: theme.textColor }]}
        numberOfLines={1}
      >
        {item.Country} ({item.Iso})
      </Text>
      {figures}
    </Pressable>
  );
});

/** The close control, the service's logo and name, and the number of countries. */
const CountriesHeader = memo(function CountriesHeaderView({
  service,
  image,
  count,
  theme,
  onClose,
}: {
  service: string;
  image: string;
  count: number;
  theme: Theme;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <>
      <View style={styles.closeBar}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          testID="countries-close"
        >
          <Ionicons name="close" size={26} color={theme.textColor} />
        </Pressable>
      </View>
      <View style={styles.service}>
        <Image
          source={{ uri: serviceLogoUrl(image) }}
          style={styles.logo}
          resizeMode="contain"
        />
        <View style={styles.serviceText}>
          <Text
            style={[styles.serviceName, { color: theme.textColor }]}
            numberOfLines={1}
          >
            {`${service} Service`}
          </Text>
          <Text style={{ color: theme.dimColor }} testID="countries-count">
            {`Available in ${count} Countries`}
          </Text>
        </View>
      </View>
    </>
  );
});

const keyOf = (item: CountryPrice) => item.Country;
const nameOf = (item: CountryPrice) => item.Country;
const NO_PRICES: CountryPrice[] = [];

interface CountrySearchListProps extends Omit<CountryItemProps, 'item'> {
  prices: readonly CountryPrice[];
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The search box and the country rows. The search text lives here, so a
 * keystroke redraws the list and not the whole screen.
 */
const CountrySearchList = memo(function CountrySearchListView({
  prices,
  charges,
  isLoading,
  theme,
  isDarkMode,
  onSelect,
  refreshing,
  onRefresh,
}: CountrySearchListProps): React.JSX.Element {
  const [search, setSearch] = useState('');
  const shown = useMemo(
    () => prefixSearch(prices, search, nameOf),
    [prices, search],
  );

  const renderItem = useCallback<ListRenderItem<CountryPrice>>(
    ({ item }) => (
      <CountryItem
        item={item}
        charges={charges}
        isLoading={isLoading}
        theme={theme}
        isDarkMode={isDarkMode}
        onSelect={onSelect}
      />
    ),
    [charges, isLoading, theme, isDarkMode, onSelect],
  );

  return (
    <>
      <TextInput
        style={[
          searchStyles.box,
          { backgroundColor: theme.inputBox, color: theme.textColor },
        ]}
        placeholder="Search country.."
        placeholderTextColor={placeholderColor(isDarkMode)}
        value={search}
        onChangeText={setSearch}
        editable={!isLoading}
        autoCorrect={false}
        accessibilityLabel="Search countries"
        returnKeyType="search"
        testID="country-search"
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        }
        testID="country-list"
        {...LIST_SETTINGS}
      />
    </>
  );
});

/** The countries where a number for the chosen service can be had, with their prices. */
export function Countries({
  navigation,
  route,
}: StackScreenProps<'Countries'>): React.JSX.Element {
  const { data, ServiceImage } = route.params;
  const {
    theme,
    isDarkMode,
    isLoading,
    setIsLoading,
    charges,
    setCharges,
    selectedService,
  } = useSystem();
  const user = useUser();
  const [refreshing, setRefreshing] = useState(false);
  const prices = Array.isArray(data.Prices) ? data.Prices : NO_PRICES;
  const mounted = useMountedRef();

  // The row handler reads the latest values through a ref, so it stays the
  // same function and the rows do not redraw when the balance changes.
  const latest = useRef({ isLoading, bal: user.bal, selectedService });
  latest.current = { isLoading, bal: user.bal, selectedService };

  const fetch_service_charges = useCallback(async () => {
    setIsLoading(true);
    setRefreshing(false);
    const timer = abortControllerWithTimeout(CHARGES_LIMIT_MS);
    const result = await apiRequest<ChargeRecord>({
      method: 'GET',
      path: '/api/sms/fetch-charge',
      timestamp: true,
      query: { serviceID: 'vnumber' },
      timeout: CHARGES_LIMIT_MS,
      signal: timer.signal,
      session: 'stored',
      cacheHeaders: true,
    });
    // Both limits are equal and the abort timer starts first: when it has
    // fired, the wait counts as cancelled whatever the client reported.
    const abortFired = timer.signal.aborted;
    timer.abort();
    if (succeeded(result)) {
      setCharges(result.body);
    }
    setIsLoading(false);
    if (result.ok) {
      return;
    }
    const failure: ApiFailure =
      abortFired && result.failure.kind === 'timeout'
        ? { kind: 'cancelled' }
        : result.failure;
    logger.debug('Charges fetch failed', failure.kind);
    if (mounted.current && navigation.canGoBack()) {
      navigation.goBack();
    }
    showChargesFailure(failure);
  }, [mounted, navigation, setCharges, setIsLoading]);

  useEffect(() => {
    fetch_service_charges();
  }, [fetch_service_charges]);

  const handleSelectCountry = useCallback(
    (item: CountryPrice, price: number | null) => {
      const now = latest.current;
      if (now.isLoading || price === null) {
        return;
      }
      Keyboard.dismiss();
      const balance = parseDecimal(now.bal);
      if (balance >= price) {
        navigation.navigate('ViewVirtualNumber', {
          item: orderItem(item, now.selectedService, price),
        });
        return;
      }
      notice.alert(
        formatPrice(price),
        'You do not have sufficient balance to access the requested service',
      );
    },
    [navigation],
  );

  const close = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-Countries"
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.fill}>
          <CountriesHeader
            service={data.Service ?? ''}
            image={ServiceImage}
            count={prices.length}
            theme={theme}
            onClose={close}
          />
          <CountrySearchList
            prices={prices}
            charges={charges}
            isLoading={isLoading}
            theme={theme}
            isDarkMode={isDarkMode}
            onSelect={handleSelectCountry}
            refreshing={refreshing}
            onRefresh={fetch_service_charges}
          />
        </View>
      </TouchableWithoutFeedback>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  logo: { width: 50, height: 50, borderRadius: 25 },
  serviceText: { flex: 1, gap: 4 },
  serviceName: { fontSize: 18, fontWeight: 'bold' },
  // Rows take a fixed 100 units each (the list lays row i out at 100 × i) and touch one another.
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  country: { fontSize: 16, flex: 1 },
  figures: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  naira: { fontSize: 16, fontWeight: '600' },
  dollars: { fontSize: 12 },
});
