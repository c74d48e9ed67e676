/** What a browser opens itself: web pages, calls and new mails. */
const BROWSER_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/**
 * Whether a browser can open `url`. It cannot tell whether an app's own
 * scheme (an app deep link) has an app behind it, so those count as not.
 */
export function browserCanOpen(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match !== null && BROWSER_SCHEMES.includes(match[1].toLowerCase());
}
