import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import {
  succeeded,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import {
  showFailureNoticeAfterSignOut,
  isConflict,
  type FailureTable,
} from '../../api/failureNotices';
import {
  asList,
  type AnnouncementRecord,
  type CardChannel,
  type MessageRecord,
  type ServiceRecord,
  type TransactionRecord,
} from '../../api/records';
import type { TabScreenProps } from '../../core/routes';
import { useReloadOnReconnect } from '../../core/connection';
import { onWalletChanged, useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { useLatest } from '../../core/useLatest';
import { useUser } from '../../core/userStore';
import { logger } from '../../platform/logger';
import { push } from '../../platform/push';
import { fetchCardChannel } from './fundingChannel';
import {
  check_announcement,
  check_messages,
  get_quick_menu,
  getUserTransactions,
  pullFreshData,
  savePlayerId,
} from './requests';

type Navigation = TabScreenProps<'HomeScreen'>['navigation'];

/** The quick menu tells only of an error status, with the reply's own text; no reply keeps the menu as it is. */
const QUICK_MENU_FAILURES: FailureTable = {
  status: { reply: 'message-first', otherwise: 'none' },
  timeout: 'none',
  cancelled: 'none',
  'no-reply': 'none',
  unexpected: 'none',
};

export interface HomeData {
  messages: MessageRecord[];
  announcement: AnnouncementRecord;
  quickMenu: ServiceRecord[];
  transactions: TransactionRecord[];
  refreshing: boolean;
  channelBusy: boolean;
  cardChannel: CardChannel;
  /** Pull to refresh: messages, quick menu, user record and transactions. */
  onRefresh: () => void;
  /** Asks for the user record again, quietly: is the funding account there yet? */
  checkFundingAccount: () => void;
}

/**
 * While a new account's funding account is awaited and Home is shown, Home
 * asks again after each of these waits in turn, then no more until it is
 * shown again (an account may never get one).
 */
export const FUNDING_ACCOUNT_CHECKS_MS = [10_000, 30_000, 60_000] as const;

/**
 * What the dashboard shows, and when it asks for it: on first show the push
 * identifier is registered; on every focus six requests start at once
 * (messages, announcement, quick menu, the fresh user record, the recent
 * transactions and the card channel); a pull asks for four of them again.
 */
export function useHomeData(navigation: Navigation): HomeData {
  const { setPlayerID, logOut, setLoaderx } = useSystem();
  const user = useUser();

  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [quickMenu, setQuickMenu] = useState<ServiceRecord[]>([]);
  const [announcement, setAnnouncement] = useState<AnnouncementRecord>({});
  const [cardChannel, setCardChannel] = useState<CardChannel>({});

  // The requests read the latest e-mail without being rebuilt, so that a new
  // user record does not count as a new focus.
  const emailRef = useLatest(user.email);

  // Each piece is one load: a new focus or pull supersedes the one under way,
  // and replies that land after Home has gone are dropped.
  const load = { kind: 'load', overlay: false } as const;
  const messagesLoad = useRequest(load).run;
  const announcementLoad = useRequest(load).run;
  const menuLoad = useRequest(load).run;
  const fresh = useRequest(load);
  // The funding-account checks ask for the record without the refresh spinner.
  const quietFreshLoad = useRequest(load).run;
  const txns = useRequest(load);
  const channel = useRequest(load);
  const player = useRequest(load);
  const refreshing = fresh.busy || txns.busy || player.busy;
  const channelBusy = channel.busy;
  const freshLoad = fresh.run;
  const txnsLoad = txns.run;
  const channelLoad = channel.run;
  const playerLoad = player.run;

  // Several requests may answer 409 at once; the user is signed out only once.
  const signedOut = useRef(false);
  const signOut = useCallback(async () => {
    if (signedOut.current) {
      return;
    }
    signedOut.current = true;
    await logOut(navigation);
  }, [logOut, navigation]);

  const schedule = useMemo(() => {
    // Messages and announcement: a success replaces the piece, any failure
    // resets it (`null`), and a 200 without success leaves it as it is.
    const loadOrReset = <B extends ResponseEnvelope>(
      run: typeof messagesLoad,
      send: () => Promise<ApiResult<B>>,
      apply: (body: B | null) => void,
    ) =>
      run(async scope => {
        const result = await scope.send(send);
        if (succeeded(result)) {
          apply(result.body);
        } else if (!result.ok) {
          apply(null);
        }
      });

    const loadMessages = () =>
      loadOrReset(messagesLoad, check_messages, body =>
        setMessages(body ? asList<MessageRecord>(body.data) : []),
      );

    const loadAnnouncement = () =>
      loadOrReset(announcementLoad, check_announcement, body =>
        setAnnouncement(body ?? {}),
      );

    const loadQuickMenu = () =>
      menuLoad(async scope => {
        const result = await scope.send(() => get_quick_menu());
        if (succeeded(result)) {
          setQuickMenu(asList<ServiceRecord>(result.body.data));
        } else if (!result.ok) {
          await showFailureNoticeAfterSignOut(
            result.failure,
            QUICK_MENU_FAILURES,
            signOut,
          );
        }
      });

    // `quiet`: no refresh spinner (the funding-account checks).
    const loadFreshData = ({ quiet = false } = {}) =>
      (quiet ? quietFreshLoad : freshLoad)(async scope => {
        // The reply renews the token and replaces the record, in the order
        // the requests were sent; a sign-out drops it.
        const result = await scope.send(() => pullFreshData(), {
          userReply: reply => (succeeded(reply) ? reply.body : null),
        });
        if (!result.ok && isConflict(result.failure)) {
          await signOut();
        }
      });

    const loadTransactions = () =>
      txnsLoad(async scope => {
        const result = await scope.send(() =>
          getUserTransactions(emailRef.current),
        );
        if (succeeded(result)) {
          setTransactions(asList<TransactionRecord>(result.body.data));
        }
      });

    const loadFundingChannel = () =>
      channelLoad(async scope => {
        const outcome = await scope.send(() => fetchCardChannel());
        if (outcome.kind === 'loaded') {
          setCardChannel(outcome.channel);
        } else if (outcome.kind === 'failed') {
          setCardChannel({});
        }
      });

    const registerPush = () =>
      playerLoad(async scope => {
        let id: string | null;
        try {
          id = await scope.step(push.getInstallationId());
        } catch (error) {
          logger.debug('Push identifier unavailable', error);
          return;
        }
        if (!id) {
          return;
        }
        setPlayerID(id);
        const sent = scope.send(() => savePlayerId(id));
        try {
          push.login(id);
        } catch (error) {
          logger.debug('Push login failed', error);
        }
        await sent;
      });

    return {
      loadMessages,
      loadAnnouncement,
      loadQuickMenu,
      loadFreshData,
      loadTransactions,
      loadFundingChannel,
      registerPush,
    };
  }, [
    announcementLoad,
    channelLoad,
    emailRef,
    freshLoad,
    menuLoad,
    messagesLoad,
    playerLoad,
    quietFreshLoad,
    setPlayerID,
    signOut,
    txnsLoad,
  ]);

  // First show only.
  useEffect(() => {
    schedule.registerPush();
    setLoaderx(previous => !previous);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadAll = useCallback(() => {
    schedule.loadMessages();
    schedule.loadAnnouncement();
    schedule.loadQuickMenu();
    schedule.loadFreshData();
    schedule.loadTransactions();
    schedule.loadFundingChannel();
  }, [schedule]);
  useFocusEffect(loadAll);
  // Back from a known offline spell: everything Home shows is asked for again.
  useReloadOnReconnect(loadAll);

  // Money moved while another screen had gone (a late transfer or funding
  // reply): the balance and the records are asked for again.
  useEffect(
    () =>
      onWalletChanged(() => {
        schedule.loadFreshData();
        schedule.loadTransactions();
      }),
    [schedule],
  );

  // A new account's funding account comes a little after sign-up: while it
  // is awaited and Home is shown, Home asks for the user record again, less
  // and less often; a new focus starts over.
  const awaitingFundingAccount = !(
    Boolean(user.vaName) && Boolean(user.vaNumber)
  );
  useFocusEffect(
    useCallback(() => {
      if (!awaitingFundingAccount) {
        return undefined;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const checkAfter = (step: number) => {
        const wait = FUNDING_ACCOUNT_CHECKS_MS[step];
        if (wait === undefined) {
          return;
        }
        timer = setTimeout(() => {
          schedule.loadFreshData({ quiet: true });
          checkAfter(step + 1);
        }, wait);
      };
      checkAfter(0);
      return () => clearTimeout(timer);
    }, [awaitingFundingAccount, schedule]),
  );

  const checkFundingAccount = useCallback(
    () => schedule.loadFreshData({ quiet: true }),
    [schedule],
  );

  const onRefresh = useCallback(() => {
    schedule.loadMessages();
    schedule.loadQuickMenu();
    schedule.loadFreshData();
    schedule.loadTransactions();
  }, [schedule]);

  return {
    messages,
    announcement,
    quickMenu,
    transactions,
    refreshing,
    channelBusy,
    cardChannel,
    onRefresh,
    checkFundingAccount,
  };
}
