/*
 * Checks channelTarget through tables of channel kinds and values, with nothing rendered or
 * mocked. The first tables fix the exact addresses for each kind and how the kind is matched; the
 * later ones cover refused values, phone numbers written with punctuation, and percent-encoding.
 */
import { channelTarget } from './channelAddress';
import type { SupportChannel } from './requests';

/**
 * The cast lets a case pass a number or undefined where a channel would normally hold text, and
 * leave out the fields channelTarget does not read.
 */
const channel = (_name: unknown, _channel: unknown): SupportChannel =>
  ({ _id: 1, _name, _channel }) as SupportChannel;

describe('the address each support tile opens', () => {
  // The messenger case holds both forms of one number: the app address keeps the "+", while the
  // web address drops it.
  it.each<[string, unknown, unknown, ReturnType<typeof channelTarget>]>([
    [
      'a call dials the number at once, keeping its "+"',
      'call',
      '+2349010000001',
      { kind: 'direct', url: 'tel:+2349010000001' },
    ],
    [
      'a number that comes as a JSON number still dials',
      'call',
      2349010000001,
      { kind: 'direct', url: 'tel:2349010000001' },
    ],
    [
      'an e-mail opens a new mail with the fixed subject and an empty body',
      'email',
      'support@kovra.test',
      {
        kind: 'direct',
        url: 'mailto:support@kovra.test?subject=How%20do%20I%20fund%20my%20account&body=',
      },
    ],
    [
      'the messenger, with its web chat for the same number',
      'whatsapp',
      '+2349010000001',
      {
        kind: 'app',
        appUrl: 'whatsapp://send?phone=+2349010000001',
        webUrl: 'https://wa.me/2349010000001',
      },
    ],
    [
      'facebook',
      'facebook',
      'kovra.ng',
      {
        kind: 'app',
        appUrl: 'fb://profile/kovra.ng',
        webUrl: 'https://www.facebook.com/kovra.ng',
      },
    ],
    [
      'instagram',
      'instagram',
      'kovra_ng',
      {
        kind: 'app',
        appUrl: 'instagram://user?username=kovra_ng',
        webUrl: 'https://www.instagram.com/kovra_ng',
      },
    ],
    [
      'twitter',
      'twitter',
      'kovra_ng',
      {
        kind: 'app',
        appUrl: 'twitter://user?screen_name=kovra_ng',
        webUrl: 'https://twitter.com/kovra_ng',
      },
    ],
  ])('%s', (_label, name, value, expected) => {
    expect(channelTarget(channel(name, value))).toEqual(expected);
  });

  // The name is lowercased before it is looked up, so 'WhatsApp' and 'WHATSAPP' both become
  // 'whatsapp'.
  it.each(['WhatsApp', 'WHATSAPP', 'whatsApp'])(
    'the kind is read in any letter case: %s',
    name => {
      expect(channelTarget(channel(name, '2349010000001'))).toMatchObject({
        kind: 'app',
        appUrl: 'whatsapp://send?phone=2349010000001',
      });
    },
  );

  // Only letter case is forgiven: the name is not trimmed, so ' call ' matches no kind. The number
  // used below is a valid one, which leaves the kind as the sole ground for refusal.
  it.each<[string, unknown]>([
    ['another kind', 'telegram'],
    ['a kind with blanks around it', ' call '],
    ['an empty kind', ''],
    ['no kind at all', undefined],
    ['a kind that is not text', 7],
  ])('%s opens nothing', (_label, name) => {
    expect(channelTarget(channel(name, '2349010000001'))).toEqual({
      kind: 'none',
      reason: 'unknown-kind',
    });
  });

  // Each value is paired with a kind whose own check refuses it. Phone kinds allow one "+" at the
  // front and need at least one figure, so '( ) -' fits the pattern but still fails. The lone
  // surrogates pass the character checks and are refused only when encodeURIComponent throws,
  // which encode turns into null.
  it.each<[string, string, unknown]>([
    ['a query of its own', 'email', 'a@b.test?bcc=everyone@b.test'],
    ['a second query value', 'whatsapp', '234901&text=pay+now'],
    ['a fragment', 'facebook', 'kovra#x'],
    ['a path', 'twitter', '../../evil.test/page'],
    ['a scheme of its own', 'call', 'sms:+2349010000001'],
    ['a full address', 'facebook', 'https://evil.test'],
    ['blanks in an address', 'email', 'help @kovra.test'],
    [
      'a second recipient after ","',
      'email',
      'help@kovra.test,boss@kovra.test',
    ],
    [
      'a second recipient after ";"',
      'email',
      'help@kovra.test;boss@kovra.test',
    ],
    ['letters in a phone number', 'call', '0901 CALL KOVRA'],
    ['a "+" inside a phone number', 'whatsapp', '234+901000'],
    ['no figures in a phone number', 'call', '( ) -'],
    ['a lone surrogate', 'facebook', 'kovra\ud800'],
    ['a lone surrogate in an address', 'email', 'help\udfff@kovra.test'],
    ['a line break', 'instagram', 'kovra\nng'],
    ['a backslash', 'twitter', 'kovra\\evil'],
    ['dots only', 'facebook', '..'],
    ['an empty value', 'call', ''],
    ['no value', 'email', undefined],
  ])('a channel value with %s opens nothing', (_label, name, value) => {
    // Every kind in the table is a known one, so the reason must point at the value.
    expect(channelTarget(channel(name, value))).toEqual({
      kind: 'none',
      reason: 'unsafe-channel',
    });
  });

  // Punctuation and blanks are dropped but no country code is added: '0901.000.0001' becomes
  // 09010000001 with its leading zero.
  it.each<[string, string, Partial<ReturnType<typeof channelTarget>>]>([
    ['call', '+234 (901) 000-0001', { url: 'tel:+2349010000001' }],
    ['call', '0901.000.0001', { url: 'tel:09010000001' }],
    ['call', ' 0901 000 0001 ', { url: 'tel:09010000001' }],
    [
      'whatsapp',
      '+234 901-000-0001',
      {
        appUrl: 'whatsapp://send?phone=+2349010000001',
        webUrl: 'https://wa.me/2349010000001',
      },
    ],
  ])(
    'a %s number written %j is read as figures and "+"',
    (name, value, url) => {
      // Matches only the addresses listed in the row, so the rows can leave out `kind`.
      expect(channelTarget(channel(name, value))).toMatchObject(url);
    },
  );

  it('percent-encodes the rest of a value, but keeps "+" and "@"', () => {
    // The "%" itself is encoded, turning "%27" into "%2527", so decoding the address once gives
    // back the typed text and not an apostrophe.
    expect(channelTarget(channel('email', 'o%27neil+help@kovra.test'))).toEqual(
      {
        kind: 'direct',
        url: 'mailto:o%2527neil+help@kovra.test?subject=How%20do%20I%20fund%20my%20account&body=',
      },
    );
    // "=" is not among the refused characters; it goes through as %3D, and each "ọ" becomes its
    // three UTF-8 bytes, %E1%BB%8D.
    expect(channelTarget(channel('instagram', 'ọmọ=1'))).toMatchObject({
      appUrl: 'instagram://user?username=%E1%BB%8Dm%E1%BB%8D%3D1',
    });
  });
});
