/*
 * Composes the wallet dashboard and owns the two ways off it that need preparation: funding the
 * wallet and moving money out. The useHomeData hook supplies the lists and flags, which are passed
 * down to the header, balance card, menu, activity list and funding sheets. Whether the funding
 * sheet shows depends on local state together with a route parameter, so both are changed through
 * one setter. A transfer or withdrawal first requests its charge and navigates only once that has
 * arrived, handing the charge to the next screen as a parameter.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { succeeded } from '../../api/client';
import { RefreshControl } from '../../platform/refresh';
import {
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import type { TabScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { accentColor, linkColor } from '../../core/theme';
import { Ionicons } from '../../platform/icons';
import { TransactionItem } from '../../core/transactions/TransactionItem';
import { AddFundSheet } from './AddFundSheet';
import { BalanceCard } from './BalanceCard';
import { HeldOrderNotice } from './HeldOrderNotice';
import { HomeHeader } from './HomeHeader';
import { QuickMenu } from './QuickMenu';
import { getCharge } from './requests';
import { useHomeData } from './useHomeData';
import { CardAmountSheet } from './CardAmountSheet';
import { useCardFunding } from './useCardFunding';
import { useRequest } from '../../core/request';

type Props = TabScreenProps<'HomeScreen'>;

/** Rows of recent activity shown on Home; "SEE ALL" hands over the whole list. */
export const RECENT_ROWS = 6;
/** Above this many records the section line with "SEE ALL" shows. */
const SECTION_LINE_FROM = 3;
/**
 * FlatList takes this height as given instead of measuring rows, so row 2 is placed at offset 200.
 * If the height TransactionItem renders at changes, this number has to change with it, or the
 * computed offsets no longer match the rows.
 */
const ROW_HEIGHT = 100;

/** The transfer charge: an error status shows the reply's text, if it has one. */
const CHARGE_FAILURES: FailureTable = {
  timeout: { alert: NOTICE_TEXTS.timeout },
  status: { reply: 'error-first', otherwise: 'none' },
  unexpected: { alert: NOTICE_TEXTS.unexpected },
};

