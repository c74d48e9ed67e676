const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an absolute http(s) address ("https://pay.example"), or null
 * for anything else. Compared as an origin, not as text: scheme and host in
 * lower case, the scheme's default port dropped (":443" is the same site), a
 * trailing "." of the host dropped.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\\s]*)/i.exec(address.trim());
  if (!match) {
    return null;
  }
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority.includes('@')) {
    // user-info in an address is a classic way to disguise its real host
    return null;
  }
  const hostAndPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostAndPort) {
    return null;
  }
  const host = hostAndPort[1].replace(/\.$/, '');
  const port = hostAndPort[2] ? String(Number(hostAndPort[2])) : '';
  if (host === '' || (port !== '' && Number(port) > 65535)) {
    return null;
  }
  const shownPort =
    port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}

/** True when `address` is an http(s) page on one of `allowedOrigins`. */
export function isAllowedAddress(
  address: string,
  allowedOrigins: readonly string[],
): boolean {
  const origin = originOf(address);
  return (
    origin !== null &&
    allowedOrigins.some(allowed => originOf(allowed) === origin)
  );
}

/** What the view does with an address the page (or a frame in it) goes to. */
export type NavigationDecision =
  /** Load it inside the view. */
  | 'load'
  /** Hand it to the phone (a bank app, the dialler, the store). */
  | 'hand-off'
  /** Neither: nothing loads and nothing opens. */
  | 'refuse';

// Schemes that would run or read something inside the app's own view.
const NEVER_OPENED = /^(javascript|file|content|data|blob|vbscript):/i;
// Empty documents that frames start from.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

/**
 * The card page's navigation rule. A payment moves across sites (3-D Secure
 * challenges in frames, form posts to the bank's page, redirects back to the
 * provider), so any https step loads inside the view; plain http only on the
 * allowed origins (the sandbox when it is the configured service). Addresses
 * of other kinds go to the phone, except those that would run script or read
 * files in the view, which are refused.
 */
export function navigationDecision(
  address: string,
  allowedOrigins: readonly string[],
): NavigationDecision {
  const trimmed = address.trim();
  if (EMPTY_FRAME.test(trimmed)) {
    return 'load';
  }
  const origin = originOf(trimmed);
  if (origin !== null) {
    return origin.startsWith('https://') ||
      isAllowedAddress(trimmed, allowedOrigins)
      ? 'load'
      : 'refuse';
  }
  if (/^https?:/i.test(trimmed) || NEVER_OPENED.test(trimmed)) {
    return 'refuse';
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? 'hand-off' : 'refuse';
}

/**
 * The origins a payment page may use over plain http inside the app, and the
 * one it must start on: the page's own origin when it is served over https,
 * or when it is the configured service itself (a local sandbox may run on
 * plain http). Nothing else.
 */
export function paymentPageOrigins(
  pageAddress: string,
  serviceBaseUrl: string,
): string[] {
  const page = originOf(pageAddress);
  if (page === null) {
    return [];
  }
  if (page.startsWith('https://') || page === originOf(serviceBaseUrl)) {
    return [page];
  }
  return [];
}
