import type { Plugin } from 'vite';

export interface PolicySources {
  /** Service API base address: requests, user pictures, and the card page in the sandbox. */
  apiBaseUrl: string;
  /** Host of service logos and country flags. */
  imageHostUrl: string;
  /** Base address of the bank list. */
  bankListUrl: string;
  /** Further origins the card payment page may be framed from. */
  cardPageOrigins: string[];
}

function origin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:'
      ? url.origin
      : null;
  } catch {
    return null;
  }
}

function list(...addresses: string[]): string {
  const origins = addresses
    .map(origin)
    .filter((value): value is string => value !== null);
  return [...new Set(origins)].join(' ');
}

/**
 * The page's Content-Security-Policy: scripts only from the app's own origin
 * (no inline script, no eval), requests only to the service and the bank
 * list (and the page's own picked pictures), pictures from the app, the
 * service and the image host, frames only for the card payment page, and
 * the app's own service worker and manifest.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const { apiBaseUrl, imageHostUrl, bankListUrl, cardPageOrigins } = sources;
  const frames = list(apiBaseUrl, ...cardPageOrigins);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list(apiBaseUrl, imageHostUrl)}`,
    "font-src 'self' data:",
    // blob: for the picked pictures, read back before they are uploaded.
    `connect-src 'self' blob: ${list(apiBaseUrl, bankListUrl)}`,
    `frame-src ${frames || "'none'"}`,
    // The app's own service worker (/sw.js) and web manifest, nothing else.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Puts the policy into the built page as a <meta http-equiv> element, so it
 * travels with the page whatever serves it. The development server goes
 * without: its hot reload runs inline script.
 */
export function contentSecurityPolicyPlugin(sources: PolicySources): Plugin {
  return {
    name: 'kovra-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(sources),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
