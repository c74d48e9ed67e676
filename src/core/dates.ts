import dayjs from 'dayjs';

export const TXN_DATE_PATTERN = 'MMMM D, YYYY, hh:mm A';

/** A service date-time shown in local time, e.g. "March 7, 2026, 02:05 PM"; "" when unreadable. */
export function formatTxnDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '';
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(TXN_DATE_PATTERN) : String(value);
}

/** "YYYY-MM-DD" of a date in local time. */
export function formatQueryDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}
