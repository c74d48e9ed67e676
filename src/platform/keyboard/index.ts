import type { KeyboardKinds } from './types';

// An e-mail keyboard becomes <input type=email> in a browser, which strips
// leading and trailing blanks from what was typed; a plain text box keeps the
// address exactly as entered.
export const keyboardKinds: KeyboardKinds = {
  email: 'default',
};
