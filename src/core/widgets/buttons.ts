/*
 * Holds the shared button styles and colours, with the single styles also exported by name for
 * direct use.
 */
import { StyleSheet } from 'react-native';

export const COLORS = {
  primary: '#344e41',
  secondary: '#6c757d',
  background: '#f8f9fa',
  text: '#333',
} as const;

/**
 * The const assertion keeps 'center' a literal type; widened to string, it would not fit the style
 * types.
 */
const base = {
  justifyContent: 'center',
  alignItems: 'center',
  height: 50,
  borderRadius: 8,
  padding: 15,
  margin: 15,
} as const;

/**
 * The disabled fill's last two hex digits are its opacity: 0x29 is 41 of 255, about 16%.
 */
export const buttonStyles = StyleSheet.create({
  BUTTON: { ...base, backgroundColor: '#faedcd' },
  BUTTON_DISABLED: { ...base, backgroundColor: '#bb945729' },
  BUTTON_BUSY: { ...base, backgroundColor: '#343a40' },
  BUTTON_TEXT: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});

/** The grey of a button that cannot act now (not ready, busy, balance too low). */
export const GREY_BUTTON = '#adb5bd';

export const BUTTON = buttonStyles.BUTTON;
export const BUTTON_DISABLED = buttonStyles.BUTTON_DISABLED;
export const BUTTON_BUSY = buttonStyles.BUTTON_BUSY;
export const BUTTON_TEXT = buttonStyles.BUTTON_TEXT;
