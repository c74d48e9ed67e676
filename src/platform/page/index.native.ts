import type { PageAdapter } from './types';

// A phone has no page to reload or hide: the service's push tells the user.
export const page: PageAdapter = {
  useHoldUnload() {},
  useUnloadHeld: () => false,
  askNotificationPermission() {},
  tellIfHidden: () => false,
  tabTitle: title => title,
  useStepTitle() {},
};
