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

/**
 * A phone number as written by people ("+234 (901) 000-0001", "0901.000.0001")
 * in figures with its leading "+"; null when it holds anything else.
 */
function phoneNumber(text: string): string | null {
  if (!/^\s*\+?[\d\s().-]*\s*$/.test(text)) {
    return null;
  }
  const number = text.replace(/[^\d+]/g, '');
  return /\d/.test(number) ? number : null;
}

/**
 * Percent-encodes a value, keeping the "+" of a phone number and the "@" of an
 * address; null for text that cannot be encoded (a lone surrogate).
 */
function encode(value: string): string | null {
  try {
    return encodeURIComponent(value).replace(/%2B/g, '+').replace(/%40/g, '@');
  } catch {
    return null;
  }
}

/** The channel value made ready for the address of its kind, or null. */
function channelValue(kind: ChannelKind, value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') {
    return null;
  }
  if (kind === 'call' || kind === 'whatsapp') {
    return phoneNumber(text);
  }
  const raw = safeChannel(text);
  // "," and ";" would add a second recipient to a mail.
  if (raw === null || (kind === 'email' && /[,;]/.test(raw))) {
    return null;
  }
  return encode(raw);
}

/** The address (or addresses) a channel's tile opens. */
export function channelTarget(channel: SupportChannel): ChannelTarget {
  const kind = channelKind(channel._name);
  if (!kind) {
    return { kind: 'none', reason: 'unknown-kind' };
  }
  const value = channelValue(kind, channel._channel);
  if (value === null) {
    return { kind: 'none', reason: 'unsafe-channel' };
  }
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
