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
  userReplyTicket,
} from './userReplies';
export { onWalletChanged, walletChanged } from './walletRefresh';
export { confirmation, type Confirmation } from './confirm';
