/*
 * Pins the address rules of the payment web view in two tables. The first covers how an address is
 * reduced to an origin and matched against an allowed list; the second covers whether a navigation
 * loads, goes to the phone or is refused. Both use one https provider and one plain-http local
 * service.
 */
import { isAllowedAddress, navigationDecision, originOf } from './origins';

const PROVIDER = 'https://checkout.pay.example';
/**
 * Port 4010 is not the http default, so it stays part of the origin.
 */
const SANDBOX = 'http://127.0.0.1:4010';

describe('origins compared as origins', () => {
  it.each([
    ['https://checkout.pay.example:443/pay', PROVIDER],
    ['https://CHECKOUT.Pay.Example/pay?x=1', PROVIDER],
    ['https://checkout.pay.example./pay', PROVIDER],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['http://127.0.0.1:4010/pay/card/1', SANDBOX],
    [
      'https://checkout.pay.example:8443/pay',
      'https://checkout.pay.example:8443',
    ],
    ['https://[::1]:443/', 'https://[::1]'],
    ['https://user@evil.example/pay', null],
    ['https://checkout.pay.example:99999/', null],
    [
      'https://checkout.pay.example\\@evil.example/',
      'https://checkout.pay.example',
    ],
    ['https:///nohost', null],
    ['tel:+2348000000000', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('takes an explicit default port as the same site, another port as another', () => {
    expect(
      isAllowedAddress('https://checkout.pay.example:443/x', [PROVIDER]),
    ).toBe(true);
    // The list entries are normalised too, so ":443" on either side makes no difference.
    expect(
      isAllowedAddress('https://checkout.pay.example/x', [`${PROVIDER}:443`]),
    ).toBe(true);
    // 444 is not the https default, so it is kept and the origins differ.
    expect(
      isAllowedAddress('https://checkout.pay.example:444/x', [PROVIDER]),
    ).toBe(false);
  });
});

// The bank's https rows load although the list holds just the provider, because the list matters
// only for plain http. The disguised host yields no origin, yet its https prefix gets it refused
// instead of handed to the phone. A relative address has no scheme, so it is refused as well.
describe('what the card page may go to', () => {
  // Page origins as the card screen gives them: the provider's https origin,
  // or the sandbox's plain-http origin when it is the configured service.
  it.each<
    [string, string, readonly string[], ReturnType<typeof navigationDecision>]
  >([
    ['the provider page itself', `${PROVIDER}/pay/REF-9`, [PROVIDER], 'load'],
    [
      'a 3-D Secure challenge on the bank',
      'https://acs.bank.example/challenge',
      [PROVIDER],
      'load',
    ],
    [
      'the form post to the bank page',
      'https://secure.bank.example/auth?session=1',
      [PROVIDER],
      'load',
    ],
    [
      'the redirect back to the provider',
      `${PROVIDER}:443/return?status=ok`,
      [PROVIDER],
      'load',
    ],
    ['an empty frame', 'about:blank', [PROVIDER], 'load'],
    ['a frame from inline markup', 'about:srcdoc', [PROVIDER], 'load'],
    [
      'the sandbox page over http',
      `${SANDBOX}/pay/card/REF-9`,
      [SANDBOX],
      'load',
    ],
    [
      'another port of the sandbox host',
      'http://127.0.0.1:9999/x',
      [SANDBOX],
      'refuse',
    ],
    [
      'plain http outside the sandbox',
      'http://checkout.pay.example/pay',
      [PROVIDER],
      'refuse',
    ],
    [
      'plain http to the bank',
      'http://acs.bank.example/challenge',
      [PROVIDER],
      'refuse',
    ],
    [
      'a disguised host',
      'https://checkout.pay.example@evil.example/',
      [PROVIDER],
      'refuse',
    ],
    ['a bank app link', 'bankapp://approve?ref=REF-9', [PROVIDER], 'hand-off'],
    [
      'an Android intent',
      'intent://pay#Intent;scheme=bank;end',
      [PROVIDER],
      'hand-off',
    ],
    ['a phone call', 'tel:+2348000000000', [PROVIDER], 'hand-off'],
    [
      'a script address',
      ['java', 'script:alert(1)'].join(''),
      [PROVIDER],
      'refuse',
    ],
    ['a local file', 'file:///data/data/app/token', [PROVIDER], 'refuse'],
    [
      'an inline document',
      'data:text/html,<script>1</script>',
      [PROVIDER],
      'refuse',
    ],
    ['a relative address', '/pay/next', [PROVIDER], 'refuse'],
  ])('%s: %s → %s', (_name, address, origins, decision) => {
    expect(navigationDecision(address, origins)).toBe(decision);
  });
});
