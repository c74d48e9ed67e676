/*
 * Shows the platform's date picker: an imperative system dialog on Android, an inline calendar
 * inside `DateSheet` on iOS. On Android an effect opens the dialog when `open` turns true, and its
 * callbacks report back at most once. On iOS the picks are held in state until the sheet closes,
 * and then the date shown is confirmed.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { clampDate } from './clampDate';
import { DateSheet } from './DateSheet';
import { useShownDate } from './useShownDate';
import type { DatePickerProps } from './types';

// Closing a picker without choosing keeps the date it showed: the caller gets
// onConfirm with that date either way. onCancel is left for a picker that could
// not open at all.

function AndroidDatePicker({
  open,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // Holds the newest props so that the opening effect can depend on `open` alone; otherwise a new
  // callback or date on a re-render would dismiss the dialog and open it again.
  const latest = useRef({
    date,
    minimumDate,
    maximumDate,
    onConfirm,
    onCancel,
  });
  // Layout effects run before ordinary effects, so the effect below already reads this render's
  // props when it opens the dialog.
  useLayoutEffect(() => {
    latest.current = { date, minimumDate, maximumDate, onConfirm, onCancel };
  });

  useEffect(() => {
    if (!open) {
      return;
    }
    const { date: value, minimumDate: min, maximumDate: max } = latest.current;
    const shown = clampDate(value, min, max);
    // True until the dialog has answered or been closed by the cleanup; whichever comes first
    // silences the rest.
    let active = true;
    DateTimePickerAndroid.open({
      value: shown,
      mode: 'date',
      minimumDate: min,
      maximumDate: max,
      onChange: (event: DateTimePickerEvent, picked?: Date) => {
        if (!active) {
          return;
        }
        active = false;
        latest.current.onConfirm(
          event.type === 'set' && picked ? picked : shown,
        );
      },
      onError: () => {
        if (active) {
          active = false;
          latest.current.onCancel();
        }
      },
    });
    return () => {
      if (active) {
        // Closed from our side (the screen went away or `open` turned false): no callback.
        active = false;
        DateTimePickerAndroid.dismiss('date').catch(() => undefined);
      }
    };
  }, [open]);

  return null;
}

function IosDatePicker({
  open,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  isDarkMode,
  testID,
}: DatePickerProps) {
  const [shown, setShown] = useShownDate(open, date, minimumDate, maximumDate);

  return (
    <DateSheet
      open={open}
      onClose={() => onConfirm(shown)}
      isDarkMode={isDarkMode}
      testID={testID}
    >
      <DateTimePicker
        value={shown}
        mode="date"
        display="inline"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        themeVariant={isDarkMode ? 'dark' : 'light'}
        onChange={(_event: DateTimePickerEvent, picked?: Date) => {
          // An event without a date leaves the last shown date in place.
          if (picked) {
            setShown(picked);
          }
        }}
        testID="date-picker-input"
      />
    </DateSheet>
  );
}

export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <IosDatePicker {...props} />
  );
}
