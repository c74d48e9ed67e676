/*
 * Shows the user's virtual accounts under an optional banner with the funding charge. Gaining
 * focus and pulling to refresh both call load, which starts two independent requests, one for the
 * accounts and one for the charge. Each reply goes into its own state, so either part can appear,
 * or be cleared on failure, without waiting for the other.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { showFailureNotice } from '../../api/failureNotices';
import { succeeded } from '../../api/client';
import { asList, type FundingChannel } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';
import { useRequest } from '../../core/request';
import { Header, Loader } from '../../core/widgets';
import { RefreshControl } from '../../platform/refresh';
import {
  getFundingChannel,
  get_virtual_accounts,
  type VirtualAccount,
} from './requests';
import { BANK_CHANNEL_FAILURES } from './notices';
import { VirtualAcctItem } from './VirtualAcctItem';

/**
 * Reads the theme itself because FlatList is given the component and not an element, which leaves
 * no place to pass a colour.
 */
function Divider(): React.JSX.Element {
  const { theme } = useSystem();
  return <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />;
}

/** The user's virtual bank accounts, to fund the wallet by bank transfer. */
export function BankList({
  navigation,
}: StackScreenProps<'BankList'>): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const [accounts, setAccounts] = useState<VirtualAccount[]>([]);
  // The empty object means "no banner", since its _isActive is undefined; a failed lookup returns
  // to it.
  const [channel, setChannel] = useState<FundingChannel>({});
  // Each load supersedes the one under way: only the newest reply is shown.
  const accountsLoad = useRequest({ kind: 'load', overlay: false });
  // Needs a handle of its own: as a new run supersedes the one under way, a shared handle would
  // let the channel request displace the account request started just before it.
  const channelLoad = useRequest({ kind: 'load', overlay: false });
  // Follows the account request alone, so a slow charge lookup does not keep the refresh spinner
  // turning.
  const refreshing = accountsLoad.busy;
  // The run functions are taken out so that load depends on them and not on the whole handles.
  // useFocusEffect runs again when its callback changes, so an unstable load would fetch again on
  // renders while the screen is focused.
  const runAccounts = accountsLoad.run;
  const runChannel = channelLoad.run;

  // Returns nothing on purpose of the hook's contract: useFocusEffect treats a returned function
  // as cleanup.
  const load = useCallback(() => {
    runAccounts(async scope => {
      const result = await scope.send(() => get_virtual_accounts());
      if (succeeded(result)) {
        setAccounts(asList<VirtualAccount>(result.body.data));
      } else if (!result.ok) {
        // Failed requests clear the list. A result that is ok but did not succeed matches neither
        // branch and leaves the accounts on screen as they were.
        setAccounts([]);
      }
    });
    runChannel(async scope => {
      const result = await scope.send(() => getFundingChannel('virtual'));
      if (succeeded(result)) {
        setChannel(result.body);
      } else if (!result.ok) {
        setChannel({});
        // Only this request reports its failure in a notice; a failed account load just falls back
        // to the empty text.
        showFailureNotice(result.failure, BANK_CHANNEL_FAILURES);
      }
    });
  }, [runAccounts, runChannel]);

  useFocusEffect(load);

  // During a reload the old rows stay visible with the refresh spinner; the waiting text and the
  // loader appear only while there are no rows.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="bank-list"
    >
      <Header navigation={navigation} title="Funding Bank Accounts" />
      {channel._isActive ? (
        <View style={styles.banner} testID="bank-charge">
          <Text style={styles.bannerText}>{String(channel._charge ?? '')}</Text>
        </View>
      ) : null}
      {accounts.length > 0 ? (
        <FlatList
          data={accounts}
          keyExtractor={(item, index) => String(item._acctNumber ?? index)}
          renderItem={({ item }) => <VirtualAcctItem item={item} />}
          ItemSeparatorComponent={Divider}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={load}
              tintColor={accentColor(isDarkMode)}
              colors={[accentColor(isDarkMode)]}
            />
          }
          testID="virtual-accounts"
        />
      ) : (
        <Text
          style={[styles.empty, { color: theme.dimColor }]}
          testID="virtual-accounts-empty"
        >
          {refreshing ? 'Please wait...' : 'Accounts will appear here'}
        </Text>
      )}
      {refreshing && accounts.length === 0 ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { backgroundColor: '#fff3cd', padding: 12 },
  bannerText: { color: '#664d03', fontSize: 13, textAlign: 'center' },
  divider: { height: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14 },
});