/** The signed-in user's dashboard: header, balance card, quick menu and recent activity. */
export function Home({
  navigation,
  route: { params },
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  // Used here just for the sheet's bankPending flag, which stays true until vaName and vaNumber
  // are both filled; one of them alone still counts as pending.
  const user = useUser();
  const {
    messages,
    announcement,
    quickMenu,
    transactions,
    refreshing,
    channelBusy,
    cardChannel,
    onRefresh,
    checkFundingAccount,
  } = useHomeData();
  // Holds just the openings made on this screen. A request that comes in through the route is read
  // from params on each render and is never copied here.
  const [addFundOpened, setAddFundOpened] = useState(false);
  // Another screen sent the user here to fund the wallet.
  const addFundAsked = params?.addFund === true;
  // Either source is enough: arriving with addFund true shows the sheet on the first render, while
  // addFundOpened is still false.
  const addFundVisible = addFundOpened || addFundAsked;
  // Open and close the sheet through this function, not through setAddFundOpened, which knows
  // nothing of the route parameter.
  const setAddFundVisible = (visible: boolean) => {
    setAddFundOpened(visible);
    // With the parameter left at true, addFundVisible would stay true and the sheet could not be
    // closed. Clearing it also lets a later visit with addFund true open the sheet again. An
    // ordinary close, with no parameter set, leaves the route alone.
    if (!visible && addFundAsked) {
      navigation.setParams({ addFund: undefined });
    }
  };
  const cardFunding = useCardFunding(navigation);

  // One charge request per tap: a second tap while it runs would stack the
  // screen twice.
  const charge = useRequest();
  // The service id picks which charge is requested and the route picks where it is delivered, so
  // callers must pass a matching pair: 'Transfer' with Transfer, 'withdrawal' with WithdrawFund.
  const openTransfer = (
    serviceId: string,
    route: 'Transfer' | 'WithdrawFund',
  ) =>
    charge.run(async scope => {
      const result = await scope.send(() => {
        // Runs before the request starts and clears a pending addFund parameter too, so the
        // funding sheet is not still showing when the user comes back from the next screen.
        setAddFundVisible(false);
        return getCharge(serviceId);
      });
      // Three outcomes are possible: success navigates, a failure goes through CHARGE_FAILURES,
      // and a result that is ok without counting as succeeded leaves the user on Home with no
      // notice.
      if (succeeded(result)) {
        navigation.navigate(route, { charge: result.body.data });
      } else if (!result.ok) {
        showFailureNotice(result.failure, CHARGE_FAILURES);
      }
    });

  // Just the drawn rows are cut: 10 records give 6 rows, 4 records give all 4. The full list still
  // goes to History, to HeldOrderNotice and to each TransactionItem as data; since the slice
  // starts at 0, a row's index is also its index in that full list.
  const recent = transactions.slice(0, RECENT_ROWS);

  // Read on each render, so rotating the phone or resizing the window switches the layout. A
  // height of exactly 600 still counts as tall. The constant stands below the component, which
  // works because it is read at render time, after the module has loaded.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  return (
    <View
      style={[
        styles.fill,
        short ? styles.scrollsWhole : null,
        { backgroundColor: theme.backgroundColor },
      ]}
      testID="home"
    >
      <HomeHeader navigation={navigation} messages={messages} />
      <BalanceCard
        announcement={announcement}
        onAddFund={() => setAddFundVisible(true)}
        onFundingAccountPending={checkFundingAccount}
        onTransfer={() => openTransfer('Transfer', 'Transfer')}
        onWithdraw={() => openTransfer('withdrawal', 'WithdrawFund')}
      />
      <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />
      <ScrollView
        style={short ? styles.natural : styles.fill}
        contentContainerStyle={styles.scrollContent}
        testID="home-scroll"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={accentColor(isDarkMode)}
            colors={[accentColor(isDarkMode)]}
          />
        }
      >
        <HeldOrderNotice navigation={navigation} transactions={transactions} />
        {quickMenu.length > 0 ? (
          <QuickMenu items={quickMenu} navigation={navigation} />
        ) : null}

        {transactions.length > SECTION_LINE_FROM ? (
          <View style={styles.sectionLine}>
            <Text
              style={[styles.sectionTitle, { color: theme.textColor }]}
              accessibilityRole="header"
              // A part of the screen: the screen's own title is the level-1 heading.
              aria-level={2}
            >
              Most Recent Activities
            </Text>
            <Pressable
              onPress={() =>
                navigation.navigate('History', { txn: transactions })
              }
              hitSlop={8}
              testID="see-all"
              accessibilityRole="button"
            >
              <Text style={[styles.seeAll, { color: linkColor(isDarkMode) }]}>
                SEE ALL
              </Text>
            </Pressable>
          </View>
        ) : null}

        {transactions.length > 0 ? (
          <FlatList
            data={recent}
            scrollEnabled={false}
            keyExtractor={item => String(item._id)}
            getItemLayout={(_, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item, index }) => (
              <TransactionItem
                item={item}
                data={transactions}
                index={index}
                navigation={navigation}
              />
            )}
            testID="recent-transactions"
          />
        ) : (
          <View style={styles.empty} testID="no-transactions">
            <Ionicons
              name="clipboard-outline"
              size={48}
              color={theme.dimColor}
              aria-hidden
            />
            <Text style={[styles.emptyText, { color: theme.dimColor }]}>
              No transactions yet
            </Text>
          </View>
        )}
      </ScrollView>

      <AddFundSheet
        visible={addFundVisible}
        onClose={() => setAddFundVisible(false)}
        channelBusy={channelBusy}
        bankPending={!(user.vaName && user.vaNumber)}
        onChoose={choice => {
          if (choice === 'card') {
            cardFunding.openSheet();
          } else {
            // Any choice other than 'card' or 'bank' ends at CryptoPay, so a new funding method
            // needs its own branch here.
            navigation.navigate(choice === 'bank' ? 'BankList' : 'CryptoPay');
          }
        }}
      />
      <CardAmountSheet funding={cardFunding} cardChannel={cardChannel} />
    </View>
  );
}

/**
 * Below this window height (a landscape phone, a zoomed browser) the whole
 * screen scrolls, the balance card with it: held still, the card and the
 * header left no room for the list, or were cut.
 */
const SHORT_WINDOW = 600;

/**
 * The styles scrollsWhole and natural belong together: the outer view may scroll only if the inner
 * list keeps its content height instead of shrinking to fit. The gap in scrollContent separates
 * the ScrollView's direct children; the FlatList is one such child, so no gap enters between its
 * rows and the ROW_HEIGHT offsets hold.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollsWhole: { overflow: 'scroll' },
  natural: { flexGrow: 0, flexShrink: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  scrollContent: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
    gap: 12,
  },
  sectionLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold' },
  seeAll: { fontSize: 13, fontWeight: 'bold' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 14 },
});
