/*
 * Checks the guard on user replies by laying a few changed fields over a complete reply, so each
 * row tests one departure from a shape that passes.
 */
import { aSessionReply } from '../test/factories';
import { isUserReply } from './userStore';

describe('the shape of a user-returning reply', () => {
  it.each([
    ['a full reply', {}],
    ['a balance as text', { bal: '25000.50' }],
    ['absent optional members as null', { bankName: null, kyc: null }],
    ['flags as booleans', { status: true, hasEmptyPin: true }],
  ])('takes %s', (_name, fields) => {
    expect(isUserReply({ ...aSessionReply(), ...fields })).toBe(true);
  });

  it.each([
    ['no token', { sk: undefined }],
    ['an empty token', { sk: '' }],
    ['no e-mail address', { email: undefined }],
    ['no tag', { userTag: '' }],
    ['a name that is no text', { fullName: 42 }],
    ['no balance', { bal: undefined }],
    ['a balance that is no amount', { bal: 'lots' }],
    ['a list for a balance', { bal: [100] }],
    ['a verification level as text', { kyc: '2' }],
    ['a picture address that is no text', { userImage: { url: 'x' } }],
    ['a status as text', { status: 'active' }],
  ])('refuses %s', (_name, fields) => {
    // The spread comes last, so an explicit undefined overwrites the factory's value. The [100]
    // row needs the type check, since Number([100]) is 100.
    expect(isUserReply({ ...aSessionReply(), ...fields })).toBe(false);
  });
});
