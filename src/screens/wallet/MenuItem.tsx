import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NOTICE_TEXTS, type FailureTable } from '../../api/failureNotices';
import type { ServiceRecord } from '../../api/records';
import { serviceLogoUrl } from '../../api/images';
import type { TabScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { COLORS } from '../../core/widgets';
import { MaterialDesignIcons } from '../../platform/icons';

/** A 409 signs out before the reply's text shows; no reply shows nothing. */
export const MENU_DETAIL_FAILURES: FailureTable = {
  timeout: { toast: NOTICE_TEXTS.timeout },
  status: { reply: 'error-first', otherwise: 'none' },
  'no-reply': 'none',
  cancelled: 'none',
  unexpected: 'none',
};

interface Props {
  item: ServiceRecord;
  navigation: TabScreenProps<'HomeScreen'>['navigation'];
  /** Opens a service's countries (one open at a time for the whole menu). */
  onOpen: (service: ServiceRecord) => void;
}

/** One quick-menu tile: a service that opens its countries, or "More" for the whole catalogue. */
export function MenuItem({
  item,
  navigation,
  onOpen,
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const isMore = item.ServiceName === 'More';

  const onPress = () => {
    if (isMore) {
      // The catalogue raises its own overlay for its loading.
      navigation.navigate('Number');
      return;
    }
    onOpen(item);
  };

  const name = typeof item.ServiceName === 'string' ? item.ServiceName : '';

  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      testID={`menu-item-${isMore ? 'more' : String(item.ServiceID ?? name)}`}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <View style={styles.logoBox}>
        {isMore ? (
          <MaterialDesignIcons
            name="dots-horizontal"
            size={30}
            // The menu green is too dark to see on the dark background.
            color={isDarkMode ? theme.dimColor : COLORS.primary}
          />
        ) : (
          <Image
            source={{ uri: serviceLogoUrl(item.ServiceLogo) }}
            style={styles.logo}
            resizeMode="contain"
          />
        )}
      </View>
      <Text style={[styles.label, { color: theme.textColor }]}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '20%', alignItems: 'center', paddingVertical: 8, gap: 6 },
  logoBox: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 30, height: 30 },
  label: { fontSize: 11, textAlign: 'center', paddingHorizontal: 2 },
});
