import React, { useEffect, useLayoutEffect, useRef } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { clampDate } from './clampDate';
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
  const latest = useRef({
    date,
    minimumDate,
    maximumDate,
    onConfirm,
    onCancel,
  });
  useLayoutEffect(() => {
    latest.current = { date, minimumDate, maximumDate, onConfirm, onCancel };
  });

  useEffect(() => {
    if (!open) {
      return;
    }
    const { date: value, minimumDate: min, maximumDate: max } = latest.current;
    const shown = clampDate(value, min, max);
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
  testID,
}: DatePickerProps) {
  const [shown, setShown] = useShownDate(open, date, minimumDate, maximumDate);
  const close = () => onConfirm(shown);

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <DateTimePicker
            value={shown}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event: DateTimePickerEvent, picked?: Date) => {
              if (picked) {
                setShown(picked);
              }
            }}
            testID="date-picker-input"
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={close}
              style={styles.button}
              testID="date-picker-cancel"
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={close}
              style={styles.button}
              testID="date-picker-ok"
              accessibilityRole="button"
            >
              <Text style={styles.okText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <IosDatePicker {...props} />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { backgroundColor: '#ffffff', borderRadius: 14, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { fontSize: 16, color: '#6c757d' },
  okText: { fontSize: 16, fontWeight: '600', color: '#0a63d8' },
});
