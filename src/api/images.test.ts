/*
 * Checks that logo and flag names become addresses encoded exactly once that stay inside their
 * image folder.
 */
import { flagUrl, serviceLogoUrl } from './images';
import { settings } from './settings';

const LOGOS = `${settings.imageHostUrl}/assets/images/services/`;
const FLAGS = `${settings.imageHostUrl}/assets/images/flags/`;

describe('image addresses', () => {
  // Splitting comes before decoding, so `%2F` stays within its segment and is encoded again. Dot
  // segments are dropped after decoding, which is why `%2E%2E` goes too.
  it.each([
    ['a plain name', 'whatsapp.png', 'whatsapp.png'],
    ['a blank', 'google voice.png', 'google%20voice.png'],
    ['a name already encoded', 'google%20voice.png', 'google%20voice.png'],
    ['a sub-folder', '2026/whatsapp.png', '2026/whatsapp.png'],
    ['an encoded sub-folder', '2026%2Fwhatsapp.png', '2026%2Fwhatsapp.png'],
    ['a query mark and a hash', 'a?b#c.png', 'a%3Fb%23c.png'],
    ['a lone percent sign', '100%.png', '100%25.png'],
    ['letters beyond ASCII', 'café.png', 'caf%C3%A9.png'],
    ['steps out of the folder', '../../users/x.png', 'users/x.png'],
    ['encoded steps out', '%2E%2E/x.png', 'x.png'],
    ['no name', undefined, ''],
  ])('encode %s segment by segment, once', (_name, logo, path) => {
    expect(serviceLogoUrl(logo)).toBe(`${LOGOS}${path}`);
  });

  // Lower-casing also touches the escapes: `c%C3%B4` becomes `c%c3%b4`, then decoding and encoding
  // restore the capitals. A non-string code leaves just `.png`.
  it.each([
    ['NG', 'ng.png'],
    ['gb/x', 'gb/x.png'],
    ['c%C3%B4', 'c%C3%B4.png'],
    [42, '.png'],
  ])('name a flag by its lower-cased code (%p)', (iso, path) => {
    expect(flagUrl(iso)).toBe(`${FLAGS}${path}`);
  });
});
