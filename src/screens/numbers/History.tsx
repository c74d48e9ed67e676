import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { succeeded, type ApiFailure } from '../../api/client';
import { RefreshControl } from '../../platform/refresh';
import {
  NETWORK_ALERT,
  NOTICE_TEXTS,
  showFailureNotice,
  type FailureTable,
} from '../../api/failureNotices';
import { asList, type TransactionRecord } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { formatQueryDate } from '../../core/dates';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { ErrorButton, Header, Loader } from '../../core/widgets';
import { DatePicker } from '../../platform/datePicker';
import { Ionicons } from '../../platform/icons';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import { fetchTransactionHistory } from './requests';
import { LIST_SETTINGS } from './search';
import { TransactionItem } from '../../core/transactions/TransactionItem';

const HISTORY_FAILURES: FailureTable = {
  timeout: { alert: NOTICE_TEXTS.timeout },
  status: {
    reply: 'error-first',
    otherwise: { alert: NOTICE_TEXTS.replyFallback },
  },
  'no-reply': NETWORK_ALERT,
  unexpected: { alert: NOTICE_TEXTS.unexpected, title: 'Error' },
};

/** Which failures leave the error button in place of the list; an error status does not. */
const SHOWS_RETRY: Record<ApiFailure['kind'], boolean> = {
  timeout: true,
  status: false,
  'no-reply': true,
  cancelled: true,
  unexpected: true,
};

const keyOf = (item: TransactionRecord, index: number) =>
  item._id === undefined || item._id === null ? `#${index}` : String(item._id);

function DateButton({
  text,
  empty,
  onPress,
  testID,
}: {
  text: string;
  empty: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <Pressable
      style={[styles.dateButton, { backgroundColor: theme.inputBox }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Ionicons name="calendar-outline" size={18} color={theme.textColor} />
      <Text
        style={[styles.dateText, { color: theme.textColor }]}
        testID={`${testID}-text`}
      >
        {text === '' ? empty : text}
      </Text>
      <Ionicons name="chevron-down" size={16} color={theme.textColor} />
    </Pressable>
  );
}

/** The user's transactions between two chosen dates. */
export function History({
  navigation,
}: StackScreenProps<'History'>): React.JSX.Element {
  const { theme, isDarkMode, isLoading } = useSystem();
  const { email } = useUser();
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  const [showFrom, setShowFrom] = useState(false);
  const [showTo, setShowTo] = useState(false);
  const [list, setList] = useState<TransactionRecord[]>([]);
  const [error, setError] = useState(false);
  const [today] = useState(() => new Date());
  // A new query supersedes the one under way: only its reply changes the list.
  const { run } = useRequest({ kind: 'load', overlay: true });

  const getUserTransactions = useCallback(
    (from: string, to: string) =>
      run(async scope => {
        const result = await scope.send(signal =>
          fetchTransactionHistory(email, from, to, signal),
        );
        if (result.ok) {
          if (succeeded(result)) {
            setList(asList<TransactionRecord>(result.body.data));
          }
          setError(false);
          return;
        }
        const { failure } = result;
        logger.debug('Transaction history failed', failure.kind);
        setList([]);
        if (SHOWS_RETRY[failure.kind]) {
          setError(true);
        }
        showFailureNotice(failure, HISTORY_FAILURES);
      }),
    [email, run],
  );

  const pickFrom = useCallback((date: Date) => {
    setShowFrom(false);
    setToText('');
    setFromDate(date);
    setFromText(formatQueryDate(date));
  }, []);

  const pickTo = useCallback(
    (date: Date) => {
      const text = formatQueryDate(date);
      setShowTo(false);
      if (fromText !== '' && text < fromText) {
        notice.alert('', 'To date cannot be earlier than From date.');
        return;
      }
      setToDate(date);
      setToText(text);
      // A new pair of dates asks for its transactions; the same pair again does not.
      if (fromText !== '' && text !== toText) {
        getUserTransactions(fromText, text);
      }
    },
    [fromText, toText, getUserTransactions],
  );

  const onRefresh = useCallback(() => {
    if (fromText !== '' && toText !== '') {
      getUserTransactions(fromText, toText);
    }
  }, [fromText, toText, getUserTransactions]);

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

  let empty: React.ReactElement;
  if (error) {
    empty = (
      <ErrorButton onRetry={() => getUserTransactions(fromText, toText)} />
    );
  } else {
    empty = (
      <View style={styles.centre}>
        <Text style={{ color: theme.dimColor }}>
          Select date range to view transaction
        </Text>
      </View>
    );
  }

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-History"
    >
      <Header navigation={navigation} title="Transaction History" />
      <View style={styles.bar}>
        <DateButton
          text={fromText}
          empty="From - date"
          onPress={() => setShowFrom(true)}
          testID="history-from"
        />
        <Text style={{ color: theme.textColor }}>To</Text>
        <DateButton
          text={toText}
          empty="To - date"
          onPress={() => setShowTo(true)}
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
          <RefreshControl refreshing={false} onRefresh={onRefresh} />
        }
        testID="history-list"
        {...LIST_SETTINGS}
      />
      <DatePicker
        open={showFrom}
        date={fromDate}
        maximumDate={today}
        onConfirm={pickFrom}
        onCancel={() => setShowFrom(false)}
        isDarkMode={isDarkMode}
        testID="history-from-picker"
      />
      <DatePicker
        open={showTo}
        date={toDate}
        minimumDate={fromText !== '' ? fromDate : undefined}
        maximumDate={today}
        onConfirm={pickTo}
        onCancel={() => setShowTo(false)}
        isDarkMode={isDarkMode}
        testID="history-to-picker"
      />
      {isLoading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    gap: 8,
  },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 6,
  },
  dateText: { flex: 1, fontSize: 14 },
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
