/**
 * Entry filters (applied as the user types) and normalisers (applied when a
 * request body is built).
 */

type Setter = (text: string) => void;

/** Digits and one decimal point; a leading point is dropped once. */
export function filterNumeric(text: string): string {
  let result = text.replace(/[^0-9.]/g, '');
  if (result.startsWith('.')) {
    result = result.slice(1);
  }
  const firstPoint = result.indexOf('.');
  if (firstPoint !== -1) {
    result =
      result.slice(0, firstPoint + 1) +
      result.slice(firstPoint + 1).replace(/\./g, '');
  }
  return result;
}

export function validateInput(text: string, setter: Setter): void {
  setter(filterNumeric(text));
}

/**
 * What a user tag is made of, as the service takes it: letters, figures and
 * "_". Used for the username and the referrer's tag at registration.
 */
export function allowTagText(text: string, setter: Setter): void {
  setter(text.replace(/[^A-Za-z0-9_]/g, ''));
}

export function allowOnlyTextNoSpace(text: string, setter: Setter): void {
  setter(text.replace(/[^A-Za-z]/g, ''));
}

/** Letters and single spaces, trimmed and lower-cased. */
export function strictStringValidator(text: string): string {
  return text
    .replace(/[^A-Za-z\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * Letters of any alphabet with their marks (Yoruba and Igbo diacritics
 * included), hyphens, apostrophes and blanks: what a person's name may hold.
 */
const NAME_TEXT = /^[\p{L}\p{M}\s'\u2019-]*$/u;
const A_LETTER = /\p{L}/u;

/** The alert (title, text) for a name holding anything else. */
export const NAME_REFUSED = [
  'Name',
  "A name may hold letters, blanks, hyphens (-) and apostrophes (') only. Please remove figures and other symbols",
] as const;

/** True when every character of the text may stand in a name. */
export function isNameText(text: string): boolean {
  return NAME_TEXT.test(text);
}

/**
 * A name as it is sent: composed (NFC), blanks folded to one, trimmed and
 * lower-cased. Empty when it holds no letter at all. The caller refuses a
 * text that fails `isNameText` first, so nothing is dropped here.
 */
export function normaliseName(text: string): string {
  const name = text.normalize('NFC').replace(/\s+/g, ' ').trim().toLowerCase();
  return A_LETTER.test(name) ? name : '';
}

/**
 * A name (of a person or a bank) as people write it, from the lower-cased
 * form the service keeps: blanks folded to one, the first letter of each
 * word, of each part of a hyphenated word and after a one-letter prefix with
 * an apostrophe (O'Neil, D'Angelo) in capitals; every other letter is left as
 * it is stored, so a name stored with capitals keeps them.
 */
export function displayName(name: unknown): string {
  if (typeof name !== 'string') {
    return '';
  }
  return name
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/(?<=^|[\s-]|(?:^|[\s-])\p{L}['\u2019])\p{Ll}/gu, letter =>
      letter.toUpperCase(),
    );
}

/** How many characters a phone number box takes: room for "+234 (803) 123-4567". */
export const PHONE_MAX_LENGTH = 20;

/** What a phone number is written with: figures, "+", blanks, dashes and brackets. */
export function filterPhone(text: string): string {
  return text.replace(/[^0-9+\s()-]/g, '');
}

/** The alert (title, text) for a phone number that cannot be one. */
export const PHONE_REFUSED = [
  'Phone Number',
  'Enter a valid phone number',
] as const;

const NIGERIAN_PHONE = /^(\+234|234|0)([1-9][0-9]{9})$/;

/**
 * The figures of a Nigerian phone number written in one of its usual forms
 * ("0803 123 4567", "+234 803 123 4567", "2348031234567"), in the form it was
 * written (local or international, "+" dropped); null for anything that cannot
 * be one.
 */
export function nigerianPhone(text: string): string | null {
  const match = NIGERIAN_PHONE.exec(text.replace(/[\s()-]/g, ''));
  if (!match) {
    return null;
  }
  return (match[1] === '0' ? '0' : '234') + match[2];
}

/** Digits only. */
export function strictNumberValidator(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Rounds up (towards plus infinity) at the given decimal place: the ceiling of
 * value × 10^places, divided by 10^places, in plain double-precision
 * arithmetic. The service prices numbers the same way, so the figure must not
 * be "cleaned" first: 0.55 × 1500 is 825.0000000000001 and rounds up to 826.
 */
export function roundUps(value: number, places: number): number {
  const factor = Math.pow(10, places);
  return Math.ceil(value * factor) / factor;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function formatLongDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Today's date as the app started, e.g. "March 7, 2026"; it does not roll over at midnight. */
export const formattedDateTime = formatLongDate(new Date());

/**
 * A cancellation signal that fires after `ms`. Call `abort` once the request
 * has finished: it stops the timer (cancelling a finished request changes nothing).
 */
export function abortControllerWithTimeout(ms: number): {
  signal: AbortSignal;
  abort: () => void;
} {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return {
    signal: controller.signal,
    abort: () => {
      clearTimeout(timer);
      controller.abort();
    },
  };
}
