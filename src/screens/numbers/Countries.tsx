/*
 * Shows the priced countries for one service and decides what a tap on a row does. The price list
 * arrives in the route params, while the charges that turn it into naira come from the shared
 * context, filled by the fetch hook. Each row hands back its entry with the naira price it worked
 * out; the handler then either opens the order or warns about the balance. A loader covers the
 * screen while the shared loading flag is up.
 */
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import {
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { CountryPrice } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { formatPrice, toKobo } from '../../core/money';
import { openAddFund } from '../../core/addFund';
import { Loader } from '../../core/widgets';
import { notice } from '../../platform/notice';
import { CountriesHeader, CountrySearchList } from './CountryList';
import { orderItem, parseDecimal } from './pricing';
import { useServiceCharges } from './useServiceCharges';

/**
 * One shared array, so a missing list keeps the same identity across renders and does not defeat
 * the memoised list.
 */
const NO_PRICES: CountryPrice[] = [];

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
    charges,
    selectedService,
    hideBalance,
  } = useSystem();
  const user = useUser();
  const prices = Array.isArray(data.Prices) ? data.Prices : NO_PRICES;
  const { fetch_service_charges } = useServiceCharges(navigation);

  // The row handler reads the latest values through a ref, so it stays the
  // same function and the rows do not redraw when the balance changes.
  const latest = useRef({
    isLoading,
    bal: user.bal,
    selectedService,
    hideBalance,
  });
  // Runs after each commit that changed a value, before the user can tap the new rows. A further
  // value for the handler must be added to the ref, to this assignment and to the dependencies, or
  // taps will read a stale one.
  useLayoutEffect(() => {
    latest.current = { isLoading, bal: user.bal, selectedService, hideBalance };
  }, [isLoading, user.bal, selectedService, hideBalance]);

  const handleSelectCountry = useCallback(
    (item: CountryPrice, price: number | null) => {
      const now = latest.current;
      // A row without a usable price passes null, and during loading the price may still rest on
      // old charges.
      if (now.isLoading || price === null) {
        return;
      }
      Keyboard.dismiss();
      const balance = parseDecimal(now.bal);
      // An exact match is enough. A balance that parses to NaN fails this comparison and falls
      // through to the warning.
      if (balance >= price) {
        navigation.navigate('ViewVirtualNumber', {
          item: orderItem(item, now.selectedService, price),
        });
        return;
      }
      // An unreadable balance counts as zero, making the whole price the shortfall. Subtracting in
      // kobo avoids fractions: 950 against 949.99 is 95000 − 94999 = 1, or 0.01 naira.
      const held = Number.isFinite(balance) ? balance : 0;
      const short = (toKobo(price) - toKobo(held)) / 100;
      // With the balance hidden the shortfall is left out too, since price minus shortfall would
      // reveal it.
      notice.alert(
        formatPrice(price),
        `You do not have sufficient balance to access the requested service${
          now.hideBalance
            ? ''
            : `\n\nYour balance is ${formatPrice(short)} short of this price.`
        }`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Add Fund', onPress: () => openAddFund(navigation) },
        ],
      );
    },
    [navigation],
  );

  // Kept stable so the memoised header is not redrawn by it.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-Countries"
    >
      {/* A tap beside the list puts the keyboard away; it is no Tab stop. */}
      <TouchableWithoutFeedback
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
      >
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
            // The overlay shows the wait, not the list's own spinner.
            refreshing={false}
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
});
