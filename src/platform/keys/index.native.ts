import type { ActivationKeys, RadioGroupKeys, UseKeys } from './types';

// Phones type into entry boxes only; screens without one have nothing to hear.
export const useKeys: UseKeys = () => {};

// Touch and the screen reader's own actions press controls on a phone.
export const activationKeys: ActivationKeys = () => ({});

export const radioGroupKeys: RadioGroupKeys = () => ({});
