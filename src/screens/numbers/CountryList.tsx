import React, { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Spinner } from '../../core/widgets';
import type { ChargeRecord, CountryPrice } from '../../api/records';
import { serviceLogoUrl } from '../../api/images';
import { formatPrice } from '../../core/money';
import { accentColor, type Theme } from '../../core/theme';
import { Ionicons } from '../../platform/icons';
import { formatDollars, rowPrice } from './pricing';
import { themedStyles } from '../../core/themedStyles';
import { SearchBox } from '../../core/widgets/SearchBox';
import { ROW_CONTAINMENT, searchStyles, useSearchedList } from './search';

/**
 * Holds just the colours that follow the theme; sizes and spacing sit in the fixed styles at the
 * end, and a row combines the two.
 */
const rowColours = themedStyles(theme => ({
  row: { borderBottomColor: theme.inputBox },
  text: { color: theme.textColor },
  dim: { color: theme.dimColor },
}));

/**
 * The list's props are derived from this type, so a prop added here is also asked of the list's
 * parent and has to be passed on in renderEntry.
 */
export interface CountryItemProps {
  item: CountryPrice;
  /**
   * Either a charges record or the number 0. Rows pass both forms to rowPrice unchanged, so code
   * here must not read a field without checking first.
   */
  charges: ChargeRecord | 0;
  isLoading: boolean;
  theme: Theme;
  isDarkMode: boolean;
  /**
   * The price is the naira amount, or null when the row has none. The handler must deal with null,
   * because a row without a price can still be pressed.
   */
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
  const colours = rowColours(theme);
  let figures: React.ReactNode;
  if (isLoading) {
    figures = (
      <Spinner
        size="small"
        color={accentColor(isDarkMode)}
        testID={`country-spinner-${item.Country}`}
      />
    );
  } else if (price) {
    // One line of text holding both prices on its baseline: the row lays
    // out no box of its own for them.
    figures = (
      <Text style={styles.figures}>
        <Text
          style={[styles.naira, colours.text]}
          testID={`country-price-${item.Country}`}
        >
          {formatPrice(price.naira)}
        </Text>
        {FIGURE_GAP}
        <Text
          style={[styles.dollars, colours.dim]}
          testID={`country-dollars-${item.Country}`}
        >
          ${formatDollars(price.dollars)}
        </Text>
      </Text>
    );
  } else {
    figures = <Text style={colours.dim}>—</Text>;
  }
  return (
    <Pressable
      style={[styles.row, colours.row]}
      onPress={() => onSelect(item, price ? price.naira : null)}
      accessibilityRole="button"
      testID={`country-row-${item.Country}`}
    >
      <Text style={[styles.country, colours.text]}>
        {`${item.Country} (${item.Iso})`}
      </Text>
      {figures}
    </Pressable>
  );
});

/** The close control, the service's logo and name, and the number of countries. */
export const CountriesHeader = memo(function CountriesHeaderView({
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
            // The screen's title: the focus lands here when the screen opens.
            accessibilityRole="header"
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

/**
 * Kept outside the component so the hook gets the same function on every render. It gives the
 * country name without the Iso code the row also shows.
 */
const nameOf = (item: CountryPrice) => item.Country;

/** Between the naira and the dollar price (a wide blank of text). */
const FIGURE_GAP = '\u2002';

interface CountrySearchListProps extends Omit<CountryItemProps, 'item'> {
  prices: readonly CountryPrice[];
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The search box and the country rows. The search text lives here, so a
 * keystroke redraws the list and not the whole screen.
 */
export const CountrySearchList = memo(function CountrySearchListView({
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
  // The search text is left out of the dependencies, so typing keeps this function the same, while
  // new charges or a changed loading flag replace it.
  const renderEntry = useCallback(
    (item: CountryPrice) => (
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
  const list = useSearchedList(prices, nameOf, search, renderEntry, {
    refreshing,
    onRefresh,
  });

  // With "handled", a tap on a row counts as a press even while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <>
      <SearchBox
        style={searchStyles.box}
        placeholder="Search country.."
        accessibilityLabel="Search countries"
        returnKeyType="search"
        value={search}
        onChangeText={setSearch}
        editable={!isLoading}
        autoCorrect={false}
        testID="country-search"
      />
      <FlatList
        {...list}
        keyboardShouldPersistTaps="handled"
        testID="country-list"
      />
    </>
  );
});

const styles = StyleSheet.create({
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
  // In a narrow window the figures move under the name, so the name keeps
  // whole words.
  row: {
    height: 100,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    columnGap: 12,
    rowGap: 4,
    ...ROW_CONTAINMENT,
  },
  country: { fontSize: 16, flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  figures: { marginStart: 'auto' },
  naira: { fontSize: 16, fontWeight: '600' },
  dollars: { fontSize: 12 },
});
