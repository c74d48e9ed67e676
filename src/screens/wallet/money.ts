// The screens that move money, loaded together when the first of them opens.
export { BankList } from './BankList';
export { CardPayment } from './CardPayment';
export { CryptoPay } from './CryptoPay';
export { CryptoPmtArea } from './CryptoPmtArea';
export { Transfer } from './Transfer';
export { WithdrawFund } from './WithdrawFund';
