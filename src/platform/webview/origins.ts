/** The origin of an absolute http(s) address, or null for anything else. */
function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address.trim());
  if (!match) {
    return null;
  }
  const [, scheme, authority] = match;
  if (authority.includes('@')) {
    // user-info in an address is a classic way to disguise its real host
    return null;
  }
  return `${scheme.toLowerCase()}://${authority.toLowerCase()}`;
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

/**
 * The origins a payment page may use inside the app: the page's own origin
 * when it is served over https, or when it is the configured service itself
 * (a local sandbox may run on plain http). Nothing else.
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
