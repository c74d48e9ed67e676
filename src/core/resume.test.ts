import { resumeTargetOf } from './resume';

describe('resumeTargetOf', () => {
  it.each([
    ['/home/account', { tab: 'Account' }],
    ['/home/referrals/', { tab: 'Referrals' }],
    ['/inbox', { route: 'NotificationScreen' }],
    ['/history', { route: 'History' }],
    ['/settings/security', { route: 'SecuritySetting' }],
    // Home itself, the sign-in screens and screens that need a record or a
    // payment are not reopened by their address.
    ['/home', null],
    ['/pin', null],
    ['/register/details', null],
    ['/transaction', null],
    ['/fund/card', null],
    ['/settings/delete-account', null],
    ['/nowhere', null],
  ])('%s opens %j', (path, target) => {
    expect(resumeTargetOf(path)).toEqual(target);
  });
});
