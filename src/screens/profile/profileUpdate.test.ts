/*
 * Checks how an edited profile form becomes either a set of fields to send or an alert. The table
 * cases start from a valid stored record, change the record, the typed text or both, and compare
 * the complete result. Since the form is derived from the same record it is later compared with, a
 * case without typed text stands for a user who pressed save at once. A last test covers the
 * derivation of the form itself.
 */
import { aUser } from '../../test/factories';
import type { UserRecord } from '../../core/userStore';
import {
  buildProfileUpdate,
  formFromRecord,
  type ProfileForm,
} from './profileUpdate';

/**
 * Passes every check and is already lower-cased, so with no overrides the result is the "No
 * Changes" alert. Whatever else a case yields comes from its own overrides.
 */
const stored: UserRecord = aUser({
  fullName: 'ada obi',
  phoneNumber: '08031234567',
  bankName: 'lagoon trust bank',
  acctNumber: '0123456789',
});

/**
 * Title, typed text, record overrides, expected result. The typed part uses the form's keys and
 * the record part the stored ones, so a name is "name" in the second place and "fullName" in the
 * third.
 */
type Case = [
  string,
  Partial<ProfileForm>,
  Partial<UserRecord>,
  { send: Record<string, string> } | { alert: [string, string] },
];

describe('buildProfileUpdate', () => {
  // The form shows "ada obi" as "Ada Obi", and the update lower-cases it again before comparing,
  // so an untouched name is no change. A record that itself holds "Ada Obi" differs from the
  // lower-cased text and is sent. The name length includes blanks: "Al B" has 4 characters and
  // passes, "Ada" has 3 and fails. The refused phone numbers have 10, 12 and 14 figures, or a plus
  // before a local number.
  it.each<Case>([
    [
      'a stored name with capitals is sent lower-cased though untouched',
      {},
      { fullName: 'Ada Obi' },
      { send: { fullName: 'ada obi' } },
    ],
    [
      'a stored bank name with capitals is sent lower-cased though untouched',
      {},
      { bankName: 'Lagoon Trust Bank' },
      { send: { bankName: 'lagoon trust bank' } },
    ],
    [
      '"Al B" passes: the blank counts',
      { name: 'Al B' },
      {},
      { send: { fullName: 'al b' } },
    ],
    [
      '"Ada" is refused',
      { name: 'Ada' },
      {},
      { alert: ['Name', 'Check your name very well'] },
    ],
    [
      'hyphens, apostrophes and diacritics stay in the name',
      { name: "  Ngozi   Adaeze-Eze O'Ọ̀kọ̀ " },
      {},
      { send: { fullName: "ngozi adaeze-eze o'ọ̀kọ̀" } },
    ],
    [
      'a stored hyphenated name is no change',
      {},
      { fullName: 'ngozi adaeze-eze' },
      { alert: ['No Changes', 'There are no new changes to update'] },
    ],
    [
      'figures and other symbols are refused, not dropped',
      { name: '  Ada-2  Obi!  ' },
      {},
      {
        alert: [
          'Name',
          "A name may hold letters, blanks, hyphens (-) and apostrophes (') only. Please remove figures and other symbols",
        ],
      },
    ],
    [
      'a stored name with "." the user left as it is passes: the phone goes',
      { phone: '08039999999' },
      { fullName: 'ada obi jr.' },
      { send: { phoneNumber: '08039999999' } },
    ],
    [
      'a stored name with "_" and a figure the user left as it is passes: the bank goes',
      { bankName: 'Kano Heritage Bank', acctNumber: '1234567890' },
      { fullName: 'ada_obi 2' },
      { send: { bankName: 'kano heritage bank', acctNumber: '1234567890' } },
    ],
    [
      'the same name typed anew with a figure is refused',
      { name: 'ada obi 2' },
      { fullName: 'ada obi' },
      {
        alert: [
          'Name',
          "A name may hold letters, blanks, hyphens (-) and apostrophes (') only. Please remove figures and other symbols",
        ],
      },
    ],
    [
      'a 13-figure phone with plus, blanks and dashes passes',
      { phone: '+234 803-123-4567' },
      {},
      { send: { phoneNumber: '2348031234567' } },
    ],
    [
      'a local number with blanks is sent as its figures',
      { phone: '0805 987 6543' },
      {},
      { send: { phoneNumber: '08059876543' } },
    ],
    ...['0803123456', '080312345678', '23480312345678', '+0803 123 4567'].map(
      (phone): Case => [
        `${phone} is no phone number and is refused`,
        { phone },
        {},
        { alert: ['Phone Number', 'Enter a valid phone number'] },
      ],
    ),
    [
      'the name is checked before the phone',
      { name: 'Al', phone: '1' },
      {},
      { alert: ['Name', 'Check your name very well'] },
    ],
    [
      'a new bank and account number are sent',
      { bankName: 'Kano Heritage Bank', acctNumber: '1234567890' },
      {},
      { send: { bankName: 'kano heritage bank', acctNumber: '1234567890' } },
    ],
    [
      'a bank name under 3 letters is refused',
      { bankName: 'Ab' },
      {},
      { alert: ['Bank Name', 'Enter a valid bank name'] },
    ],
    [
      'a 9-figure account number is refused',
      { acctNumber: '123456789' },
      {},
      { alert: ['Account Number', 'Enter your 10 digit account number'] },
    ],
    [
      'an 11-figure account number is refused',
      { acctNumber: '12345678901' },
      {},
      { alert: ['Account Number', 'Enter your 10 digit account number'] },
    ],
    [
      'a stored account number of the wrong length blocks every update',
      { name: 'Ada Lovelace' },
      { acctNumber: '123' },
      { alert: ['Account Number', 'Enter your 10 digit account number'] },
    ],
    [
      'no bank name skips the bank checks, whatever the stored account number',
      { name: 'Ada Lovelace' },
      { bankName: '', acctNumber: '12' },
      { send: { fullName: 'ada lovelace' } },
    ],
    [
      'a new account number without a bank is refused rather than dropped',
      { acctNumber: '1234567890' },
      { bankName: '', acctNumber: '' },
      { alert: ['Bank Name', 'Select the bank of your account number'] },
    ],
    [
      'nothing changed',
      {},
      {},
      { alert: ['No Changes', 'There are no new changes to update'] },
    ],
  ])('%s', (_name, typed, record, expected) => {
    // Record overrides go in before the form is derived, so they reach both sides of the
    // comparison; typed text is laid over the form alone. With the phone typed as 08039999999, the
    // form differs from the base in that one field and just phoneNumber is sent.
    const base = { ...stored, ...record };
    const result = buildProfileUpdate(
      { ...formFromRecord(base), ...typed },
      base,
    );
    // The key present in the expected value picks the branch and narrows its type.
    if ('send' in expected) {
      // Compares the whole object, so an unchanged field that slipped into the update would fail
      // the case.
      expect(result).toEqual({ ok: true, dataToUpdate: expected.send });
    } else {
      // A refusal carries a single alert, that of the first check to fail: "Al" with phone "1"
      // reports the name.
      expect(result).toEqual({ ok: false, alert: expected.alert });
    }
  });

  it('starts the form from the record, the name as people write it and a missing field as empty text', () => {
    // The double blank shrinks to one and the letter after the apostrophe is capitalised as well.
    // The other three fields are absent from the record and must come out as empty text, not
    // undefined.
    expect(formFromRecord({ fullName: "ada  o'neil" })).toEqual({
      name: "Ada O'Neil",
      phone: '',
      bankName: '',
      acctNumber: '',
    });
  });
});
