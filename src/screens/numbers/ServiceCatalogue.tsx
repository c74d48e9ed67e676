/*
 * Shows a search box above a list of services and keeps no state of its own. Typed text goes up
 * through onSearch and comes back as search, from which useSearchedList prepares the props that
 * are spread into the FlatList.
 */
import React, { useCallback } from 'react';
import { FlatList } from 'react-native';
import type { ServiceRecord } from '../../api/records';
import { SearchBox } from '../../core/widgets/SearchBox';
import { searchStyles, useSearchedList } from './search';
import { ServiceSearchItem } from './ServiceSearchItem';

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
  // Stays the same function while openService does, so a keystroke alone does not hand the
  // memoised rows a new onOpen.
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

  // With "handled", a tap on a row opens it even while the keyboard is up; by default that first
  // tap would only close the keyboard.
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
