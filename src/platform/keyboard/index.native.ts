/*
 * Asks for the phone's e-mail keyboard in boxes for e-mail addresses.
 */
import type { KeyboardKinds } from './types';

export const keyboardKinds: KeyboardKinds = {
  email: 'email-address',
};
