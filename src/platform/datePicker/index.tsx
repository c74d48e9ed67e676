import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { clampDate } from './clampDate';
import { useShownDate } from './useShownDate';
import type { DatePickerProps } from './types';
import { pageScheme } from '../systemBars/pageScheme';

// The browser's own date field in a small dialog. As on the phone, leaving it
// with Cancel keeps the date it showed, so both buttons confirm that date.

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
  testID,
}: DatePickerProps) {
  const [shown, setShown] = useShownDate(open, date, minimumDate, maximumDate);
  const close = () => onConfirm(shown);
  const colours = SCHEMES[pageScheme()];

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { backgroundColor: colours.sheet }]}
          testID={testID}
          role="dialog"
          aria-label="Choose a date"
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
            }}
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={close}
              style={styles.button}
              testID="date-picker-cancel"
              role="button"
            >
              <Text style={[styles.cancelText, { color: colours.cancel }]}>
                Cancel
              </Text>
            </Pressable>
            <Pressable
              onPress={close}
              style={styles.button}
              testID="date-picker-ok"
              role="button"
            >
              <Text style={[styles.okText, { color: colours.ok }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The page's scheme also turns the browser's own calendar dark.
const SCHEMES = {
  light: {
    sheet: '#ffffff',
    input: '#ffffff',
    text: '#000000',
    border: '#6c757d',
    cancel: '#5c636a',
    ok: '#0a58ca',
  },
  dark: {
    sheet: '#262626',
    input: '#171717',
    text: '#ffffff',
    border: '#ced4da',
    cancel: '#ced4da',
    ok: '#FFD60A',
  },
} as const;

const inputStyle: React.CSSProperties = {
  fontSize: 16,
  padding: '10px 12px',
  border: '1px solid #ced4da',
  borderRadius: 8,
  width: '100%',
  boxSizing: 'border-box',
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 16,
    width: '100%',
    maxWidth: 340,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { fontSize: 16, color: '#6c757d' },
  okText: { fontSize: 16, fontWeight: '600', color: '#0a63d8' },
});
