import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { MaterialDesignIcons } from '../../platform/icons';
import { storePlatform } from '../../platform/storePlatform';
import { Divider } from '../../core/widgets/Divider';
import type { AppRecord } from './requests';

/**
 * Keyed by the values that storePlatform.badge() is looked up with; a further store needs its
 * entry here.
 */
const BADGES = {
  android: { icon: 'google-play', label: 'Play store' },
  ios: { icon: 'apple', label: 'App Store' },
} as const;

interface Props {
  item: AppRecord;
  onPress: (item: AppRecord) => void;
  /** The whole row's width (the list shows one tile a row). */
  whole?: boolean;
}

/** One of the maker's apps: logo, name, two lines of description and its store badge. */
export function AppItem({
  item,
  onPress,
  whole = false,
}: Props): React.JSX.Element {
  const { theme } = useSystem();
  const id = String(item.id ?? '');
  const name = String(item._appName ?? '');
  const store = storePlatform.badge();
  const badge = store ? BADGES[store] : null;
  return (
    <View style={whole ? styles.whole : styles.half}>
      <Pressable
        style={[styles.tile, { borderColor: theme.inputBox }]}
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`app-tile-${id}`}
      >
        {item._appLogo ? (
          <Image
            source={{ uri: item._appLogo }}
            style={styles.logo}
            accessible={false}
          />
        ) : (
          <View style={styles.logo} />
        )}
        <Text style={[styles.name, { color: theme.textColor }]}>{name}</Text>
        <Divider />
        <Text style={[styles.desc, { color: theme.dimColor }]}>
          {String(item._appDesc ?? '')}
        </Text>
        {badge ? (
          <View style={styles.badge} testID={`app-badge-${id}`}>
            <MaterialDesignIcons
              name={badge.icon}
              size={16}
              color={theme.textColor}
              aria-hidden
            />
            <Text style={[styles.badgeText, { color: theme.textColor }]}>
              {badge.label}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Half the row even when a tile stands alone in the last one.
  half: { width: '50%', padding: 6 },
  whole: { width: '100%', padding: 6 },
  tile: {
    flex: 1,
    padding: 10,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    gap: 6,
  },
  logo: { width: 100, height: 100, borderRadius: 12 },
  name: { fontWeight: 'bold', fontSize: 15 },
  desc: { fontSize: 13, textAlign: 'center', alignSelf: 'stretch' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
});
