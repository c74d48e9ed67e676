import React from 'react';
import { clampDate } from './clampDate';
import { DATE_SHEET_COLOURS, DateSheet } from './DateSheet';
import { useShownDate } from './useShownDate';
import type { DatePickerProps } from './types';

// The browser's own date field in the date dialog. As on the phone, leaving
// it with Cancel keeps the date it showed, so both buttons confirm that date.

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** yyyy-mm-dd in local time, the only format a date input takes. */
function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The chosen day, keeping the time of day of `base`; null for an empty or broken value. */
function fromInputValue(value: string, base: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) {
    return null;
  }
  const parsed = new Date(base.getTime());
  parsed.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export function DatePicker({
  open,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  isDarkMode,
  testID,
}: DatePickerProps) {
  const [shown, setShown] = useShownDate(open, date, minimumDate, maximumDate);
  const colours = DATE_SHEET_COLOURS[isDarkMode ? 'dark' : 'light'];

  return (
    <DateSheet
      open={open}
      onClose={() => onConfirm(shown)}
      isDarkMode={isDarkMode}
      testID={testID}
    >
      <input
        type="date"
        data-testid="date-picker-input"
        value={toInputValue(shown)}
        min={minimumDate ? toInputValue(minimumDate) : undefined}
        max={maximumDate ? toInputValue(maximumDate) : undefined}
        onChange={event => {
          const picked = fromInputValue(event.currentTarget.value, shown);
          // An emptied or half-typed field keeps the last whole date.
          if (picked) {
            setShown(clampDate(picked, minimumDate, maximumDate));
          }
        }}
        aria-label="Date"
        style={{
          ...inputStyle,
          background: colours.input,
          color: colours.text,
          borderColor: colours.border,
          // The browser's own calendar follows the theme too.
          colorScheme: isDarkMode ? 'dark' : 'light',
        }}
      />
    </DateSheet>
  );
}

const inputStyle: React.CSSProperties = {
  fontSize: 16,
  padding: '10px 12px',
  border: '1px solid #ced4da',
  borderRadius: 8,
  width: '100%',
  boxSizing: 'border-box',
  fontFamily: 'inherit',
};
