import type { UseKeys } from './types';

// Phones type into entry boxes only; screens without one have nothing to hear.
export const useKeys: UseKeys = () => {};
