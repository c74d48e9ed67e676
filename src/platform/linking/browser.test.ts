/*
 * Checks which addresses count as openable in a browser: the scheme alone decides, in either
 * letter case, and text without a scheme is refused.
 */
import { browserCanOpen } from './browser';

describe('browserCanOpen', () => {
  it.each([
    ['https://wa.me/2349010000001', true],
    ['HTTP://example.test/page', true],
    ['tel:+2349010000001', true],
    ['mailto:support@kovra.test?subject=Hi', true],
    ['whatsapp://send?phone=2349010000001', false],
    ['fb://profile/kovra', false],
    ['file:///etc/passwd', false],
    ['no-scheme-at-all', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(browserCanOpen(url)).toBe(expected);
  });
});
