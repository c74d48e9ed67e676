export interface Theme {
  backgroundColor: string;
  textColor: string;
  dimColor: string;
  inputBox: string;
}

export const lightTheme: Theme = {
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
  dimColor: '#6c757d',
  inputBox: '#eeeeee',
};

export const darkTheme: Theme = {
  backgroundColor: '#171717',
  textColor: '#FFFFFF',
  dimColor: '#ced4da',
  inputBox: '#495057',
};

/** Colours that carry a meaning, shared by several screens. */
export const palette = {
  yellow: '#FFD60A',
  black: '#000000',
  link: '#355dde',
  moneyIn: '#06d6a0',
  moneyOut: '#e63946',
  errorBorder: '#f94144',
  busyButton: '#343a40',
  navy: '#002855',
  tabInactiveLight: '#9999a1',
  warning: '#f77f00',
  teal: '#2a9d8f',
  badge: '#e63946',
  /** Red and green that carry white text at 4.5:1 or more. */
  red: '#d00000',
  green: '#2d6a4f',
  /** A switch's track when off: 3:1 or more on either background, and under the white knob. */
  switchOff: '#6c757d',
} as const;

/** Highlights, links, spinners and PIN dots: yellow in dark mode. */
export function accentColor(isDarkMode: boolean): string {
  return isDarkMode ? palette.yellow : palette.black;
}

export function linkColor(isDarkMode: boolean): string {
  return isDarkMode ? palette.yellow : palette.link;
}

/** The ring around the control that has the keyboard focus. */
export function focusRingColor(isDarkMode: boolean): string {
  return isDarkMode ? palette.yellow : palette.link;
}

/** Warning texts (no exact colour is prescribed): an orange that keeps 4.5:1 on either background. */
export function warningTextColor(isDarkMode: boolean): string {
  return isDarkMode ? palette.warning : '#b45309';
}

/** Red text (warnings, a destructive choice) that keeps 4.5:1 on either background. */
export function redTextColor(isDarkMode: boolean): string {
  return isDarkMode ? '#ff8a8a' : palette.red;
}

/** Placeholders in entry boxes, readable on the box colour of either theme. */
export function placeholderColor(isDarkMode: boolean): string {
  return isDarkMode ? darkTheme.dimColor : '#5c636a';
}
