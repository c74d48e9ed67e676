// The engagement tabs, loaded together when the first of them opens.
export { MoreApps } from './MoreApps';
export { Referrals } from './Referrals';
export { Support } from './Support';
