import { useMemo, useState } from 'react';
import {
  succeeded,
  type ApiResult,
  type ResponseEnvelope,
} from '../../api/client';
import { showFailureNotice, type FailureTable } from '../../api/failureNotices';
import {
  asList,
  type AnnouncementRecord,
  type CardChannel,
  type MessageRecord,
  type ServiceRecord,
  type TransactionRecord,
} from '../../api/records';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { useLatest } from '../../core/useLatest';
import { useUser } from '../../core/userStore';
import { freshUserRecord } from '../../core/userRecord';
import { logger } from '../../platform/logger';
import { push } from '../../platform/push';
import { fetchCardChannel } from './fundingChannel';
import {
  check_announcement,
  check_messages,
  get_quick_menu,
  getUserTransactions,
  savePlayerId,
} from './requests';

/** The quick menu tells only of an error status, with the reply's own text; no reply keeps the menu as it is. */
const QUICK_MENU_FAILURES: FailureTable = {
  status: { reply: 'message-first', otherwise: 'none' },
  timeout: 'none',
  cancelled: 'none',
  'no-reply': 'none',
  unexpected: 'none',
};

/** The pieces of the dashboard that are asked for on a focus or a pull. */
export type HomePiece =
  | 'messages'
  | 'announcement'
  | 'quickMenu'
  | 'user'
  | 'transactions'
  | 'cardChannel';

/** One load per piece; each starts its request and supersedes the one under way. */
export type HomeLoads = Readonly<Record<HomePiece, () => void>> & {
  /** The user record again, without the refresh spinner. */
  quietUser: () => void;
  /** Registers the push client's identifier with the service. */
  push: () => void;
};

export interface HomePieces {
  messages: MessageRecord[];
  announcement: AnnouncementRecord;
  quickMenu: ServiceRecord[];
  transactions: TransactionRecord[];
  cardChannel: CardChannel;
  /** The user record, the transactions or the push identifier is on its way. */
  refreshing: boolean;
  channelBusy: boolean;
  loads: HomeLoads;
}

/**
 * What the dashboard shows, and how each piece is loaded (when is for
 * `useHomeData`). Each piece is one load: a new one supersedes the one under
 * way, and replies that land after Home has gone are dropped.
 */
export function useHomeLoads(): HomePieces {
  const { setPlayerID } = useSystem();
  const user = useUser();

  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [quickMenu, setQuickMenu] = useState<ServiceRecord[]>([]);
  const [announcement, setAnnouncement] = useState<AnnouncementRecord>({});
  const [cardChannel, setCardChannel] = useState<CardChannel>({});

  // The requests read the latest e-mail without being rebuilt, so that a new
  // user record does not count as a new focus.
  const emailRef = useLatest(user.email);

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

  const loads = useMemo((): HomeLoads => {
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

    // The reply renews the token and replaces the record, in the order the
    // requests were sent; a sign-out drops it. A 409 signs out through the
    // request lifecycle, once, whichever load answered it.
    const loadFreshData = (run: typeof freshLoad) =>
      run(async scope => {
        await scope.send(() => freshUserRecord(), {
          userReply: reply => (succeeded(reply) ? reply.body : null),
        });
      });

    return {
      messages: () =>
        loadOrReset(messagesLoad, check_messages, body =>
          setMessages(body ? asList<MessageRecord>(body.data) : []),
        ),
      announcement: () =>
        loadOrReset(announcementLoad, check_announcement, body =>
          setAnnouncement(body ?? {}),
        ),
      quickMenu: () =>
        menuLoad(async scope => {
          const result = await scope.send(() => get_quick_menu());
          if (succeeded(result)) {
            setQuickMenu(asList<ServiceRecord>(result.body.data));
          } else if (!result.ok) {
            showFailureNotice(result.failure, QUICK_MENU_FAILURES);
          }
        }),
      user: () => loadFreshData(freshLoad),
      quietUser: () => loadFreshData(quietFreshLoad),
      transactions: () =>
        txnsLoad(async scope => {
          const result = await scope.send(() =>
            getUserTransactions(emailRef.current),
          );
          if (succeeded(result)) {
            setTransactions(asList<TransactionRecord>(result.body.data));
          }
        }),
      cardChannel: () =>
        channelLoad(async scope => {
          const outcome = await scope.send(() => fetchCardChannel());
          if (outcome.kind === 'loaded') {
            setCardChannel(outcome.channel);
          } else if (outcome.kind === 'failed') {
            setCardChannel({});
          }
        }),
      push: () =>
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
        }),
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
    txnsLoad,
  ]);

  return {
    messages,
    announcement,
    quickMenu,
    transactions,
    cardChannel,
    refreshing,
    channelBusy,
    loads,
  };
}
