export { Number } from './Number';
export { Countries } from './Countries';
export { ViewVirtualNumber } from './ViewVirtualNumber';
export { ViewCode } from './ViewCode';
export { History } from './History';
export { TxnView } from './TxnView';
