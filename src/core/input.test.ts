/*
 * Pins the exact output of the text filters, normalisers, rounding, date text and abort timer in
 * `./input`, mostly through tables of input and expected result. The two filters that answer
 * through a setter are read by way of `filtered`; the other helpers are called directly. The tests
 * share no data, and the timer tests run on a fake clock.
 */
import {
  abortControllerWithTimeout,
  allowOnlyTextNoSpace,
  displayName,
  formatLongDate,
  isNameText,
  nigerianPhone,
  normaliseName,
  roundUps,
  strictNumberValidator,
  strictStringValidator,
  validateInput,
} from './input';

/**
 * Turns a setter-style filter into a plain return value. The throw keeps "setter not called" apart
 * from a real empty result, which several rows expect.
 */
function filtered(
  filter: (text: string, setter: (value: string) => void) => void,
  text: string,
): string {
  let out: string | undefined;
  filter(text, value => {
    out = value;
  });
  if (out === undefined) {
    throw new Error('setter not called');
  }
  return out;
}

describe('entry filters', () => {
  // One leading point goes before later points are merged: "..5" becomes ".5", and "1.2.3" keeps
  // its first point and joins the rest, "1." + "23". Figures outside 0-9 are dropped, while a
  // keycap emoji leaves its plain digit behind.
  test.each([
    ['12a3', '123'],
    ['.5', '5'],
    ['..5', '.5'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['', ''],
    ['٣٤5', '5'],
    ['1️⃣2😀3', '123'],
    ['+234 (803) 000-1111', '2348030001111'],
    ['9'.repeat(5000), '9'.repeat(5000)],
  ])('validateInput(%j) gives %j', (input, expected) => {
    expect(filtered(validateInput, input)).toBe(expected);
  });

  test.each([
    ['ada lovelace', 'adalovelace'],
    ['ada_9', 'ada'],
    ['Zoë', 'Zo'],
  ])('allowOnlyTextNoSpace(%j) gives %j', (input, expected) => {
    expect(filtered(allowOnlyTextNoSpace, input)).toBe(expected);
  });
});

describe('names', () => {
  // Doubled and trailing blanks pass, because folding them is left to `normaliseName`.
  test.each([
    ['Ngozi Adaeze-Eze', true],
    ["Ọlábísí O'Neil", true],
    ['Chukwuemeka Ọ̀kọ̀nkwọ́', true],
    ['Ṣadé Ìbí Adébáyọ̀', true],
    ['Ада Лавлейс', true],
    ['Ada O\u2019Brien', true],
    ['Ada  Lovelace ', true],
    ['Ada 9', false],
    ['Ada_Lovelace', false],
    ['Ada.', false],
    ['Ada 😀', false],
    ['<b>Ada</b>', false],
  ])('isNameText(%j) is %j', (input, expected) => {
    expect(isNameText(input)).toBe(expected);
  });

  test.each([
    ['  Ngozi   Adaeze-Eze ', 'ngozi adaeze-eze'],
    ["Ọlábísí O'Neil", "ọlábísí o'neil"],
    // "e" and a combining acute compose into one "é"
    ['Jose\u0301', 'jos\u00e9'],
    ['\tGRACE\n hopper ', 'grace hopper'],
    [" - ' ", ''],
    ['', ''],
  ])('normaliseName(%j) gives %j', (input, expected) => {
    expect(normaliseName(input)).toBe(expected);
  });
});

describe('normalisers', () => {
  // Accented letters are removed, not reduced to their base letter: "Ñúñez" keeps just "ez".
  test.each([
    ['  Ada   Lovelace_9 ', 'ada lovelace'],
    ['\tGRACE\n hopper ', 'grace hopper'],
    ['José Ñúñez', 'jos ez'],
    ['😀 ', ''],
    ['', ''],
  ])('strictStringValidator(%j) gives %j', (input, expected) => {
    expect(strictStringValidator(input)).toBe(expected);
  });

  test.each([
    ['+234 (803) 000-1111', '2348030001111'],
    ['08.03', '0803'],
    ['none', ''],
  ])('strictNumberValidator(%j) gives %j', (input, expected) => {
    expect(strictNumberValidator(input)).toBe(expected);
  });
});

describe('roundUps', () => {
  // The ceiling goes towards plus infinity, so -1.239 becomes -123.9, then -123, then -1.23. An
  // exact product stays put: 0.5 × 1500 is 750.
  test.each([
    [1.231, 2, 1.24],
    [2, 2, 2],
    [950 / 1500, 2, 0.64],
    [1050 / 1500, 2, 0.7],
    [-1.239, 2, -1.23],
    // Double precision, with no smoothing of the product first.
    [0.1 + 0.2, 1, 0.4],
    [1.1 * 1500, 0, 1651],
    [0.55 * 1500, 0, 826],
    [0.5 * 1500, 0, 750],
  ])('roundUps(%p, %p) gives %p', (value, places, expected) => {
    expect(roundUps(value, places)).toBe(expected);
  });
});

test('the long date reads month, day without a leading zero and the full year', () => {
  // Month numbers start at zero, so 2 is March and 11 is December.
  expect(formatLongDate(new Date(2026, 2, 7))).toBe('March 7, 2026');
  expect(formatLongDate(new Date(2026, 11, 23))).toBe('December 23, 2026');
});

describe('abortControllerWithTimeout', () => {
  beforeEach(() => jest.useFakeTimers());

  test('cancels the signal when its timer runs out', () => {
    const { signal } = abortControllerWithTimeout(1000);
    // Stopping at 999 ms and adding one more pins the limit to the millisecond.
    jest.advanceTimersByTime(999);
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
  });

  test('abort stops the timer and cancels at once', () => {
    const { signal, abort } = abortControllerWithTimeout(1000);
    abort();
    expect(signal.aborted).toBe(true);
    // An aborted signal alone would not show that the pending timer was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('phone numbers', () => {
  // Ten figures starting with 1-9 must follow the prefix, so "234 0803…" fails on its extra zero.
  // Points are not stripped as blanks, dashes and brackets are.
  test.each([
    ['0803 123 4567', '08031234567'],
    ['+234 803 123 4567', '2348031234567'],
    ['2348031234567', '2348031234567'],
    ['(0803) 123-4567', '08031234567'],
    ['0803 123 456', null],
    ['803 123 4567', null],
    ['+0803 123 4567', null],
    ['234 0803 123 4567', null],
    ['0803.123.4567', null],
    ['', null],
  ])('%j reads as %j', (text, figures) => {
    expect(nigerianPhone(text)).toBe(figures);
  });
});

describe('displayName', () => {
  // Only a one-letter prefix raises the letter after an apostrophe: "o'neil" qualifies, but in
  // "ng'ang'a" two or more letters stand before each one.
  test.each([
    ['ada  obi', 'Ada Obi'],
    ["o'neil", "O'Neil"],
    ["ng'ang'a wanjiru", "Ng'ang'a Wanjiru"],
    ['ngozi adaeze-eze', 'Ngozi Adaeze-Eze'],
    ['GTBank plc', 'GTBank Plc'],
    ['ọlá ìbàdàn', 'Ọlá Ìbàdàn'],
    [undefined, ''],
  ])('%j shows as %j', (stored, shown) => {
    expect(displayName(stored)).toBe(shown);
  });
});
