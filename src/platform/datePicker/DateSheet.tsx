import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from '../dialogFrame/DialogFrame';

/** Colours of the date dialog's own parts in each theme. */
export const DATE_SHEET_COLOURS = {
  light: {
    input: '#ffffff',
    text: '#000000',
    border: '#6c757d',
    cancel: '#5c636a',
    ok: '#0a58ca',
  },
  dark: {
    input: '#171717',
    text: '#ffffff',
    border: '#ced4da',
    cancel: '#ced4da',
    ok: '#FFD60A',
  },
} as const;

interface Props {
  open: boolean;
  /** Cancel, OK, the back key and the backdrop all confirm the date shown. */
  onClose: () => void;
  isDarkMode: boolean;
  testID?: string;
  /** The platform's own date field. */
  children: React.ReactNode;
}

/** The dialog around a date field, on the phone and in a browser alike. */
export function DateSheet({
  open,
  onClose,
  isDarkMode,
  testID = 'date-picker',
  children,
}: Props): React.JSX.Element {
  const colours = DATE_SHEET_COLOURS[isDarkMode ? 'dark' : 'light'];
  return (
    <DialogFrame
      visible={open}
      onClose={onClose}
      label="Choose a date"
      placement="dialog"
      isDarkMode={isDarkMode}
      contentStyle={styles.sheet}
      testID={testID}
    >
      {children}
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          style={styles.button}
          testID="date-picker-cancel"
          accessibilityRole="button"
          // As OK does, it keeps the date shown (the phone's picker has
          // changed it already); its name says so, beginning with the word
          // on it.
          accessibilityLabel="Cancel, keep the date shown"
        >
          <Text style={[styles.cancelText, { color: colours.cancel }]}>
            Cancel
          </Text>
        </Pressable>
        <Pressable
          onPress={onClose}
          style={styles.button}
          testID="date-picker-ok"
          accessibilityRole="button"
        >
          <Text style={[styles.okText, { color: colours.ok }]}>OK</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, width: '100%', maxWidth: 340, alignSelf: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { fontSize: 16 },
  okText: { fontSize: 16, fontWeight: '600' },
});
