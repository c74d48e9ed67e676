import type { SupportChannel } from './requests';

/** The kinds of support channel a tile can open. */
const CHANNEL_KINDS = [
  'call',
  'whatsapp',
  'email',
  'facebook',
  'instagram',
  'twitter',
] as const;
type ChannelKind = (typeof CHANNEL_KINDS)[number];

/** The fixed subject of a new support mail; its body starts empty. */
const SUPPORT_MAIL_SUBJECT = 'How do I fund my account';

/**
 * What a tap on a channel's tile opens:
 * - 'direct': the address, at once (the dialler, a new mail);
 * - 'app': the app's own address when the phone can open it, else the web one;
 * - 'none': nothing, for a kind the app does not know, or a channel value
 *   that would change the address it goes into (`reason` says which).
 */
export type ChannelTarget =
  | { kind: 'direct'; url: string }
  | { kind: 'app'; appUrl: string; webUrl: string }
  | { kind: 'none'; reason: 'unknown-kind' | 'unsafe-channel' };

function channelKind(name: unknown): ChannelKind | null {
  if (typeof name !== 'string') {
    return null;
  }
  const lower = name.toLowerCase();
  return (CHANNEL_KINDS as readonly string[]).includes(lower)
    ? (lower as ChannelKind)
    : null;
}

// Blanks, control characters and the characters that end a path segment,
// start a query or fragment, split query values or name a scheme.
const STRUCTURAL = /[\s\p{Cc}?#&/\\:]/u;

/** The channel value as text, or null when it could reshape the address. */
function safeChannel(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text === '' || STRUCTURAL.test(text)) {
    return null;
  }
  // "." and ".." would step out of a path.
  return /^\.+$/.test(text) ? null : text;
}

/** Percent-encodes a value, keeping the "+" of a phone number and the "@" of an address. */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/%2B/g, '+').replace(/%40/g, '@');
}

/** The address (or addresses) a channel's tile opens. */
export function channelTarget(channel: SupportChannel): ChannelTarget {
  const kind = channelKind(channel._name);
  if (!kind) {
    return { kind: 'none', reason: 'unknown-kind' };
  }
  const raw = safeChannel(channel._channel);
  if (raw === null) {
    return { kind: 'none', reason: 'unsafe-channel' };
  }
  const value = encode(raw);
  switch (kind) {
    case 'call':
      return { kind: 'direct', url: `tel:${value}` };
    case 'email':
      return {
        kind: 'direct',
        url: `mailto:${value}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}&body=`,
      };
    case 'whatsapp':
      return {
        kind: 'app',
        appUrl: `whatsapp://send?phone=${value}`,
        // The web chat takes the international number without its "+".
        webUrl: `https://wa.me/${value.replace(/^\+/, '')}`,
      };
    case 'facebook':
      return {
        kind: 'app',
        appUrl: `fb://profile/${value}`,
        webUrl: `https://www.facebook.com/${value}`,
      };
    case 'instagram':
      return {
        kind: 'app',
        appUrl: `instagram://user?username=${value}`,
        webUrl: `https://www.instagram.com/${value}`,
      };
    case 'twitter':
      return {
        kind: 'app',
        appUrl: `twitter://user?screen_name=${value}`,
        webUrl: `https://twitter.com/${value}`,
      };
  }
}
