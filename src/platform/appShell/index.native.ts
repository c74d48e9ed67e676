/*
 * Fills the shell's contract with no-ops; `newVersionReady` stays false.
 */
import type { AppShell } from './types';

export const appShell: AppShell = {
  install() {},
  newVersionReady: () => false,
  subscribe: () => () => undefined,
  applyNewVersion() {},
};
