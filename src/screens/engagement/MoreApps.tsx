import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';
import { RefreshControl } from '../../platform/refresh';
import { ScreenHeader } from '../../core/widgets';
import { AppItem } from './AppItem';
import { Divider } from '../../core/widgets/Divider';
import { APP_FAILURES } from './notices';
import { get_apps, type AppRecord } from './requests';
import { handleClick, otherApps } from './storeLink';
import { useFocusedList } from './useFocusedList';

/** Below this window width the tiles stand one a row. */
const NARROW = 360;

/** The last tab: the maker's other apps, two to a row, each opening its store page. */
export function MoreApps(): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const { items, refreshing, refresh } = useFocusedList<AppRecord>({
    request: get_apps,
    failures: APP_FAILURES,
    onFailure: 'empty',
  });
  const apps = useMemo(() => otherApps(items), [items]);
  const columns = useWindowDimensions().width < NARROW ? 1 : 2;

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="apps-screen"
    >
      <ScreenHeader
        title="Other Kovra Apps"
        subtitle="We have other great apps you might want to try"
      />
      <Divider />
      <FlatList
        // One tile a row in a narrow (or zoomed) window, where two would
        // split their words.
        key={columns}
        data={apps}
        numColumns={columns}
        keyExtractor={(item, index) => String(item.id ?? `index-${index}`)}
        renderItem={({ item }) => (
          <AppItem item={item} onPress={handleClick} whole={columns === 1} />
        )}
        contentContainerStyle={styles.grid}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={accentColor(isDarkMode)}
            colors={[accentColor(isDarkMode)]}
          />
        }
        testID="apps-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { padding: 6 },
});
