import {
  NAME_REFUSED,
  displayName,
  isNameText,
  nigerianPhone,
  normaliseName,
  strictNumberValidator,
  strictStringValidator,
} from '../../core/input';
import type { UserRecord } from '../../core/userStore';
import { PROFILE_ALERTS } from './notices';
import type { ProfileChanges } from './requests';

/** What the form holds when "Update Now" is pressed. */
export interface ProfileForm {
  name: string;
  phone: string;
  bankName: string;
  acctNumber: string;
}

export type ProfileUpdate =
  | { ok: true; dataToUpdate: ProfileChanges }
  | { ok: false; alert: readonly [string, string] };

/** Payout accounts are 10-figure NUBAN numbers. */
export const ACCOUNT_NUMBER_LENGTH = 10;

function stored(record: UserRecord, field: keyof ProfileForm | string): string {
  const value = record[field];
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : '';
}

/**
 * The form as the screen starts it: each field copied from the record,
 * missing ones empty; the name as people write it (the service keeps it in
 * lower case).
 */
export function formFromRecord(record: UserRecord): ProfileForm {
  return {
    name: displayName(stored(record, 'fullName')),
    phone: stored(record, 'phoneNumber'),
    bankName: stored(record, 'bankName'),
    acctNumber: stored(record, 'acctNumber'),
  };
}

/**
 * Checks the form and collects the members to send, in the order the checks
 * run: name, phone, bank name, account number. A member is sent only when its
 * normalised value differs from the record's.
 */
export function buildProfileUpdate(
  form: ProfileForm,
  record: UserRecord,
): ProfileUpdate {
  const dataToUpdate: ProfileChanges = {};

  // The name rule is for what the user types: a stored name left as it is
  // (a locked one above all) goes as it always went.
  const nameTyped =
    form.name !== stored(record, 'fullName') &&
    form.name !== formFromRecord(record).name;
  if (nameTyped && !isNameText(form.name)) {
    return { ok: false, alert: NAME_REFUSED };
  }
  const name = normaliseName(form.name);
  if (name.length <= 3) {
    return { ok: false, alert: PROFILE_ALERTS.name };
  }
  if (name !== stored(record, 'fullName')) {
    dataToUpdate.fullName = name;
  }

  const phone = nigerianPhone(form.phone);
  if (phone === null) {
    return { ok: false, alert: PROFILE_ALERTS.phone };
  }
  if (phone !== stored(record, 'phoneNumber')) {
    dataToUpdate.phoneNumber = phone;
  }

  const bank = strictStringValidator(form.bankName);
  if (bank !== '') {
    if (bank.length < 3) {
      return { ok: false, alert: PROFILE_ALERTS.bankName };
    }
    if (bank !== stored(record, 'bankName')) {
      dataToUpdate.bankName = bank;
    }
  }

  const account = strictNumberValidator(form.acctNumber);
  if (form.bankName !== '') {
    if (account.length !== ACCOUNT_NUMBER_LENGTH) {
      return { ok: false, alert: PROFILE_ALERTS.accountNumber };
    }
    if (account !== stored(record, 'acctNumber')) {
      dataToUpdate.acctNumber = account;
    }
  } else if (account !== '' && account !== stored(record, 'acctNumber')) {
    // A new account number with no bank would otherwise be dropped unseen.
    return { ok: false, alert: PROFILE_ALERTS.bankMissing };
  }

  if (Object.keys(dataToUpdate).length === 0) {
    return { ok: false, alert: PROFILE_ALERTS.noChanges };
  }
  return { ok: true, dataToUpdate };
}
