/*
 * Lets the user choose a date range and lists the transactions that `useHistory` supplies for it.
 * The screen keeps no state of its own: the dates, the open picker, the list and the failure flag
 * come from that hook, and the loading flag and theme from the shared context. A date button asks
 * the hook to open a picker, and the confirmed date goes back to the hook, with an alert if the
 * end date is refused.
 */
import React, { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { RefreshControl } from '../../platform/refresh';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  type FailureTable,
} from '../../api/failureNotices';
import type { TransactionRecord } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { ErrorButton, Header, Loader } from '../../core/widgets';
import { DatePicker } from '../../platform/datePicker';
import { notice } from '../../platform/notice';
import { LIST_SETTINGS } from './search';
import { TransactionItem } from '../../core/transactions/TransactionItem';
import { DateButton } from './DateButton';
import { useHistory } from './useHistory';

/**
 * Picks the alert for each kind of failed request. It sits outside the component so the hook
 * receives the same object on every render.
 */
const HISTORY_FAILURES: FailureTable = {
  timeout: { alert: NOTICE_TEXTS.timeout },
  status: {
    reply: 'error-first',
    otherwise: { alert: NOTICE_TEXTS.replyFallback },
  },
  'no-reply': NETWORK_ALERT,
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
};

const TO_BEFORE_FROM = 'To date cannot be earlier than From date.';

/**
 * Records without an id fall back to their position. The `#` keeps the two kinds apart: a record
 * with no id at index 3 gets "#3", while one whose `_id` is 3 gets "3". An id of 0 still counts as
 * an id.
 */
const keyOf = (item: TransactionRecord, index: number) =>
  item._id === undefined || item._id === null ? `#${index}` : String(item._id);

/** The user's transactions between two chosen dates. */
export function History({
  navigation,
}: StackScreenProps<'History'>): React.JSX.Element {
  const { theme, isDarkMode, isLoading } = useSystem();
  const history = useHistory({ failures: HISTORY_FAILURES });
  // Taken out of `history` so the callbacks below depend on these two values and not on the whole
  // object.
  const { list, pickTo } = history;

  const confirmTo = useCallback(
    (date: Date) => {
      // The picker already has a minimum date, but the hook's answer decides; any result other
      // than 'before-from' passes without a message.
      if (pickTo(date) === 'before-from') {
        notice.alert('', TO_BEFORE_FROM);
      }
    },
    [pickTo],
  );

  // Each item gets the whole list along with its index, so the callback has to change with the
  // list or rows would look into an old one.
  const renderItem = useCallback<ListRenderItem<TransactionRecord>>(
    ({ item, index }) => (
      <TransactionItem
        item={item}
        data={list}
        index={index}
        navigation={navigation}
      />
    ),
    [list, navigation],
  );

  // Shown only while the list has no rows, so after a failure the retry button appears only if no
  // transactions are left on display.
  const empty = history.failed ? (
    <ErrorButton onRetry={history.retry} />
  ) : (
    <View style={styles.centre}>
      <Text style={{ color: theme.dimColor }}>
        Select date range to view transaction
      </Text>
    </View>
  );

  // At most one picker is open, as each compares `history.picker` with its own name. Both stop at
  // today, and only the end date has a lower limit. The list's own refresh spinner stays off
  // because the loader shows the wait, and `LIST_SETTINGS` comes last, so it would win over a prop
  // of the same name.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-History"
    >
      <Header navigation={navigation} title="Transaction History" />
      <View style={styles.bar}>
        <DateButton
          text={history.from.text}
          empty="From - date"
          onPress={() => history.openPicker('from')}
          testID="history-from"
        />
        <Text style={{ color: theme.textColor }}>To</Text>
        <DateButton
          text={history.to.text}
          empty="To - date"
          onPress={() => history.openPicker('to')}
          testID="history-to"
        />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />
      <FlatList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={empty}
        contentContainerStyle={list.length === 0 ? styles.grow : styles.listPad}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={history.refresh} />
        }
        testID="history-list"
        {...LIST_SETTINGS}
      />
      <DatePicker
        open={history.picker === 'from'}
        date={history.from.date}
        maximumDate={history.today}
        onConfirm={history.pickFrom}
        onCancel={history.closePicker}
        isDarkMode={isDarkMode}
        testID="history-from-picker"
      />
      <DatePicker
        open={history.picker === 'to'}
        date={history.to.date}
        minimumDate={history.earliestTo}
        maximumDate={history.today}
        onConfirm={confirmTo}
        onCancel={history.closePicker}
        isDarkMode={isDarkMode}
        testID="history-to-picker"
      />
      {isLoading ? <Loader /> : null}
    </View>
  );
}

/**
 * `grow` stretches the empty list's content to the full height, which gives `centre` the room to
 * centre its message.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    gap: 8,
  },
  divider: { height: 1, width: '100%' },
  grow: { flexGrow: 1 },
  listPad: { paddingHorizontal: 16 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
