import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { succeeded } from '../../api/client';
import {
  NOTICE_TEXTS,
  showFailureNoticeAfterSignOut,
  type FailureTable,
} from '../../api/failureNotices';
import type { ServiceRecord } from '../../api/records';
import { serviceLogoUrl } from '../../api/images';
import type { TabScreenProps } from '../../app/routes';
import { useSystem } from '../../core/SystemContext';
import { COLORS } from '../../core/widgets';
import { MaterialDesignIcons } from '../../platform/icons';
import { fetchServiceDetail } from '../numbers/requests';

/** A 409 signs out before the reply's text shows; no reply shows nothing. */
const DETAIL_FAILURES: FailureTable = {
  timeout: { toast: NOTICE_TEXTS.timeout },
  status: { reply: 'error-first', otherwise: 'none' },
  'no-reply': 'none',
  cancelled: 'none',
  unexpected: 'none',
};

interface Props {
  item: ServiceRecord;
  navigation: TabScreenProps<'HomeScreen'>['navigation'];
}

/** One quick-menu tile: a service that opens its countries, or "More" for the whole catalogue. */
export function MenuItem({ item, navigation }: Props): React.JSX.Element {
  const { theme, isDarkMode, setIsLoading, setSelectedService, logOut } =
    useSystem();
  const isMore = item.ServiceName === 'More';
  // One request per intent: taps while the service is being fetched do nothing.
  const opening = useRef(false);

  const openService = async () => {
    if (opening.current) {
      return;
    }
    opening.current = true;
    setIsLoading(true);
    setSelectedService(item);
    const result = await fetchServiceDetail(item);
    opening.current = false;
    setIsLoading(false);
    if (succeeded(result)) {
      navigation.navigate('Countries', {
        data: result.body.data ?? {},
        ServiceImage:
          typeof item.ServiceLogo === 'string' ? item.ServiceLogo : '',
      });
      return;
    }
    if (!result.ok) {
      await showFailureNoticeAfterSignOut(result.failure, DETAIL_FAILURES, () =>
        logOut(navigation),
      );
    }
  };

  const onPress = () => {
    if (isMore) {
      // The catalogue hides the overlay once its own loading ends.
      setIsLoading(true);
      navigation.navigate('Number');
      return;
    }
    openService();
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
      <Text
        style={[styles.label, { color: theme.textColor }]}
        numberOfLines={1}
      >
        {name}
      </Text>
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
