import React, { memo, useCallback, useState, type RefObject } from 'react';
import { FlatList } from 'react-native';
import type { ServiceRecord } from '../../api/records';
import { SearchBox } from '../../core/widgets/SearchBox';
import { searchStyles, useSearchedList } from './search';
import { ServiceSearchItem } from './ServiceSearchItem';

const nameOf = (item: ServiceRecord) => item.ServiceName;

/**
 * The search box and the list of services, filtered by the typed prefix. The
 * search text lives here, so a keystroke redraws the list and not the screen
 * around it.
 */
export const ServiceCatalogue = memo(function ServiceCatalogueView({
  services,
  lastSearch,
  refreshing,
  onRefresh,
  openService,
}: {
  services: readonly ServiceRecord[];
  /** Where the typed text is kept while the list is not drawn. */
  lastSearch: RefObject<string>;
  refreshing: boolean;
  onRefresh: () => void;
  /** Opens a row's service; owned by the screen, which outlives the list. */
  openService: (service: ServiceRecord) => void;
}): React.JSX.Element {
  const [search, setSearchText] = useState(() => lastSearch.current);
  const setSearch = useCallback(
    (text: string) => {
      lastSearch.current = text;
      setSearchText(text);
    },
    [lastSearch],
  );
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
        onChangeText={setSearch}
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
});
