import type { Logger } from './types';

// The one diagnostics logger of the app, shared by the phone and the web builds.
// Every line goes through `sanitize` first: registered secrets (the session
// token, a PIN being sent) and anything kept under a credential-looking key are
// replaced before the console ever sees them.

const REDACTED = '[redacted]';
const MAX_DEPTH = 5;
const MAX_ENTRIES = 50;
const MAX_STRING = 2000;

const secrets = new Set<string>();

/** Whole-word key parts that name a credential ("sk", "pin" and "access" only as a word). */
const SENSITIVE_WORDS = new Set([
  'sk',
  'pin',
  'access',
  'token',
  'password',
  'passcode',
  'authorization',
  'secret',
  'cookie',
]);
/** Long enough to be safe anywhere in a key ("accesstoken", "X-Auth-Token", "newPassword"). */
const SENSITIVE_PARTS = [
  'token',
  'password',
  'passwd',
  'authorization',
  'secret',
];

export function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  if (SENSITIVE_PARTS.some(part => lower.includes(part))) {
    return true;
  }
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some(word => SENSITIVE_WORDS.has(word));
}

function secretForms(secret: string): string[] {
  const forms = [secret];
  const encoded = encodeURIComponent(secret);
  if (encoded !== secret) {
    forms.push(encoded);
  }
  return forms;
}

function redactSecrets(text: string): string {
  let out = text;
  // Longest first, so a secret that contains another one is hidden whole.
  const ordered = [...secrets]
    .flatMap(secretForms)
    .sort((a, b) => b.length - a.length);
  for (const secret of ordered) {
    if (out.includes(secret)) {
      out = out.split(secret).join(REDACTED);
    }
  }
  return out
    .replace(/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi, `$1 ${REDACTED}`)
    .replace(
      /([?&;]([A-Za-z0-9_\-.]+)=)([^&#\s"']*)/g,
      (whole, prefix: string, name: string) =>
        isSensitiveKey(name) ? `${prefix}${REDACTED}` : whole,
    );
}

type Plain =
  | string
  | number
  | boolean
  | null
  | Plain[]
  | { [key: string]: Plain };

function sanitizeString(
  text: string,
  depth: number,
  seen: WeakSet<object>,
): Plain {
  const trimmed = text.trim();
  // Request and response bodies often arrive as JSON text: look inside for credential keys.
  if (
    (trimmed.startsWith('{') || trimmed.startsWith('[')) &&
    trimmed.length <= 100_000
  ) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return JSON.stringify(toPlain(parsed, depth, seen));
    } catch {
      // Not JSON after all: handled as plain text below.
    }
  }
  const clipped =
    text.length > MAX_STRING ? `${text.slice(0, MAX_STRING)}…` : text;
  return redactSecrets(clipped);
}

function toPlain(value: unknown, depth: number, seen: WeakSet<object>): Plain {
  if (value === null || value === undefined) {
    return value === null ? null : 'undefined';
  }
  switch (typeof value) {
    case 'string':
      return sanitizeString(value, depth, seen);
    case 'number':
    case 'boolean':
      return value;
    case 'bigint':
      return `${value.toString()}n`;
    case 'symbol':
      return redactSecrets(value.toString());
    case 'function':
      return `[Function ${value.name || 'anonymous'}]`;
    default:
      break;
  }
  const object = value as object;
  if (seen.has(object)) {
    return '[Circular]';
  }
  if (depth >= MAX_DEPTH) {
    return Array.isArray(object) ? '[Array]' : '[Object]';
  }
  seen.add(object);
  try {
    if (Array.isArray(object)) {
      const items = object
        .slice(0, MAX_ENTRIES)
        .map(item => toPlain(item, depth + 1, seen));
      if (object.length > MAX_ENTRIES) {
        items.push(`… ${object.length - MAX_ENTRIES} more`);
      }
      return items;
    }
    if (object instanceof Date) {
      return Number.isNaN(object.getTime())
        ? 'Invalid Date'
        : object.toISOString();
    }
    const out: { [key: string]: Plain } = {};
    if (object instanceof Error) {
      out.name = object.name;
      out.message = sanitizeString(object.message, depth + 1, seen);
      if (object.stack) {
        out.stack = sanitizeString(object.stack, depth + 1, seen);
      }
    }
    let count = 0;
    for (const key of Object.keys(object)) {
      if (count++ >= MAX_ENTRIES) {
        out['…'] = 'more keys';
        break;
      }
      const safeKey = redactSecrets(key);
      let entry: unknown;
      try {
        entry = (object as Record<string, unknown>)[key];
      } catch {
        entry = '[Unreadable]';
      }
      // Empty values and flags carry no secret and help tell "missing" from "wrong".
      const hidden =
        isSensitiveKey(key) &&
        entry !== null &&
        entry !== undefined &&
        entry !== '' &&
        typeof entry !== 'boolean';
      out[safeKey] = hidden ? REDACTED : toPlain(entry, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(object);
  }
}

/** The text a detail is printed as, with every credential replaced. */
export function sanitize(value: unknown): string {
  try {
    const plain = toPlain(value, 0, new WeakSet());
    return typeof plain === 'string'
      ? plain
      : redactSecrets(JSON.stringify(plain));
  } catch {
    return '[Unprintable]';
  }
}

function runningUnderJest(): boolean {
  return (
    typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined
  );
}

let enabled = typeof __DEV__ !== 'undefined' && __DEV__ && !runningUnderJest();

type Level = 'debug' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]): void {
  if (!enabled) {
    return;
  }
  const line = [sanitize(message), ...details.map(sanitize)];
  if (level === 'error') {
    console.error(...line);
  } else if (level === 'warn') {
    console.warn(...line);
  } else {
    console.log(...line);
  }
}

export const logger: Logger = {
  debug: (message, ...details) => write('debug', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
  registerSecret(value) {
    if (typeof value === 'string' && value.length > 0) {
      secrets.add(value);
    }
  },
  forgetSecret(value) {
    secrets.delete(value);
  },
  setEnabled(on) {
    enabled = on;
  },
};
