import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import {
  apiRequest,
  replyText,
  succeeded,
  type ResponseEnvelope,
} from '../../api/client';
import {
  asList,
  type AnnouncementRecord,
  type ChargeRecord,
  type MessageRecord,
  type ServiceRecord,
  type TransactionRecord,
} from '../../api/records';
import type { TabScreenProps } from '../../app/routes';
import { useSystem } from '../../core/SystemContext';
import { setUserData, splitSession, useUser } from '../../core/userStore';
import { storeJWT } from '../../core/storage';
import { accentColor, linkColor } from '../../core/theme';
import { Ionicons } from '../../platform/icons';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import { push } from '../../platform/push';
import { TransactionItem } from '../numbers/TransactionItem';
import { AddFundSheet } from './AddFundSheet';
import { BalanceCard } from './BalanceCard';
import { HomeHeader } from './HomeHeader';
import { MenuItem } from './MenuItem';
import { fetchCardChannel, type CardChannel } from './fundingChannel';
import { useMountedRef } from '../../core/useMounted';

type Props = TabScreenProps<'HomeScreen'>;

/** Rows of recent activity shown on Home; "SEE ALL" hands over the whole list. */
export const RECENT_ROWS = 6;
/** Above this many records the section line with "SEE ALL" shows. */
const SECTION_LINE_FROM = 3;
const ROW_HEIGHT = 100;
const MENU_ENTRANCE_DELAY = 500;

/** The quick menu in five columns; it bounces in half a second after it first shows. */
function QuickMenu({
  items,
  navigation,
}: {
  items: ServiceRecord[];
  navigation: Props['navigation'];
}) {
  const entrance = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(MENU_ENTRANCE_DELAY),
      Animated.spring(entrance, {
        toValue: 1,
        friction: 5,
        tension: 60,
        useNativeDriver: true,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [entrance]);

  const scale = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [0.3, 1],
  });

  return (
    <Animated.View
      style={[styles.menu, { opacity: entrance, transform: [{ scale }] }]}
      testID="quick-menu"
    >
      {items.map((item, index) => (
        <MenuItem
          key={`${String(item.ServiceID ?? item.ServiceName ?? '')}-${index}`}
          item={item}
          navigation={navigation}
        />
      ))}
    </Animated.View>
  );
}

