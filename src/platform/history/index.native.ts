import type { BrowserHistoryAdapter } from './types';

// A phone has no browser history: the hardware back goes through the
// navigator, and screens hold it themselves.
export const browserHistory: BrowserHistoryAdapter = {
  keepsHistory: false,
  linking: () => undefined,
  useHoldBrowserBack: () => undefined,
  forgetHistory: () => undefined,
  forgetCurrentEntry: () => undefined,
  leavingFrameEntries: () => undefined,
  takeLaunchPath: () => undefined,
  tabMemory: { read: () => null, write: () => undefined },
};
