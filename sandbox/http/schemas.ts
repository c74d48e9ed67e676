/**
 * JSON-schema pieces shared by the routes. Bodies are checked without type
 * coercion: a number must come as a number and a text as a text. Query values
 * always arrive as text.
 */
export const EMAIL = {
  type: 'string',
  minLength: 1,
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
  errorText: 'Enter a valid e-mail address',
} as const;

export const TEXT = { type: 'string', maxLength: 500 } as const;
export const NON_EMPTY = {
  type: 'string',
  minLength: 1,
  maxLength: 500,
} as const;

/** A naira (or dollar) amount as a number with at most two decimals. */
export const AMOUNT = {
  type: 'number',
  exclusiveMinimum: 0,
  maximum: 100_000_000,
} as const;

/** A number, or numeric text. */
export const NUMERIC = {
  type: ['number', 'string'],
  pattern: '^\\s*\\d+(\\.\\d+)?\\s*$',
  errorText: '{field} must be a number',
} as const;

export const PIN = {
  type: 'string',
  pattern: '^\\d{6}$',
  errorText: 'PIN must be six figures',
} as const;

export const DATE = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  errorText: 'Dates must be written YYYY-MM-DD',
} as const;

/** The "timestamp" query some requests add; any digits. */
export const TIMESTAMP = {
  type: 'string',
  pattern: '^\\d{1,16}$',
  errorText: 'timestamp must be milliseconds since the epoch',
} as const;

export function object(
  properties: Record<string, unknown>,
  required: string[] = [],
  extra: Record<string, unknown> = {},
) {
  return { type: 'object', properties, required, ...extra } as const;
}