/** The signed-in user's dashboard: header, balance card, quick menu and recent activity. */
export function Home({ navigation }: Props): React.JSX.Element {
  const { theme, isDarkMode, setPlayerID, setIsLoading, logOut, setLoaderx } =
    useSystem();
  const user = useUser();
  const dispatch = useDispatch();

  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [quickMenu, setQuickMenu] = useState<ServiceRecord[]>([]);
  const [announcement, setAnnouncement] = useState<AnnouncementRecord>({});
  const [addFundVisible, setAddFundVisible] = useState(false);
  const [channelBusy, setChannelBusy] = useState(false);
  const [cardChannel, setCardChannel] = useState<CardChannel>({});

  // The requests read the latest e-mail without being rebuilt, so that a new
  // user record does not count as a new focus.
  const emailRef = useRef(user.email);
  useEffect(() => {
    emailRef.current = user.email;
  }, [user.email]);

  // Replies that land after the screen is gone are dropped: a late fresh-data
  // reply must not store a token or a record again after a sign-out.
  const mounted = useMountedRef();

  // Several requests may answer 409 at once; the user is signed out only once.
  const signedOut = useRef(false);
  const signOut = useCallback(async () => {
    if (signedOut.current) {
      return;
    }
    signedOut.current = true;
    await logOut(navigation);
  }, [logOut, navigation]);

  const requests = useMemo(() => {
    const live = () => mounted.current;

    // Messages and announcement: a success replaces the piece, any failure
    // resets it (`null`), and a 200 without success leaves it as it is.
    const loadOrReset = async <T extends ResponseEnvelope>(
      path: string,
      apply: (body: T | null) => void,
    ) => {
      const result = await apiRequest<T>({
        method: 'GET',
        path,
        session: 'stored',
        cacheHeaders: true,
      });
      if (!live()) {
        return;
      }
      if (succeeded(result)) {
        apply(result.body);
      } else if (!result.ok) {
        apply(null);
      }
    };

    const check_messages = () =>
      loadOrReset<{ data?: MessageRecord[] }>('/api/user/messages', body =>
        setMessages(body ? asList<MessageRecord>(body.data) : []),
      );

    const check_announcement = () =>
      loadOrReset<AnnouncementRecord>('/api/user/announcement', body =>
        setAnnouncement(body ?? {}),
      );

    const get_quick_menu = async () => {
      const result = await apiRequest<{ data?: ServiceRecord[] }>({
        method: 'GET',
        path: '/api/sms/number-sms-menu',
        timeout: 10000,
        session: 'stored',
        cacheHeaders: true,
      });
      if (!live()) {
        return;
      }
      if (succeeded(result)) {
        setQuickMenu(asList<ServiceRecord>(result.body.data));
        return;
      }
      if (result.ok || result.failure.kind !== 'status') {
        // No reply: the menu keeps its entries.
        return;
      }
      const { status, body } = result.failure;
      if (status === 409) {
        await signOut();
      }
      const text = replyText(body, 'message-first');
      if (text) {
        notice.alert('', text);
      }
    };

    const pullFreshData = async () => {
      setRefreshing(true);
      const result = await apiRequest({
        method: 'POST',
        path: '/api/user/fresh-data-loader',
        body: {},
        timeout: 10000,
        session: 'stored',
        cacheHeaders: true,
      });
      if (!live()) {
        return;
      }
      setRefreshing(false);
      if (succeeded(result)) {
        const { sk, record } = splitSession(result.body);
        await storeJWT(sk);
        if (live() && !signedOut.current) {
          dispatch(setUserData(record));
        }
        return;
      }
      if (
        !result.ok &&
        result.failure.kind === 'status' &&
        result.failure.status === 409
      ) {
        await signOut();
      }
    };

    const getUserTransactions = async () => {
      setRefreshing(true);
      const email =
        typeof emailRef.current === 'string' ? emailRef.current : '';
      const result = await apiRequest<{ data?: TransactionRecord[] }>({
        method: 'POST',
        path: '/api/user/fetch-vessa-app-txn',
        body: { email: email.trim().toLowerCase() },
        timeout: 8000,
        session: 'stored',
        cacheHeaders: true,
      });
      if (!live()) {
        return;
      }
      setRefreshing(false);
      if (succeeded(result)) {
        setTransactions(asList<TransactionRecord>(result.body.data));
      }
    };

    const savePlayerId = async (id: string) => {
      setRefreshing(true);
      await apiRequest({
        method: 'POST',
        path: '/api/user/save-vessa-playerID',
        body: { id },
        timeout: 8000,
        session: 'stored',
        cacheHeaders: true,
      });
      if (live()) {
        setRefreshing(false);
      }
    };

    const getFundingChannel = async () => {
      setChannelBusy(true);
      const outcome = await fetchCardChannel();
      if (!live()) {
        return;
      }
      if (outcome.kind === 'loaded') {
        setCardChannel(outcome.channel);
      } else if (outcome.kind === 'failed') {
        setCardChannel({});
      }
      setChannelBusy(false);
    };

    const registerPush = async () => {
      let id: string | null;
      try {
        id = await push.getInstallationId();
      } catch (error) {
        logger.debug('Push identifier unavailable', error);
        return;
      }
      if (!id || !live()) {
        return;
      }
      setPlayerID(id);
      savePlayerId(id);
      try {
        push.login(id);
      } catch (error) {
        logger.debug('Push login failed', error);
      }
    };

    return {
      check_messages,
      check_announcement,
      get_quick_menu,
      pullFreshData,
      getUserTransactions,
      getFundingChannel,
      registerPush,
    };
  }, [dispatch, mounted, setPlayerID, signOut]);

  // First show only.
  useEffect(() => {
    requests.registerPush();
    setLoaderx(previous => !previous);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      requests.check_messages();
      requests.check_announcement();
      requests.get_quick_menu();
      requests.pullFreshData();
      requests.getUserTransactions();
      requests.getFundingChannel();
    }, [requests]),
  );

  const onRefresh = () => {
    requests.check_messages();
    requests.get_quick_menu();
    requests.pullFreshData();
    requests.getUserTransactions();
  };

  const getCharge = async (serviceId: string, route: 'Transfer') => {
    setAddFundVisible(false);
    setIsLoading(true);
    const result = await apiRequest<{ data?: ChargeRecord }>({
      method: 'POST',
      path: '/api/user/fetch_charge',
      body: { serviceID: serviceId.trim().toLowerCase() },
      timeout: 8000,
      session: 'stored',
      cacheHeaders: true,
    });
    setIsLoading(false);
    if (succeeded(result)) {
      navigation.navigate(route, { charge: result.body.data });
      return;
    }
    if (result.ok) {
      return;
    }
    const { failure } = result;
    if (failure.kind === 'timeout') {
      notice.alert('', 'Request timeout');
    } else if (failure.kind === 'status') {
      const text = replyText(failure.body, 'error-first');
      if (text) {
        notice.alert('', text);
      }
    } else {
      notice.alert('', 'An unexpected error occurred');
    }
  };

  const recent = transactions.slice(0, RECENT_ROWS);

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="home"
    >
      <HomeHeader navigation={navigation} messages={messages} />
      <BalanceCard
        announcement={announcement}
        onAddFund={() => setAddFundVisible(true)}
        onTransfer={() => getCharge('Transfer', 'Transfer')}
      />
      <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />
      <ScrollView
        style={styles.fill}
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
        {quickMenu.length > 0 ? (
          <QuickMenu items={quickMenu} navigation={navigation} />
        ) : null}

        {transactions.length > SECTION_LINE_FROM ? (
          <View style={styles.sectionLine}>
            <Text
              style={[styles.sectionTitle, { color: theme.textColor }]}
              accessibilityRole="header"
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
        cardChannel={cardChannel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  scrollContent: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
    gap: 12,
  },
  menu: { flexDirection: 'row', flexWrap: 'wrap' },
  sectionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold' },
  seeAll: { fontSize: 13, fontWeight: 'bold' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 14 },
});
