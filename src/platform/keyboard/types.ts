import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard kinds entry boxes ask for, per platform. */
export interface KeyboardKinds {
  /** For e-mail addresses: the phone's e-mail keyboard, a plain box on the web. */
  email: KeyboardTypeOptions;
}
