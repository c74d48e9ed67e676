import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { CONNECTION_TEXTS, useConnection } from '../connection';

const BANNER = '#14213d';
const BANNER_TEXT = '#FFFFFF';

/**
 * Shown over every screen while the phone or the browser is known to be
 * offline. The region itself is always there, so that a screen reader hears
 * the banner when it appears.
 */
export function OfflineBanner(): React.JSX.Element {
  const offline = useConnection() === 'offline';
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {offline ? (
        <View style={styles.bar} testID="offline-banner">
          <Ionicons
            name="cloud-offline-outline"
            size={18}
            color={BANNER_TEXT}
            aria-hidden
          />
          <Text style={styles.text}>{CONNECTION_TEXTS.offlineBanner}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: BANNER,
  },
  text: { flex: 1, color: BANNER_TEXT, fontSize: 13 },
});
