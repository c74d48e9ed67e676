export {
  outcomeUnknown,
  useRequest,
  type MoneyCall,
  type MoneyIntent,
  type Request,
  type RequestKind,
  type RequestOptions,
  type RequestScope,
  type SendOptions,
} from './useRequest';
export { useScreenPresence, type ScreenPresence } from './useScreenPresence';
export {
  applyUserReply,
  dropPendingUserReplies,
  sessionEpoch,
  userReplyTicket,
} from './userReplies';
export { onWalletChanged, walletChanged } from './walletRefresh';
export { forgetMoneyIntents, KEEP_INTENT_MS } from './moneyIntents';
export { confirmation, type Confirmation } from './confirm';
