import { useCallback, useEffect } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type {
  AnnouncementRecord,
  CardChannel,
  MessageRecord,
  ServiceRecord,
  TransactionRecord,
} from '../../api/records';
import { useReloadOnReconnect } from '../../core/connection';
import { onWalletChanged } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { useFundingAccountChecks } from './useFundingAccountChecks';
import { useHomeLoads, type HomeLoads, type HomePiece } from './useHomeLoads';

export { FUNDING_ACCOUNT_CHECKS_MS } from './useFundingAccountChecks';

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

/** What each occasion asks for again, in this order. */
const ON_FOCUS: readonly HomePiece[] = [
  'messages',
  'announcement',
  'quickMenu',
  'user',
  'transactions',
  'cardChannel',
];
/** A pull leaves out the announcement and the card channel. */
const ON_PULL: readonly HomePiece[] = [
  'messages',
  'quickMenu',
  'user',
  'transactions',
];
/** Money moved: the balance and the records. */
const ON_WALLET_CHANGE: readonly HomePiece[] = ['user', 'transactions'];

function loadEach(loads: HomeLoads, pieces: readonly HomePiece[]): void {
  pieces.forEach(piece => loads[piece]());
}

/**
 * What the dashboard shows (`useHomeLoads`), and when it asks for it: on
 * first show the push identifier is registered; on every focus, and back
 * from a known offline spell, six requests start at once (messages,
 * announcement, quick menu, the fresh user record, the recent transactions
 * and the card channel); a pull asks for four of them again, and money that
 * moved while another screen had gone for two. While the funding account is
 * awaited, the user record is asked for again, less and less often
 * (`useFundingAccountChecks`).
 */
export function useHomeData(): HomeData {
  const { setLoaderx } = useSystem();
  const user = useUser();
  const { loads, ...pieces } = useHomeLoads();

  // First show only.
  useEffect(() => {
    loads.push();
    setLoaderx(previous => !previous);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadAll = useCallback(() => loadEach(loads, ON_FOCUS), [loads]);
  useFocusEffect(loadAll);
  // Back from a known offline spell: everything Home shows is asked for again.
  useReloadOnReconnect(loadAll);

  // Money moved while another screen had gone (a late transfer or funding
  // reply): the balance and the records are asked for again.
  useEffect(
    () => onWalletChanged(() => loadEach(loads, ON_WALLET_CHANGE)),
    [loads],
  );

  const checkFundingAccount = useCallback(() => loads.quietUser(), [loads]);
  useFundingAccountChecks(
    !(Boolean(user.vaName) && Boolean(user.vaNumber)),
    checkFundingAccount,
  );

  const onRefresh = useCallback(() => loadEach(loads, ON_PULL), [loads]);

  return { ...pieces, onRefresh, checkFundingAccount };
}
