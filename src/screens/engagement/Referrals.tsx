import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../../platform/refresh';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';
import { useUser } from '../../core/userStore';
import { ScreenHeader, Spinner } from '../../core/widgets';
import { Divider } from '../../core/widgets/Divider';
import { REFERRAL_FAILURES } from './notices';
import { ReferralInvite } from './ReferralInvite';
import { ReferralsItem } from './ReferralsItem';
import { getReferrals, type ReferralRecord } from './requests';
import { useFocusedList } from './useFocusedList';

/** The referrals tab: the users this user referred and whether each one's commission was paid. */
export function Referrals(): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const user = useUser();
  const { items, refreshing, refresh } = useFocusedList<ReferralRecord>({
    request: () => getReferrals(String(user.userTag ?? '')),
    failures: REFERRAL_FAILURES,
    onFailure: 'empty',
  });

  let body: React.ReactNode;
  if (items.length > 0) {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => String(item._tag ?? index)}
        renderItem={({ item }) => <ReferralsItem item={item} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={accentColor(isDarkMode)}
            colors={[accentColor(isDarkMode)]}
          />
        }
        // Reachable by Tab, so that a short window's list scrolls by keyboard.
        focusable
        role="region"
        accessibilityLabel="Referred users"
        testID="referral-list"
      />
    );
  } else if (refreshing) {
    body = (
      <View style={styles.centre}>
        <Spinner
          size="small"
          color={accentColor(isDarkMode)}
          testID="referrals-spinner"
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: theme.dimColor }]}>
          Referrals will appear here
        </Text>
      </View>
    );
  }

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="referrals-screen"
    >
      <ScreenHeader
        title="Referrals"
        subtitle="All your referral activities and earnings"
      />
      <Divider />
      <ReferralInvite />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15 },
});
